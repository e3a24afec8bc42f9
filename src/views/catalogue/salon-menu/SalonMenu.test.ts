/* eslint-disable vue/one-component-per-file, vue/require-default-prop -- small stand-ins for the page layout */
import { SelectMenuDetail } from '@/models/reserve'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'

/**
 * Vitest moves vi.mock calls above the imports, so the mock functions have to exist before any
 * other line runs; vi.hoisted creates them that early. A plain const would still be uninitialised
 * when importing SalonMenu.vue runs the factories.
 */
const m = vi.hoisted(() => ({ push: vi.fn(), startReservation: vi.fn() }))
vi.mock('@/navigation', () => ({ push: m.push }))
vi.mock('../reserveEntry', () => ({ startReservation: m.startReservation }))

import { useReserve } from '@/store'
import { ReservationCuopon } from '@/models/coupon'
import SalonMenu from './SalonMenu.vue'
import { buildMenuDetail } from '@/components/salon-menu/ticks'
import { Menu, MenuDetail, Staff } from '@/models/store'

/**
 * Renders nothing but the default slot, so the screen's own content can be found in the wrapper
 * without the real layout.
 */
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

/**
 * Builds one menu through the model's own factory, so the screen gets real MenuDetail objects.
 * Only c1 passes a price; the others fall back to 1000.
 */
function menu(code: string, category: string, price = 1000) {
  const raw = {
    gijutsuCode: code,
    gijutsuDaiBunruiCode: category,
    gijutsuKyotsuName: `メニュー${code}`,
    kaiinKingaku: price,
    rigthText: '〜',
  }
  return MenuDetail.createFromObject(raw)
}

/**
 * The third category has no menus on purpose: it covers a category that can be opened but has
 * nothing to list.
 */
const menuList = [
  { gijutsuDaiBunruiCode: 'CUT', bunruiName: 'カット' },
  { gijutsuDaiBunruiCode: 'COL', bunruiName: 'カラー' },
  { gijutsuDaiBunruiCode: 'EMPTY', bunruiName: 'ヘッドスパ' },
].map((raw) => Menu.createFromObject(raw))
/**
 * One inner list per category in the order of menuList, the same shape the loader passes on; the
 * last one is the empty answer for EMPTY.
 */
const menuDetail = buildMenuDetail([[menu('c1', 'CUT', 4500), menu('c2', 'CUT')], [menu('k1', 'COL')], []])

function mountMenu() {
  return mount(SalonMenu, { props: { menuList, menuDetail }, global: { stubs } })
}

/**
 * Finds the category by a part of its title and clicks it, which has to happen before its
 * checkboxes are looked up. An unknown name makes the test fail here, since find then returns
 * undefined.
 */
async function openCategory(wrapper: ReturnType<typeof mountMenu>, name: string) {
  await wrapper
    .findAll('.menu-item__title')
    .find((b) => b.text().includes(name))!
    .trigger('click')
}

/**
 * Reads the codes straight from the reservation store in stored order, so the tests check what
 * would be booked rather than what is drawn.
 */
function chosenCodes(): unknown[] {
  return useReserve().menus.map((x) => (x as { gijutsuCode?: unknown }).gijutsuCode)
}

// The reservation store is shared by the tests of this file, so coupon, staff and menus are
// emptied here; otherwise a tick left by one test would enable the button in the next.
beforeEach(() => {
  vi.clearAllMocks()
  m.startReservation.mockResolvedValue(undefined)
  useReserve().setCoupon(null)
  useReserve().setStaff(null)
  useReserve().setMenus([])
})

describe('salon menu', () => {
  it('keeps the confirmation button disabled until a menu is ticked', async () => {
    const wrapper = mountMenu()
    // A function rather than a stored wrapper, so that each check looks the button up again after
    // a re-render.
    const button = () => wrapper.find('.salon-menu__confirm')
    expect(button().attributes('disabled')).toBeDefined()
    await button().trigger('click')
    expect(m.startReservation).not.toHaveBeenCalled()

    await openCategory(wrapper, 'カット')
    // The number in the id is the position within the category, counted from 0, so menu-CUT-1 is
    // the second CUT menu, c2.
    await wrapper.find('#menu-CUT-1').setValue(true)
    expect(button().attributes('disabled')).toBeUndefined()
    await button().trigger('click')
    expect(m.startReservation).toHaveBeenCalledTimes(1)
  })

  it('is enabled by a chosen coupon alone and shows it above the menus', async () => {
    // The coupon is in the store before mounting and no menu is ticked, so the coupon alone must
    // enable the button.
    useReserve().setCoupon(
      ReservationCuopon.createFromObject({
        gijutsuCode: 'Q1',
        gijutsuKyotsuName: '初回カット',
        displayLabel: '初回',
        kingaku: 5000,
        kaiinKingaku: 4000,
      }),
    )
    const wrapper = mountMenu()
    expect(wrapper.find('.salon-menu__confirm').attributes('disabled')).toBeUndefined()
    const text = wrapper.text()
    expect(text).toContain('選択済みクーポンメニュー')
    expect(text).toContain('追加メニュー')
    // The coupon's name 初回カット itself contains カット, so the second search starts at the 追加メニュー
    // heading; from the start of the text it could match inside the coupon.
    expect(text.indexOf('初回カット')).toBeLessThan(text.indexOf('カット', text.indexOf('追加メニュー')))
  })

  it('appends ticks in the order of choice across categories and removes only the unticked one', async () => {
    const wrapper = mountMenu()
    await openCategory(wrapper, 'カラー')
    await openCategory(wrapper, 'カット')
    // The ticks are k1, then c2, then c1, which is neither the order of the categories nor the
    // order within CUT. Only appending gives k1, c2, c1, and unticking c2 must leave k1, c1
    // without reordering.
    await wrapper.find('#menu-COL-0').setValue(true)
    await wrapper.find('#menu-CUT-1').setValue(true)
    await wrapper.find('#menu-CUT-0').setValue(true)
    expect(chosenCodes()).toEqual(['k1', 'c2', 'c1'])
    await wrapper.find('#menu-CUT-1').setValue(false)
    expect(chosenCodes()).toEqual(['k1', 'c1'])
  })

  it('ticks the boxes of menus already chosen when it opens again', async () => {
    // The stored entry carries nothing but its code and is a different object from the listed
    // menu, so the box can only be matched by gijutsuCode.
    useReserve().setMenus([{ gijutsuCode: 'c2' }].map((menu) => SelectMenuDetail.createFromObject(menu)))
    const wrapper = mountMenu()
    await openCategory(wrapper, 'カット')
    expect((wrapper.find('#menu-CUT-1').element as HTMLInputElement).checked).toBe(true)
    expect((wrapper.find('#menu-CUT-0').element as HTMLInputElement).checked).toBe(false)
  })

  it('shows the member price with its suffix, and an empty body for a category without menus', async () => {
    const wrapper = mountMenu()
    await openCategory(wrapper, 'カット')
    // The first price belongs to c1: 4500 is grouped to 4,500, then 円 and the menu's rigthText 〜
    // follow.
    expect(wrapper.find('.menu-item__price').text()).toBe('4,500円〜')
    await openCategory(wrapper, 'ヘッドスパ')
    await nextTick()
    // The カット body stays open when the second category opens, and the category without menus still
    // gets a body, hence two.
    expect(wrapper.findAll('.menu-item__body')).toHaveLength(2)
  })

  it('offers the way back to the staff list only while a staff member is chosen', async () => {
    const wrapper = mountMenu()
    expect(wrapper.text()).not.toContain('スタッフ選択に戻る')
    // The staff member is set after mounting, so the link has to appear by reactivity; the flush
    // lets Vue re-render before the lookup.
    useReserve().setStaff(Staff.createFromObject({ staffId: 'S1' }))
    await flushPromises()
    await wrapper.find('.salon-menu__staff').trigger('click')
    expect(m.push).toHaveBeenCalledWith('staff-list')
  })
})
