// The booking lines of the confirmation and their totals: the coupon first at its member price
// (its list price when it has none), then the chosen menus, the nomination fee, and the sums
// with the server's right-hand texts.
import type { ReservationCuopon } from '@/models/coupon'
import type { Staff } from '@/models/store'
import type { ChosenMenu } from '@/store/Reserve'
import { couponPrice } from '@/components/coupon-menu/couponCard'
import { amount, lastText } from '@/components/reserve/sums'
import { isGiven } from '@/util/sameValue'
import { textOf } from '@/util/values'

/** A line of the booking: a chosen menu, the coupon or the nomination fee, with a menu's fields. */
export type BookingLine = Pick<
  ChosenMenu,
  | 'gijutsuCode'
  | 'gijutsuKyotsuName'
  | 'kingaku'
  | 'hpbWorkTime'
  | 'rigthText'
  | 'timeRigthText'
  | 'shimeiRyokin'
>

export interface BookingTotals {
  lines: BookingLine[]
  shimeiRyokin: number
  sumPrice: number
  sumPriceRightText: string
  sumTime: number
  sumTimeRightText: string
}

/** The coupon (at the price it is booked at) first, then the chosen menus in their order. */
export function bookingLines(coupon: ReservationCuopon | null, menus: readonly ChosenMenu[]): BookingLine[] {
  const lines: BookingLine[] = []
  if (coupon) lines.push({ ...coupon, kingaku: couponPrice(coupon) })
  for (const menu of menus) lines.push(menu)
  return lines
}

/**
 * The fee of the nominated staff member when it is above 0; otherwise the fee of the last line
 * that carries one; otherwise 0.
 */
export function nominationFee(
  staff: Pick<Staff, 'shimeiRyokin'> | null,
  lines: readonly BookingLine[],
): number {
  if (staff && amount(staff.shimeiRyokin) > 0) return amount(staff.shimeiRyokin)
  for (let i = lines.length - 1; i >= 0; i--) {
    const fee = lines[i]?.shimeiRyokin
    if (isGiven(fee)) return amount(fee)
  }
  return 0
}

export function bookingTotals(
  coupon: ReservationCuopon | null,
  menus: readonly ChosenMenu[],
  staff: Pick<Staff, 'shimeiRyokin'> | null,
): BookingTotals {
  const lines = bookingLines(coupon, menus)
  const shimeiRyokin = nominationFee(staff, lines)
  const sumPrice = lines.reduce((sum, line) => sum + amount(line.kingaku), 0) + Math.max(0, shimeiRyokin)
  return {
    lines,
    shimeiRyokin,
    sumPrice,
    sumPriceRightText: lastText(lines, 'rigthText'),
    sumTime: lines.reduce((sum, line) => sum + amount(line.hpbWorkTime), 0),
    sumTimeRightText: lastText(lines, 'timeRigthText'),
  }
}

/** The tax note shows when the store's tax class is 1, the number or the text. */
export function pricesExcludeTax(zeiKubun: unknown): boolean {
  return textOf(zeiKubun) === '1'
}
