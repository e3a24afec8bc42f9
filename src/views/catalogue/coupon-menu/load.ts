/*
 * Loads the three coupon groups for the current store and any chosen staff member, sending the
 * same arguments in parallel. Promise.all rejects once one request fails, so the screen gets all
 * three lists or none.
 */
import { defineLoader } from '@/navigation/loader'
import { CouponService } from '@/services/CouponService'
import { chosenStaffId } from '@/store'
import type { ReservationCuopon } from '@/models/coupon'

export interface CouponMenuProps {
  allCoupons: ReservationCuopon[]
  firstCoupons: ReservationCuopon[]
  againCoupons: ReservationCuopon[]
}

export const load = defineLoader(
  { failure: 'public', store: true },
  async ({ store }): Promise<CouponMenuProps> => {
    const args = {
      storeId: store.storeId,
      companyId: store.companyId,
      staffId: chosenStaffId() as string | undefined,
    }
    const service = new CouponService()
    const [allCoupons, firstCoupons, againCoupons] = await Promise.all([
      service.all(args),
      service.first(args),
      service.again(args),
    ])
    return { allCoupons, firstCoupons, againCoupons }
  },
)
