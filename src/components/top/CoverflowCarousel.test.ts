/*
 * Mounts the carousel and drives it as a finger would, then reads the result from the rendered
 * slides. `swipe` sends the pointer events and `current` finds the slide carrying the current
 * class, so the turning tests depend on markup and not on component state. The loading test
 * follows the `src` attributes instead.
 */
import { describe, expect, it, vi } from 'vitest'
import { defined } from '@/test/defined'
import { mount } from '@vue/test-utils'
import CoverflowCarousel from './CoverflowCarousel.vue'

const pictures = ['/a.png', '/b.png', '/c.png', '/d.png']

/**
 * Gives -1 when no slide is marked as current.
 */
function current(wrapper: ReturnType<typeof mount>): number {
  return wrapper.findAll('.coverflow__slide').findIndex((s) => s.classes('coverflow__slide--current'))
}

/**
 * A negative `dx` moves the pointer left and turns to the next picture. Each event is awaited so
 * the DOM has updated before the following one.
 */
async function swipe(wrapper: ReturnType<typeof mount>, dx: number) {
  const root = wrapper.find('.coverflow')
  await root.trigger('pointerdown', { clientX: 200 })
  await root.trigger('pointermove', { clientX: 200 + dx })
  await root.trigger('pointerup', { clientX: 200 + dx })
}

describe('top carousel', () => {
  it('starts with a picture on either side when there are three or more', () => {
    expect(current(mount(CoverflowCarousel, { props: { pictures } }))).toBe(1)
    expect(current(mount(CoverflowCarousel, { props: { pictures: pictures.slice(0, 2) } }))).toBe(0)
  })

  it('turns one picture per swipe, ignores short moves and stops at the ends', async () => {
    const wrapper = mount(CoverflowCarousel, { props: { pictures } })
    await swipe(wrapper, -120)
    expect(current(wrapper)).toBe(2)
    await swipe(wrapper, -10)
    expect(current(wrapper)).toBe(2)
    await swipe(wrapper, -120)
    await swipe(wrapper, -120)
    // From index 2 the first swipe reaches 3, the last picture, and the second changes nothing.
    expect(current(wrapper)).toBe(3)
    await swipe(wrapper, 120)
    expect(current(wrapper)).toBe(2)
  })

  it('turns to a side picture when it is tapped', async () => {
    const wrapper = mount(CoverflowCarousel, { props: { pictures } })
    await defined(wrapper.findAll('.coverflow__slide')[0]).trigger('click')
    expect(current(wrapper)).toBe(0)
  })

  it('asks for the front picture first and for the others once it has been drawn or failed', async () => {
    for (const outcome of ['load', 'error']) {
      const wrapper = mount(CoverflowCarousel, { props: { pictures } })
      const sources = () => wrapper.findAll('img').map((img) => img.attributes('src') ?? null)
      // null stands for an image without a `src`; index 1 is the starting picture.
      expect(sources()).toEqual([null, '/b.png', null, null])
      const front = defined(wrapper.findAll('img')[1])
      expect(front.attributes('fetchpriority')).toBe('high')
      await front.trigger(outcome)
      // Polls because the remaining sources need not be set by the time the trigger resolves.
      await vi.waitFor(() => expect(sources()).toEqual(pictures))
      expect(wrapper.emitted('frontDrawn')).toHaveLength(1)
    }
  })
})
