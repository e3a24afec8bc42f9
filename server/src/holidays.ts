// Japan's national holidays, substitute holidays and citizens' holidays included, from a maintained
// list keyed by the Tokyo day ("YYYY-MM-DD"), so no instant or zone enters the look-up.
import holidayJp from '@holiday-jp/holiday_jp'

const holidays: Readonly<Record<string, { name: string } | undefined>> = holidayJp.holidays

/** The name of the national holiday on the day ("YYYYMMDD"), or undefined on any other day. */
export function holidayName(day: string): string | undefined {
  return holidays[`${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6, 8)}`]?.name
}

export function isHoliday(day: string): boolean {
  return holidayName(day) !== undefined
}
