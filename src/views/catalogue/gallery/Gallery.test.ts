/* eslint-disable vue/one-component-per-file, vue/require-default-prop -- small stand-ins for the page layout */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defined } from '@/test/defined'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

const m = vi.hoisted(() => ({ detail: vi.fn(), push: vi.fn() }))
vi.mock('@/services/StoreService', () => ({
  StoreService: class {
    /**
     * The field is assigned for each new instance, so all instances share one mock whose answers a
     * case can queue in order.
     */
    galleryCategoryDetail = m.detail
  },
}))
vi.mock('@/navigation', () => ({ push: m.push }))

import GalleryScreen from './Gallery.vue'
import { Gallery } from '@/models/store'

const Slot = defineComponent({
  setup:
    (_p, { slots }) =>
    () =>
      h('div', slots.default?.()),
})
const stubs = {
  PageLayout: Slot,
  PageHeading: defineComponent({ props: { title: String }, setup: (p) => () => h('h2', p.title) }),
}

const picture = (id: number, categoryId: number | string) => ({
  id,
  categoryId,
  // Puts the id into the image address, so a test can tell from the `src` alone which picture is
  // on screen.
  imagePathUrl: () => `/images/g/${id}.png`,
})
const store = { companyId: 1, storeId: 11 }
const categories = [
  { id: 5, name: 'ショート' },
  { id: 6, name: 'メンズ' },
].map((raw) => Gallery.createFromObject(raw))

/**
 * Hands out a promise together with its resolve function, so a test decides when an answer
 * arrives. The promise executor runs synchronously, so resolve is set before the return; the `!`
 * tells TypeScript as much.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * The letters are separated by no-break spaces, with two between the words. toContain compares
 * characters exactly, so ordinary spaces would not match.
 */
const ARRIVALS = 'N\u00A0e\u00A0w\u00A0\u00A0a\u00A0r\u00A0r\u00A0i\u00A0v\u00A0a\u00A0l\u00A0s'

// (a reset, not a clear: answers queued by a case that failed early must not reach the next)
beforeEach(() => {
  vi.clearAllMocks()
  m.detail.mockReset()
})

function mountGallery() {
  // The store here has just the two ids the request needs, and the cast lets it stand for the full
  // model.
  return mount(GalleryScreen, { props: { store: store as never, categories }, global: { stubs } })
}

describe('gallery', () => {
  it('shows the tapped category and opens the viewer at the tapped picture', async () => {
    m.detail.mockResolvedValue([picture(1, 5), picture(2, 5), picture(3, 5)])
    const wrapper = mountGallery()
    // The heading belongs to the pictures, so it must be absent until a category has been tapped.
    expect(wrapper.text()).not.toContain(ARRIVALS)
    await defined(wrapper.findAll('.gallery__category')[0]).trigger('click')
    await flushPromises()
    expect(m.detail).toHaveBeenCalledWith({ companyId: 1, storeId: 11, categoryId: 5 })
    expect(wrapper.text()).toContain(ARRIVALS)
    await defined(wrapper.findAll('.gallery__thumb')[2]).trigger('click')
    // Thumb index 2 is the third picture, so the viewer's index counts from zero. Both numbers are
    // expected as strings, the form in which a route query holds them.
    expect(m.push).toHaveBeenCalledWith({
      name: 'gallery-viewer',
      query: { categoryId: '5', viewerInitialIndex: '2' },
    })
  })

  it('marks the category shown and names it over its pictures; an empty one says it has none', async () => {
    // Answers are queued in the order of the taps: one picture for ショート, then none for メンズ.
    m.detail.mockResolvedValueOnce([picture(1, 5)]).mockResolvedValueOnce([])
    const wrapper = mountGallery()
    const categories = wrapper.findAll('.gallery__category')
    const first = defined(categories[0])
    const second = defined(categories[1])
    // Queries the buttons afresh at each call, so every check sees the state after the latest tap.
    const pressed = () => wrapper.findAll('.gallery__category').map((b) => b.attributes('aria-pressed'))
    // Nothing is marked before the first tap.
    expect(pressed()).toEqual(['false', 'false'])
    await first.trigger('click')
    await flushPromises()
    expect(pressed()).toEqual(['true', 'false'])
    expect(wrapper.find('.gallery__shown').text()).toBe('ショート')
    await second.trigger('click')
    await flushPromises()
    expect(pressed()).toEqual(['false', 'true'])
    expect(wrapper.find('.gallery__shown').text()).toBe('メンズ')
    expect(wrapper.find('.gallery__empty').text()).toBe('メンズの写真はまだありません。')
  })

  it('hides the pictures for a category without any, and keeps them when a request fails', async () => {
    // Three taps take these answers in turn: one picture, a failure, then an empty list.
    m.detail
      .mockResolvedValueOnce([picture(1, 5)])
      .mockRejectedValueOnce(new Error('500'))
      .mockResolvedValueOnce([])
    const wrapper = mountGallery()
    const categories = wrapper.findAll('.gallery__category')
    const first = defined(categories[0])
    const second = defined(categories[1])
    await first.trigger('click')
    await flushPromises()
    await second.trigger('click')
    await flushPromises()
    // After the failed request the one picture from the first tap is still there.
    expect(wrapper.findAll('.gallery__thumb')).toHaveLength(1)
    // the mark stays on the category whose pictures are shown
    expect(wrapper.findAll('.gallery__category').map((b) => b.attributes('aria-pressed'))).toEqual([
      'true',
      'false',
    ])
    // Tapping the same category again sends a new request, which takes the third answer. Only this
    // successful empty answer removes the pictures; the failure before it did not.
    await second.trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.gallery__thumb')).toHaveLength(0)
    expect(wrapper.text()).not.toContain(ARRIVALS)
  })

  it('shows the category tapped last when an earlier answer arrives late', async () => {
    const slow = deferred<unknown[]>()
    // The first tap's request stays open on `slow`, while the second is answered at once with
    // picture 9.
    m.detail.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([picture(9, 6)])
    const wrapper = mountGallery()
    const categories = wrapper.findAll('.gallery__category')
    const first = defined(categories[0])
    const second = defined(categories[1])
    await first.trigger('click')
    await second.trigger('click')
    await flushPromises()
    // The overtaken answer arrives now with two pictures. If the screen accepted it, images 1 and
    // 2 would replace 9.
    slow.resolve([picture(1, 5), picture(2, 5)])
    await flushPromises()
    expect(wrapper.findAll('.gallery__thumb img').map((i) => i.attributes('src'))).toEqual([
      '/images/g/9.png',
    ])
  })
})
