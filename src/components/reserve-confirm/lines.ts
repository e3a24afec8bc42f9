// The booking lines of the confirmation and their totals: the coupon first at its member price,
// then the chosen menus, the nomination fee, and the sums with the server's right-hand texts.
import type { ReserveCoupon, ReserveMenu, ReserveStaff } from '@/store/Reserve'
import { isGiven } from '@/util/sameValue'
import { isBlank, textOf } from '@/util/values'

export interface BookingLine {
  gijutsuCode?: unknown
  gijutsuKyotsuName?: unknown
  kingaku?: unknown
  hpbWorkTime?: unknown
  rigthText?: unknown
  timeRigthText?: unknown
  shimeiRyokin?: unknown
}

export interface BookingTotals {
  lines: BookingLine[]
  shimeiRyokin: number
  sumPrice: number
  sumPriceRightText: string
  sumTime: number
  sumTimeRightText: string
}

// A line without a readable figure adds nothing rather than turning the total into NaN.
function amount(value: unknown): number {
  const n = Number(value)
  return isBlank(value) || !Number.isFinite(n) ? 0 : n
}

/** The coupon (at its member price) first, then the chosen menus in their order. */
export function bookingLines(coupon: ReserveCoupon | null, menus: readonly ReserveMenu[]): BookingLine[] {
  const lines: BookingLine[] = []
  if (coupon) lines.push({ ...coupon, kingaku: coupon.kaiinKingaku })
  for (const menu of menus) lines.push(menu)
  return lines
}

function lastText(lines: readonly BookingLine[], key: 'rigthText' | 'timeRigthText'): string {
  for (let i = lines.length - 1; i >= 0; i--) {
    const text = textOf(lines[i][key])
    if (text !== '') return text
  }
  return ''
}

/**
 * The fee of the nominated staff member when it is above 0; otherwise the fee of the last line
 * that carries one; otherwise 0.
 */
export function nominationFee(staff: ReserveStaff | null, lines: readonly BookingLine[]): number {
  if (staff && amount(staff.shimeiRyokin) > 0) return amount(staff.shimeiRyokin)
  for (let i = lines.length - 1; i >= 0; i--) {
    if (isGiven(lines[i].shimeiRyokin)) return amount(lines[i].shimeiRyokin)
  }
  return 0
}

export function bookingTotals(
  coupon: ReserveCoupon | null,
  menus: readonly ReserveMenu[],
  staff: ReserveStaff | null,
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
