// The booking lines of the confirmation and their totals: the coupon first at its member price
// (its list price when it has none), then the chosen menus, the nomination fee, and the sums
// with the server's right-hand texts.
import type { ReservationCuopon } from '@/models/coupon'
import type { Staff } from '@/models/store'
import type { ChosenMenu } from '@/store/Reserve'
import { amount, lastText } from './figures'
import { bookingFee } from './nomination'
import { bookedPrice } from './prices'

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
  if (coupon) lines.push({ ...coupon, kingaku: bookedPrice(coupon) })
  for (const menu of menus) lines.push(menu)
  return lines
}

export function bookingTotals(
  coupon: ReservationCuopon | null,
  menus: readonly ChosenMenu[],
  staff: Pick<Staff, 'shimeiRyokin'> | null,
): BookingTotals {
  const lines = bookingLines(coupon, menus)
  const shimeiRyokin = bookingFee(staff, lines)
  const sumPrice = lines.reduce((sum, line) => sum + amount(line.kingaku), 0) + shimeiRyokin
  return {
    lines,
    shimeiRyokin,
    sumPrice,
    sumPriceRightText: lastText(lines, 'rigthText'),
    sumTime: lines.reduce((sum, line) => sum + amount(line.hpbWorkTime), 0),
    sumTimeRightText: lastText(lines, 'timeRigthText'),
  }
}
