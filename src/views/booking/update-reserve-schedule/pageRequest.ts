// The page request of a change: the grid of the reservation's own store, for the menus and staff
// member of the reservation in progress, naming the reservation being moved so that its own
// time counts as free.
import type { ReserveService } from '@/services/ReserveService'
import type { ReserveState } from '@/store/Reserve'
import type { Store } from '@/models/store'
import { menusThenCoupon } from '@/components/reserve/codes'
import { argOf, reservationKeys } from '../reservationKeys'

export type ScheduleArgs = Parameters<ReserveService['schedule']>[0]

export function changePageRequest(
  store: Pick<Store, 'companyId'>,
  reserve: Pick<ReserveState, 'menus' | 'coupon' | 'staff' | 'reserveDetail'>,
  pageNum: number,
): ScheduleArgs {
  const keys = reservationKeys(reserve.reserveDetail)
  return {
    companyId: store.companyId,
    storeId: keys.storeId,
    staffId: reserve.staff ? (argOf(reserve.staff.staffId) ?? null) : null,
    pageNum,
    menuList: menusThenCoupon(reserve.menus, reserve.coupon).map(argOf),
    yoyakubi: keys.yoyakubi,
    seqNo: keys.seqNo,
  }
}
