/*
 * Checks the page request of a change against a reservation at store 2. The caller gives only the
 * company, so the store id can come from nowhere but the reservation detail.
 */
import { describe, expect, it } from 'vitest'
import { changePageRequest } from './pageRequest'

describe('page request of a change', () => {
  it("asks the reservation's own store, naming the reservation, for the menus and the coupon", () => {
    const args = changePageRequest(
      { companyId: '100' },
      {
        menus: [{ gijutsuCode: 'G1' }, { gijutsuCode: 'G2' }],
        coupon: { gijutsuCode: 'C1' },
        staff: { staffId: 7 },
        reserveDetail: { storeId: 2, yoyakubi: '20260105', seqNo: 12 },
      },
      3,
    )
    expect(args).toEqual({
      companyId: '100',
      storeId: 2,
      staffId: 7,
      pageNum: 3,
      menuList: ['G1', 'G2', 'C1'],
      yoyakubi: '20260105',
      seqNo: 12,
    })
  })

  it('sends a null staff id without a nomination', () => {
    // The detail here holds just a store id, since the test looks at nothing but `staffId`, which
    // must be null rather than left out.
    const args = changePageRequest(
      { companyId: '100' },
      { menus: [{ gijutsuCode: 'G1' }], coupon: null, staff: null, reserveDetail: { storeId: 1 } },
      1,
    )
    expect(args.staffId).toBeNull()
  })
})
