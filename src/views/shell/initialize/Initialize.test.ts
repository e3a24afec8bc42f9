/* eslint-disable vue/one-component-per-file -- small stand-ins for the page layout */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { Store } from '@/models/store'

/**
 * Hoisted so that the mock factories below, which run before this module's own statements, can use
 * these functions.
 */
const m = vi.hoisted(() => ({ getStore: vi.fn(), getStoreList: vi.fn() }))
// a build whose start page opens with a band
vi.mock('@/config', async (original) => {
  const actual = (await original()) as { default: object }
  // The start page alone is overridden; the other settings stay the real ones.
  return { default: { ...actual.default, startupPage: { name: 'salon-menu' } } }
})
vi.mock('@/storage/store', () => ({ getStore: m.getStore }))
vi.mock('@/services/StoreService', () => ({
  StoreService: class {
    /**
     * Instances share the one mock, so the answer set in beforeEach holds for whichever screen
     * creates the service.
     */
    getStoreList = m.getStoreList
  },
}))
vi.mock('@/router/navigation', () => ({ push: vi.fn(), replace: vi.fn() }))

import Initialize from './Initialize.vue'
import SalonMenu from '@/views/catalogue/salon-menu/SalonMenu.vue'
import StoreSelect from '@/views/catalogue/store-select/StoreSelect.vue'
import { expectedFrame, FRAME_WAIT_MS, whenFrameShown } from './frame'
import { frames } from './frames'

// The layout and band as the screens hand them their settings, with the real defaults.
const PageLayout = defineComponent({
  name: 'PageLayout',
  props: {
    showHeader: { type: Boolean, default: true },
    showFooter: { type: Boolean, default: true },
    footerSelectMenu: { type: String, default: '' },
    showBackButton: { type: Boolean, default: false },
  },
  setup:
    (_p, { slots }) =>
    () =>
      h('div', slots.default?.()),
})
const PageHeading = defineComponent({
  name: 'PageHeading',
  props: { title: { type: String, required: true } },
  setup: (p) => () => h('h2', p.title),
})
/**
 * Given to both the start screen and the real screens, so that their layout and band settings are
 * read in the same way.
 */
const stubs = { PageLayout, PageHeading }

/** What a screen (or the frame) hands its layout and band: the parts the frame must match. */
function drawn(wrapper: ReturnType<typeof mount>) {
  const layouts = wrapper.findAllComponents(PageLayout)
  // With several layouts mounted the last one found counts; with none, reading its props throws
  // and the test fails.
  const layout = layouts[layouts.length - 1]
  return { layout: { ...layout.props() }, heading: wrapper.findComponent(PageHeading).props('title') }
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so a test that mounts the start screen
  // sets getStore's answer itself.
  vi.clearAllMocks()
  m.getStoreList.mockResolvedValue([])
  Object.defineProperty(window, 'alert', { value: vi.fn(), configurable: true, writable: true })
})

describe('expectedFrame', () => {
  it.each([
    ['no store stored: the store choice', false, 'top', false, 'store-select'],
    ['a stored store and a start page with a band', true, 'salon-menu', false, 'salon-menu'],
    ['a stored store and the top screen, which has no band', true, 'top', false, undefined],
    ['a start page without a frame', true, 'staff-list', false, undefined],
    ['a debug build reopens its last screen', false, 'top', true, undefined],
  ])('%s', (_case, storeStored, startupPage, debug, name) => {
    // Compared by identity: the result must be the very entry of frames, or undefined where the
    // case names no frame.
    expect(expectedFrame({ storeStored, startupPage, debug })).toBe(name ? frames[name] : undefined)
  })
})

describe('the start screen', () => {
  it('draws the store choice frame when no store is stored, inert, then lets start-up go on', async () => {
    m.getStore.mockResolvedValue(null)
    const shown = vi.fn()
    // The wait of 60 seconds is far longer than vi.waitFor keeps trying, so the promise can
    // resolve in time only because the frame was shown, not because the wait ran out.
    void whenFrameShown(60_000).then(shown)
    const wrapper = mount(Initialize, { global: { stubs } })
    await flushPromises()
    await vi.waitFor(() => expect(shown).toHaveBeenCalled())
    expect(drawn(wrapper).heading).toBe('店 舗 選 択')
    // Checks that the attribute is present, whatever its value.
    expect(wrapper.get('[data-route="initialize"]').attributes()).toHaveProperty('inert')
  })
})

describe('whenFrameShown', () => {
  it('lets start-up go on after the longest wait even when nothing is drawn', async () => {
    // a fresh start: the frame of this module's earlier tests has been shown already
    vi.resetModules()
    const fresh = await import('./frame')
    vi.useFakeTimers()
    try {
      const shown = vi.fn()
      // Called after the fake timers are in place, so that its time limit runs on the fake clock.
      // Nothing is mounted here, which leaves the limit as the one way to resolve.
      void fresh.whenFrameShown().then(shown)
      // Stops one millisecond short and then adds the last one, which pins the limit exactly. The
      // async variant also lets promise callbacks run, so shown would have been called if the wait
      // had ended early.
      await vi.advanceTimersByTimeAsync(FRAME_WAIT_MS - 1)
      expect(shown).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(shown).toHaveBeenCalled()
    } finally {
      // In finally, so that a failed expectation does not leave the later tests on fake timers.
      vi.useRealTimers()
    }
  })
})

// Each frame must look like the top of its screen, or the screen would jump when it replaces it.
describe.each<[string, Component, Record<string, unknown>, boolean]>([
  ['store-select', StoreSelect, { showMenu: false }, false],
  ['salon-menu', SalonMenu, { menuList: [], menuDetail: {} }, true],
])('the frame of %s', (_name, screen, props, storeStored) => {
  it('matches the screen it stands for', async () => {
    // No store leads to the store choice; a stored one leads to the start page, which the mocked
    // config sets to salon-menu.
    m.getStore.mockResolvedValue(storeStored ? Store.createFromObject({ companyId: 1, storeId: 1 }) : null)
    const frame = mount(Initialize, { global: { stubs } })
    // The stored store is read asynchronously, so the frame's heading may not be there right after
    // mounting.
    await vi.waitFor(() => expect(frame.findComponent(PageHeading).exists()).toBe(true))
    const real = mount(screen, { props, global: { stubs } })
    // The comparison covers the four layout props the stub declares and the heading's title. A
    // setting the screens start to pass must be declared on the stub too, or a difference in it
    // goes unnoticed.
    expect(drawn(frame)).toEqual(drawn(real))
  })
})
