/*
 * Pins the fee rule from the single value up to its two uses. feeOf decides what counts as a fee,
 * bookingFee picks whose fee applies while booking, and reservationFee and nominated read the
 * flags of a reservation already made. Numbers and digit texts must give the same result
 * throughout.
 */
import { describe, expect, it } from 'vitest'
import { bookingFee, feeOf, nominated, reservationFee } from './nomination'

describe('the nomination fee', () => {
  it.each<[unknown, number]>([
    [500, 500],
    ['500', 500],
    [' 1100 ', 1100],
    [0, 0],
    ['0', 0],
    [-300, 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['五百', 0],
    [true, 0],
  ])('a fee sent as %j counts %j', (sent, fee) => {
    expect(feeOf(sent)).toBe(fee)
  })

  // An empty fee and an unreadable one behave differently. '' is passed over, so the search goes
  // on to the 200 before it; 'x' counts as given, so the search stops there with 0 and never
  // reaches the 300.
  it.each<[string, { shimeiRyokin?: unknown } | null, { shimeiRyokin?: unknown }[], number]>([
    ['the nominee’s own fee first', { shimeiRyokin: 500 }, [{ shimeiRyokin: 300 }], 500],
    [
      'the last line naming one when the nominee has none',
      { shimeiRyokin: '0' },
      [{ shimeiRyokin: 200 }, { shimeiRyokin: '' }],
      200,
    ],
    ['a line’s fee without a nominee', null, [{ shimeiRyokin: 300 }], 300],
    [
      'none when the last line naming a fee cannot be read',
      null,
      [{ shimeiRyokin: 300 }, { shimeiRyokin: 'x' }],
      0,
    ],
    ['none at all', null, [{}], 0],
  ])('a booking pays %s', (_name, staff, lines, fee) => {
    expect(bookingFee(staff, lines)).toBe(fee)
  })

  // Both the flag and a nominee are needed: flag 0 drops a fee of 500, and flag 1 without a
  // nominee adds nothing.
  it.each<[unknown, { shimeiRyokin?: unknown } | null, number]>([
    [1, { shimeiRyokin: 500 }, 500],
    ['1', { shimeiRyokin: '500' }, 500],
    [0, { shimeiRyokin: 500 }, 0],
    [1, null, 0],
    [1, { shimeiRyokin: -500 }, 0],
  ])('a reservation with menuShimeiFlag %j and nominee %j counts %j', (menuShimeiFlag, staff, fee) => {
    expect(reservationFee({ menuShimeiFlag: menuShimeiFlag as never }, staff)).toBe(fee)
  })

  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('a reservation flagged %j names a nominee: %s', (flag, named) => {
    expect(nominated(flag)).toBe(named)
  })
})
