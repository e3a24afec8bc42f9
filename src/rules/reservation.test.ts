/*
 * Follows a reservation through reservedStaff into reserveTotals, the order in which the two are
 * used: the first turns shimeiFlag into a staff member or null, and the second takes that result
 * for the fee. Two fixed lines worth 6500 and 90 minutes serve each test, so a different sum can
 * only come from the fee.
 */
import { describe, expect, it } from 'vitest'
import { Reserve } from '@/models/records'
import { reserveTotals, reservedStaff } from './reservation'

/**
 * `detailList` stands after the spread, so the lines always come from the second argument, while
 * `extra` may replace the staff fields.
 */
function reserve(extra: Record<string, unknown>, lines: Array<Record<string, unknown>> = []) {
  return Reserve.createFromObject({ staffCode: 'S1', nickname: 'HARUKA', ...extra, detailList: lines })
}

/**
 * The second line sends its figures as texts, and each right-hand text stands on one line only, so
 * the tests cover both mixed types and the search past an empty text.
 */
const two = [
  { kaiinKingaku: 4000, hpbWorkTime: 60, rigthText: '〜' },
  { kaiinKingaku: '2500', hpbWorkTime: '30', timeRigthText: '前後' },
]

describe('reservation detail totals', () => {
  // The fee of 1000 and menuShimeiFlag 1 are present on purpose: shimeiFlag alone must be enough
  // to keep the fee out of the 6500.
  it.each([
    ['number 0', 0],
    ['text "0"', '0'],
    ['empty text', ''],
    ['absent', undefined],
  ])('shimeiFlag %s means no staff member and no fee line', (_name, flag) => {
    const r = reserve({ shimeiFlag: flag, shimeiRyokin: 1000, menuShimeiFlag: 1 }, two)
    const staff = reservedStaff(r)
    expect(staff).toBeNull()
    expect(reserveTotals(r, staff)).toMatchObject({ feeLine: false, sumKingaku: 6500 })
  })

  // shimeiFlag 1 names the staff member in all three cases, and menuShimeiFlag then decides about
  // the fee: 6500 + 500 = 7000, or 6500 with the staff member still named.
  it.each([
    ['listed and added with menuShimeiFlag 1', 1, true, 500, 7000],
    ['listed and added with menuShimeiFlag "1"', '1', true, 500, 7000],
    ['neither listed nor added with menuShimeiFlag 0', 0, false, 0, 6500],
  ])('a nominated fee of 500 is %s', (_name, menuShimeiFlag, feeLine, fee, sum) => {
    const r = reserve({ shimeiFlag: 1, shimeiRyokin: 500, menuShimeiFlag }, two)
    const staff = reservedStaff(r)
    expect(staff?.nickname).toBe('HARUKA')
    expect(reserveTotals(r, staff)).toMatchObject({ feeLine, fee, sumKingaku: sum })
  })

  it('adds the durations and takes the last non-empty texts', () => {
    const totals = reserveTotals(reserve({ shimeiFlag: 0 }, two), null)
    expect(totals).toMatchObject({ sumWorkTime: 90, sumRightText: '〜', sumTimeRightText: '前後' })
  })
})
