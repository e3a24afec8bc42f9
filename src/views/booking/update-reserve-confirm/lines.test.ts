/*
 * Checks the lines and totals of the confirmation: the order and the prices of the lines, and
 * which nomination fee is added to the sum.
 */
import { describe, expect, it } from 'vitest'
import { Staff } from '@/models/store'
import { confirmLines, confirmTotals } from './lines'

describe('change confirmation lines', () => {
  it('lists the coupon first at its member price, then the menus', () => {
    // The coupon counts with its `kaiinKingaku` of 4000, not its `kingaku` of 5000, so the sum is
    // 4000 + 3000 = 7000.
    const lines = confirmLines({ gijutsuKyotsuName: 'クーポン', kingaku: 5000, kaiinKingaku: 4000 }, [
      { gijutsuKyotsuName: 'カット', kingaku: 3000 },
    ])
    expect(lines.map((l) => [l.gijutsuKyotsuName, l.kingaku])).toEqual([
      ['クーポン', 4000],
      ['カット', 3000],
    ])
    expect(confirmTotals(null, lines).sumPrice).toBe(7000)
  })

  it.each([
    [
      'the staff member own fee',
      Staff.createFromObject({ shimeiRyokin: 500 }),
      [{ kingaku: 3000, shimeiRyokin: 300 }],
      500,
      3500,
    ],
    ['a menu fee without nomination', null, [{ kingaku: 3000, shimeiRyokin: 300 }], 300, 3300],
    ['no fee', null, [{ kingaku: 3000, shimeiRyokin: 0 }], 0, 3000],
  ])('counts %s', (_name, staff, menus, fee, sum) => {
    // The staff member's 500 replaces the menu's 300 and is not added to it: 3000 + 500 = 3500.
    const totals = confirmTotals(staff, confirmLines(null, menus))
    expect(totals.shimeiRyokin).toBe(fee)
    expect(totals.sumPrice).toBe(sum)
  })
})
