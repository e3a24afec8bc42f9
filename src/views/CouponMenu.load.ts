/*
 * Reads the stored store first, then asks for three coupon lists with one shared set of arguments.
 * Any failure on the way leaves as a PageTransitionError.
 */
import type { RouteLocationNormalized } from 'vue-router'
import { PageTransitionError } from '@/router/errors'
import { CouponService } from '@/services/CouponService'
import { chosenStaffId, requireStore } from './storedStore'

export async function load(_route: RouteLocationNormalized) {
  try {
    const store = await requireStore()
    const args = {
      storeId: store.storeId,
      companyId: store.companyId,
      staffId: chosenStaffId() as string | undefined,
    }
    const service = new CouponService()
    // Requested together; one rejection fails the whole load, so no partial set is returned.
    const [allCoupons, firstCoupons, againCoupons] = await Promise.all([
      service.all(args),
      service.first(args),
      service.again(args),
    ])
    return { allCoupons, firstCoupons, againCoupons }
  } catch {
    throw new PageTransitionError()
  }
}
