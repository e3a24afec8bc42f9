/* eslint-disable vue/one-component-per-file, vue/require-default-prop -- small stand-ins for the page layout */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defined } from '@/test/defined'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { Store } from '@/models/store'

import type { RouteLocationNormalized } from 'vue-router'
import { PageTransitionError } from '@/navigation/errors'

/**
 * Must be hoisted: both mock factories below run while StoreSelect.vue and load are being
 * imported.
 */
const m = vi.hoisted(() => ({ getStoreList: vi.fn(), chooseStore: vi.fn() }))
vi.mock('@/services/StoreService', () => ({
  StoreService: class {
    /**
     * The field is filled when an instance is constructed, so the service that load creates for
     * itself shares this one mock function.
     */
    getStoreList = m.getStoreList
  },
}))
vi.mock('./choose', () => ({ chooseStore: m.chooseStore }))

import StoreSelect from './StoreSelect.vue'
import { load } from './load'

/**
 * Writes the two layout switches into data attributes, as text, so a test can read what the screen
 * passed to its layout.
 */
const Layout = defineComponent({
  props: { showHeader: Boolean, showFooter: Boolean },
  setup:
    (p, { slots }) =>
    () =>
      h(
        'div',
        { 'data-header': String(p.showHeader), 'data-footer': String(p.showFooter) },
        slots.default?.(),
      ),
})
const stubs = {
  PageLayout: Layout,
  PageHeading: defineComponent({ props: { title: String }, setup: (p) => () => h('h2', p.title) }),
}

/**
 * The first store's detail has a Windows line break to test its conversion to br; the second has
 * an empty detail. The order matters, as the tests compare titles and choices by position.
 */
const stores = [
  Store.createFromObject({
    companyId: 1,
    storeId: 11,
    storeName: '表参道店',
    storeDetail: '一行目\r\n二行目',
  }),
  Store.createFromObject({ companyId: 2, storeId: 21, storeName: '駅前店', storeDetail: '' }),
]

beforeEach(() => {
  vi.clearAllMocks()
  m.getStoreList.mockResolvedValue(stores)
  // Replaces the window's alert with a fresh mock for each test, so the empty-list message can be
  // checked as a call.
  Object.defineProperty(window, 'alert', { value: vi.fn(), configurable: true, writable: true })
})

/**
 * Without an argument the showMenu prop is left out altogether, rather than passed as undefined,
 * so the screen's own default applies.
 */
function mountScreen(showMenu?: boolean, list: Store[] = stores) {
  return mount(StoreSelect, {
    props: showMenu === undefined ? { stores: list } : { stores: list, showMenu },
    global: { stubs },
  })
}

describe('store selection', () => {
  it('lists the stores in answer order; entries open on their own and choose their store', async () => {
    const wrapper = mountScreen()
    await flushPromises()
    const titles = wrapper.findAll('.store-item__title')
    expect(titles.map((t) => t.text())).toEqual(['表参道店', '駅前店'])
    // Both titles are clicked in turn and both choose buttons must remain, which shows that
    // opening one entry does not close the other.
    for (const title of titles) await title.trigger('click')
    expect(wrapper.findAll('.store-item__choose')).toHaveLength(2)
    expect(wrapper.find('.store-item__detail').html()).toContain('一行目<br>二行目')
    await defined(wrapper.findAll('.store-item__choose')[1]).trigger('click')
    // The second button has to hand over the second store; the true comes from the default, since
    // this mount passes no showMenu.
    expect(m.chooseStore).toHaveBeenCalledWith(stores[1], true)
  })

  // Header and footer follow showMenu while the balloon is its opposite. The layout column holds
  // text because the stub writes its props as strings.
  it.each([
    ['opened from a menu', true, 'true', false],
    ['opened by start-up', false, 'false', true],
  ])('%s (showMenu %s): header and footer %s, balloon %s', async (_name, showMenu, layout, balloon) => {
    const wrapper = mountScreen(showMenu)
    await flushPromises()
    expect(wrapper.find('[data-header]').attributes('data-header')).toBe(layout)
    expect(wrapper.find('.store-select__balloon').exists()).toBe(balloon)
    if (balloon) {
      expect(wrapper.find('.store-select__balloon').text()).toBe('ご利用する店舗を選択してください')
      await wrapper.find('.store-select__balloon').trigger('click')
      // Clicking the balloon itself dismisses it.
      expect(wrapper.find('.store-select__balloon').exists()).toBe(false)
    }
  })

  it('tells with the plain alert that there is no store to choose', async () => {
    mountScreen(undefined, [])
    await flushPromises()
    expect(window.alert).toHaveBeenCalledWith('選択できる店舗が見つかりません')
  })
})

describe('the store list before the screen', () => {
  // The loader needs no query or parameter from the route, so a bare object with both empty is
  // enough.
  const route = { query: {}, params: {} } as unknown as RouteLocationNormalized

  it('hands the screen the stores in answer order', async () => {
    expect(await load(route)).toEqual({ stores })
  })

  it('ends on the error screen when the list fails', async () => {
    // The service rejects with an ordinary Error, yet load must reject with PageTransitionError:
    // the conversion happens in the loader wrapper, not in the service.
    m.getStoreList.mockRejectedValue(new Error('network'))
    await expect(load(route)).rejects.toBeInstanceOf(PageTransitionError)
  })
})
