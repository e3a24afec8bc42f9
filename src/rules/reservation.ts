// What the reservation detail derives from the reservation: the nominated staff member, whether
// the nomination fee is listed, and the totals of price and duration.
import { Staff } from '@/models/store'
import type { Reserve } from '@/models/records'
import { isBlank } from '@/util/values'
import { sameValue } from '@/util/sameValue'
import { amount, lastText } from '@/components/reserve/sums'

// 0, "0" and the empty text all mean that nobody was nominated; so does a flag that is missing.
function nominated(flag: unknown): boolean {
  return !isBlank(flag) && !sameValue(flag, 0)
}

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
  fee: number
  sumKingaku: number
  sumRightText: string
  sumWorkTime: number
  sumTimeRightText: string
}

export function reserveTotals(reserve: Reserve, staff: Staff | null): ReserveTotals {
  const lines = reserve.detailList
  const fee = staff ? amount(staff.shimeiRyokin) : 0
  const feeCounts = staff !== null && sameValue(reserve.menuShimeiFlag, 1)
  const menus = lines.reduce((sum, line) => sum + amount(line.kaiinKingaku), 0)
  return {
    feeLine: feeCounts && fee > 0,
    fee,
    sumKingaku: menus + (feeCounts ? fee : 0),
    sumRightText: lastText(lines, 'rigthText'),
    sumWorkTime: lines.reduce((sum, line) => sum + amount(line.hpbWorkTime), 0),
    sumTimeRightText: lastText(lines, 'timeRigthText'),
  }
}
