// The page request of the availability grid: the chosen menus (the coupon last) and staff member
// at the selected store; when a reservation is being moved, at the reservation's own store and
// naming it, so that its own time counts as free.
import type { ReserveService } from '@/services/ReserveService'
import type { ReserveView } from '@/store/Reserve'
import type { Store } from '@/models/store'
import { menusThenCoupon } from '@/components/reserve/codes'
import { isBlank } from '@/util/values'
import { argOf, reservationKeys } from '../reservationKeys'
import type { ReserveMode } from '../mode'

export type ScheduleArgs = Parameters<ReserveService['schedule']>[0]

export function pageRequest(
  mode: ReserveMode,
  store: Pick<Store, 'companyId' | 'storeId'>,
  reserve: Pick<ReserveView, 'menus' | 'coupon' | 'staff' | 'reserveDetail'>,
  pageNum: number,
): ScheduleArgs {
  const args: ScheduleArgs = {
    companyId: store.companyId,
    storeId: store.storeId,
    staffId: reserve.staff ? (argOf(reserve.staff.staffId) ?? null) : null,
    pageNum,
    menuList: menusThenCoupon(reserve.menus, reserve.coupon).map(argOf),
  }
  if (mode === 'booking') return args
  const keys = reservationKeys(reserve.reserveDetail)
  return {
    ...args,
    storeId: isBlank(keys.storeId) ? store.storeId : keys.storeId,
    yoyakubi: keys.yoyakubi,
    seqNo: keys.seqNo,
  }
}
