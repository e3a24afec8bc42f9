/* eslint-disable vue/one-component-per-file, vue/require-default-prop -- small stand-ins for the page layout */
import { SelectMenuDetail } from '@/models/reserve'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defined } from '@/test/defined'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * Hoisted so that the mock factories below can use them. With startReservation replaced, these
 * cases check only that the reservation is started, not what starting it does.
 */
const m = vi.hoisted(() => ({ push: vi.fn(), startReservation: vi.fn() }))
vi.mock('@/navigation', () => ({ push: m.push }))
vi.mock('../reserveEntry', () => ({ startReservation: m.startReservation }))

import { useReserve } from '@/store'
import CouponMenu from './CouponMenu.vue'
import { ReservationCuopon } from '@/models/coupon'

const Layout = defineComponent({
  props: { showBackButton: Boolean },
  // Writes the back button flag out as text, which makes the prop the screen passes readable from
  // the markup.
  setup:
    (p, { slots }) =>
    () =>
      h('div', { 'data-back': String(p.showBackButton) }, slots.default?.()),
})
const stubs = {
  PageLayout: Layout,
  PageHeading: defineComponent({ props: { title: String }, setup: (p) => () => h('h2', p.title) }),
}

function coupon(code: string, label: string) {
  const raw = {
    gijutsuCode: code,
    gijutsuKyotsuName: `クーポン${code}`,
    displayLabel: label,
    kingaku: 5000,
    kaiinKingaku: 4000,
  }
  // Builds the real model, because the tests compare the stored coupon with what its getRawData
  // returns.
  return ReservationCuopon.createFromObject(raw)
}

/**
 * The groups have two, one and no coupons, so the titles alone tell which group is shown,
 * including the empty one.
 */
const props = {
  allCoupons: [coupon('A1', '全員'), coupon('A2', '全員')],
  firstCoupons: [coupon('F1', '初回')],
  againCoupons: [],
}

beforeEach(() => {
  vi.clearAllMocks()
  m.startReservation.mockResolvedValue(undefined)
  // The reservation store keeps its state between cases, so a coupon picked in one would still be
  // there in the next.
  useReserve().setCoupon(null)
  useReserve().setMenus([{ gijutsuCode: 'M1' }].map((menu) => SelectMenuDetail.createFromObject(menu)))
})

function titles(wrapper: ReturnType<typeof mount>): string[] {
  return wrapper.findAll('.coupon-card__title').map((t) => t.text())
}

describe('coupon menu', () => {
  it('opens on the group for everybody and switches groups without asking again', async () => {
    const wrapper = mount(CouponMenu, { props, global: { stubs } })
    // A Boolean prop that isn't passed is false in Vue, so no back button is expected here.
    expect(wrapper.find('[data-back]').attributes('data-back')).toBe('false')
    expect(titles(wrapper)).toEqual(['クーポンA1', 'クーポンA2'])
    // The tabs follow the order everybody, first visit, again: index 1 shows F1 and index 2 the
    // empty group.
    await defined(wrapper.findAll('[role=tab]')[1]).trigger('click')
    expect(titles(wrapper)).toEqual(['クーポンF1'])
    await defined(wrapper.findAll('[role=tab]')[2]).trigger('click')
    expect(titles(wrapper)).toEqual([])
  })

  it('books with a coupon: stores its raw data, keeps the menus, then checks the login', async () => {
    const wrapper = mount(CouponMenu, { props, global: { stubs } })
    // Card 1 is coupon A2. The first button on a card books with it, the second goes on to add
    // menus.
    await defined(wrapper.findAll('.coupon-card')[1]?.findAll('button')[0]).trigger('click')
    expect(useReserve().coupon).toEqual(defined(props.allCoupons[1]).getRawData())
    // Menu M1 was stored before the coupon was picked, so finding it here shows that choosing a
    // coupon doesn't empty the menus.
    expect(useReserve().menus).toEqual([{ gijutsuCode: 'M1' }])
    expect(m.startReservation).toHaveBeenCalledTimes(1)
  })

  it('adds menus to a coupon through the salon menu, and books without one from the box', async () => {
    const wrapper = mount(CouponMenu, { props: { ...props, showBackButton: true }, global: { stubs } })
    expect(wrapper.find('[data-back]').attributes('data-back')).toBe('true')
    await defined(wrapper.findAll('.coupon-card')[0]?.findAll('button')[1]).trigger('click')
    expect(useReserve().coupon).toEqual(defined(props.allCoupons[0]).getRawData())
    expect(m.push).toHaveBeenLastCalledWith('salon-menu')
    await wrapper.find('.coupon-menu__without-button').trigger('click')
    // Coupon A1 was stored a moment earlier, so null proves that booking without a coupon actively
    // removes it.
    expect(useReserve().coupon).toBeNull()
    expect(m.push).toHaveBeenLastCalledWith('salon-menu')
    // Both of these ways lead to the salon menu, and neither may start the reservation yet.
    expect(m.startReservation).not.toHaveBeenCalled()
  })
})
