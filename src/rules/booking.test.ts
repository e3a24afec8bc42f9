/*
 * Exercises bookingTotals from its inputs to its sums, varying the coupon, the chosen menus and
 * the staff member's fee in turn, and ends with the tax class test of pricesExcludeTax. The menus
 * and coupons are real model objects built from plain records, so the figures pass through the
 * models before they are added. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { ReservationCuopon } from '@/models/coupon'
import { SelectMenuDetail } from '@/models/reserve'
import { bookingTotals } from './booking'
import { pricesExcludeTax } from './prices'

/**
 * `extra` is spread last, so a case can replace the 30 minutes or the price as well as add fields.
 */
const menu = (code: string, kingaku: unknown, extra: Record<string, unknown> = {}) =>
  SelectMenuDetail.createFromObject({
    gijutsuCode: code,
    gijutsuKyotsuName: code,
    kingaku,
    hpbWorkTime: 30,
    ...extra,
  })

describe('booking lines and totals', () => {
  // The third column is the price shown on the coupon's line, exactly as it was sent: '5500' stays
  // a text there, while the sum still reads it as a number, 5500 + 3000 = 8500. A member price of
  // '' or 0 counts as having none.
  it.each<[string, Record<string, unknown>, unknown, number]>([
    ['at its member price', { kingaku: 5000, kaiinKingaku: 4000 }, 4000, 7000],
    ['at its list price when it has no member price', { kingaku: 5500, kaiinKingaku: '' }, 5500, 8500],
    ['at its list price when the member price is 0', { kingaku: '5500', kaiinKingaku: 0 }, '5500', 8500],
  ])('puts the coupon first %s', (_name, prices, shown, total) => {
    const coupon = ReservationCuopon.createFromObject({ gijutsuCode: 'C1', hpbWorkTime: 60, ...prices })
    const t = bookingTotals(coupon, [menu('M1', 3000)], null)
    expect(t.lines.map((l) => [l.gijutsuCode, l.kingaku])).toEqual([
      ['C1', shown],
      ['M1', 3000],
    ])
    expect(t.sumPrice).toBe(total)
    // 60 minutes of the coupon plus the menu's default 30.
    expect(t.sumTime).toBe(90)
  })

  // The staff member's fee replaces a menu's fee and is not added to it: 3000 + 500 = 3500,
  // without the 300. A staff fee of '0' falls through to the lines, which are searched from the
  // end; B's empty text is passed over, so A's 200 makes 1000 + 1000 + 200 = 2200.
  it.each([
    [
      'the nominated staff member’s fee',
      { shimeiRyokin: 500 },
      [menu('M1', 3000, { shimeiRyokin: 300 })],
      500,
      3500,
    ],
    ['a menu’s fee without nomination', null, [menu('M1', 3000, { shimeiRyokin: 300 })], 300, 3300],
    [
      'the last menu’s fee when the staff member has none',
      { shimeiRyokin: '0' },
      [menu('A', 1000, { shimeiRyokin: 200 }), menu('B', 1000, { shimeiRyokin: '' })],
      200,
      2200,
    ],
    ['no fee at all', null, [menu('M1', 3000)], 0, 3000],
  ])('%s', (_, staff, menus, fee, total) => {
    const t = bookingTotals(null, menus, staff)
    expect(t.shimeiRyokin).toBe(fee)
    expect(t.sumPrice).toBe(total)
  })

  // The price text and the time text are searched separately, so they can come from different
  // lines: here '(税抜)' from B and 'a' from A.
  it('takes the right-hand texts of the last line that has one', () => {
    const one = bookingTotals(null, [menu('A', 1, { rigthText: '～' }), menu('B', 1)], null)
    expect(one.sumPriceRightText).toBe('～')
    const two = bookingTotals(
      null,
      [menu('A', 1, { rigthText: '～', timeRigthText: 'a' }), menu('B', 1, { rigthText: '(税抜)' })],
      null,
    )
    expect([two.sumPriceRightText, two.sumTimeRightText]).toEqual(['(税抜)', 'a'])
  })

  // The explicit undefined overrides the default 30 minutes, because a spread copies the key even
  // without a value. B therefore adds neither price nor time.
  it('adds nothing for a line without a readable figure', () => {
    const t = bookingTotals(null, [menu('A', 1000), menu('B', '', { hpbWorkTime: undefined })], null)
    expect([t.sumPrice, t.sumTime]).toEqual([1000, 30])
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
    [null, false],
  ])('tax class %j shows the tax note: %s', (zeiKubun, shown) => {
    expect(pricesExcludeTax(zeiKubun)).toBe(shown)
  })
})
