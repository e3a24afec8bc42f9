// The lines of a reservation in progress as the confirmation lists them: the coupon first (at
// its member price), then the menus; the nomination fee; and the totals of price and duration.
import type { ReserveCoupon, ReserveMenu } from '@/store/Reserve'
import type { Staff } from '@/models/store'
import { isBlank } from '@/util/values'

export interface ConfirmLine {
  gijutsuKyotsuName: unknown
  kingaku: unknown
  rigthText: unknown
  hpbWorkTime: unknown
  timeRigthText: unknown
  shimeiRyokin: unknown
}

function amount(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

function lineOf(menu: ReserveMenu | ReserveCoupon, kingaku: unknown): ConfirmLine {
  return {
    gijutsuKyotsuName: menu.gijutsuKyotsuName,
    kingaku,
    rigthText: menu.rigthText,
    hpbWorkTime: menu.hpbWorkTime,
    timeRigthText: menu.timeRigthText,
    shimeiRyokin: menu.shimeiRyokin,
  }
}

export function confirmLines(coupon: ReserveCoupon | null, menus: readonly ReserveMenu[]): ConfirmLine[] {
  const lines = menus.map((menu) => lineOf(menu, menu.kingaku))
  if (coupon) lines.unshift(lineOf(coupon, coupon.kaiinKingaku))
  return lines
}

/** The staff member's own fee, else the fee of the last line that carries one, else 0. */
export function nominationFee(staff: Staff | null, lines: readonly ConfirmLine[]): number {
  if (staff && amount(staff.shimeiRyokin) > 0) return amount(staff.shimeiRyokin)
  for (let i = lines.length - 1; i >= 0; i--) {
    const fee = lines[i].shimeiRyokin
    if (!isBlank(fee) && amount(fee) !== 0) return amount(fee)
  }
  return 0
}

function lastText(lines: readonly ConfirmLine[], key: 'rigthText' | 'timeRigthText'): string {
  for (let i = lines.length - 1; i >= 0; i--) {
    const text = lines[i][key]
    if (!isBlank(text)) return String(text)
  }
  return ''
}

export interface ConfirmTotals {
  shimeiRyokin: number
  sumPrice: number
  sumPriceRightText: string
  sumTime: number
  sumTimeRightText: string
}

export function confirmTotals(staff: Staff | null, lines: readonly ConfirmLine[]): ConfirmTotals {
  const fee = nominationFee(staff, lines)
  return {
    shimeiRyokin: fee,
    sumPrice: lines.reduce((sum, line) => sum + amount(line.kingaku), 0) + (fee > 0 ? fee : 0),
    sumPriceRightText: lastText(lines, 'rigthText'),
    sumTime: lines.reduce((sum, line) => sum + amount(line.hpbWorkTime), 0),
    sumTimeRightText: lastText(lines, 'timeRigthText'),
  }
}
