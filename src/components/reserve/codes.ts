// The menu codes of the reservation in progress, in the orders the back-end expects: the staff
// list and the availability grid take the menus first and the coupon last.
import type { ReservationCuopon } from '@/models/coupon'
import type { ChosenMenu } from '@/store/Reserve'
import { isBlank } from '@/util/values'

/** The chosen menus' codes in the order of choice, then the coupon's code when there is one. */
export function menusThenCoupon(
  menus: readonly ChosenMenu[],
  coupon: ReservationCuopon | null,
): ChosenMenu['gijutsuCode'][] {
  const codes = menus.map((menu) => menu.gijutsuCode)
  if (coupon && !isBlank(coupon.gijutsuCode)) codes.push(coupon.gijutsuCode)
  return codes
}
