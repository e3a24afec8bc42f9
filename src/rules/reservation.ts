// What a booked reservation comes to: its nominated staff member, whether the nomination fee is
// listed, and the totals of price and duration.
import { Staff } from '@/models/store'
import type { Reserve } from '@/models/records'
import { amount, lastText } from './figures'
import { nominated, reservationFee } from './nomination'

/** The nominated staff member of the reservation, or null for none. */
export function reservedStaff(reserve: Reserve): Staff | null {
  if (!nominated(reserve.shimeiFlag)) return null
  const fields: Record<string, unknown> = {}
  for (const key of [
    'staffCode',
    'staffId',
    'nickname',
    'staffImage',
    'positionName',
    'shimeiRyokin',
  ] as const) {
    if (reserve[key] !== undefined) fields[key] = reserve[key]
  }
  return Staff.createFromObject(fields)
}

export interface ReserveTotals {
  /** The fee line "指名料金" is listed, with this fee. */
  feeLine: boolean
  /** The nomination fee the reservation counts; 0 for none. */
  fee: number
  sumKingaku: number
  sumRightText: string
  sumWorkTime: number
  sumTimeRightText: string
}

export function reserveTotals(reserve: Reserve, staff: Staff | null): ReserveTotals {
  const lines = reserve.detailList
  const fee = reservationFee(reserve, staff)
  const menus = lines.reduce((sum, line) => sum + amount(line.kaiinKingaku), 0)
  return {
    feeLine: fee > 0,
    fee,
    sumKingaku: menus + fee,
    sumRightText: lastText(lines, 'rigthText'),
    sumWorkTime: lines.reduce((sum, line) => sum + amount(line.hpbWorkTime), 0),
    sumTimeRightText: lastText(lines, 'timeRigthText'),
  }
}
