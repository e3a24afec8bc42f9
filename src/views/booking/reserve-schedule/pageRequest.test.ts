/*
 * Compares the whole request built for a booking with the one built for a change, from the same
 * reservation, so the differences come from the mode alone. `pageRequest` is a plain function here
 * and needs no mocks.
 */
import { describe, expect, it } from 'vitest'
import { ReservationCuopon } from '@/models/coupon'
import { Reserve } from '@/models/records'
import { SelectMenuDetail } from '@/models/reserve'
import { Staff } from '@/models/store'
import { pageRequest } from './pageRequest'

/**
 * Store 2 differs from the selected store 1, which shows whose id was used. A booking must ignore
 * these details even though they are present.
 */
const reserve = {
  menus: ['G1', 'G2'].map((gijutsuCode) => SelectMenuDetail.createFromObject({ gijutsuCode })),
  coupon: ReservationCuopon.createFromObject({ gijutsuCode: 'C1' }),
  staff: Staff.createFromObject({ staffId: 7 }),
  reserveDetail: Reserve.createFromObject({ storeId: 2, yoyakubi: '20260105', seqNo: 12 }),
}

describe('page request of the availability grid', () => {
  const common = { companyId: '100', staffId: 7, pageNum: 3, menuList: ['G1', 'G2', 'C1'] }
  it.each([
    [
      'a booking asks the selected store for the menus, the coupon last, and the nominee',
      'booking',
      { storeId: 1 },
    ],
    [
      "a change asks the reservation's own store, naming the reservation",
      'change',
      { storeId: 2, yoyakubi: '20260105', seqNo: 12 },
    ],
  ] as const)('%s', (_name, mode, own) => {
    expect(pageRequest(mode, { companyId: '100', storeId: 1 }, reserve, 3)).toEqual({ ...common, ...own })
  })

  // Null is checked strictly, as an undefined id would be a different request argument.
  it.each(['booking', 'change'] as const)('%s without a nomination sends a null staff id', (mode) => {
    const args = pageRequest(mode, { companyId: '100', storeId: 1 }, { ...reserve, staff: null }, 1)
    expect(args.staffId).toBeNull()
  })
})
