// Display formats for dates, times and prices. Dates are always shown as Tokyo sees them; an
// absent or invalid date shows as empty text rather than "Invalid Date".
import { tokyo, type ConfigType, type Dayjs } from './dayjs'
import { isBlank } from '@/util/values'

const WEEKDAYS = ['日', '月', '火', '水', '木', '金', '土'] as const

function toTokyo(value: unknown): Dayjs | null {
  if (isBlank(value)) return null
  const d = tokyo(value as ConfigType)
  return d.isValid() ? d : null
}

function weekday(d: Dayjs): string {
  return WEEKDAYS[d.day()]
}

export type DatePattern = 'M月' | 'D日' | '(ddd)' | 'YYYY-MM-DD(ddd)'

/** Formats a date with one of the screen patterns: "M月", "D日", "(ddd)", "YYYY-MM-DD(ddd)". */
export function formatDate(value: unknown, pattern: DatePattern): string {
  const d = toTokyo(value)
  if (!d) return ''
  switch (pattern) {
    case 'M月':
      return `${d.month() + 1}月`
    case 'D日':
      return `${d.date()}日`
    case '(ddd)':
      return `(${weekday(d)})`
    case 'YYYY-MM-DD(ddd)':
      return `${d.format('YYYY-MM-DD')}(${weekday(d)})`
  }
}

/** Hours and minutes on the 24-hour clock, "09:05". */
export function HHmm(value: unknown): string {
  const d = toTokyo(value)
  return d ? d.format('HH:mm') : ''
}

/** "2019/04/01" */
export function YYYYMMDD(value: unknown): string {
  const d = toTokyo(value)
  return d ? d.format('YYYY/MM/DD') : ''
}

/** "04/01" */
export function MMDD(value: unknown): string {
  const d = toTokyo(value)
  return d ? d.format('MM/DD') : ''
}

/** The weekday as one character, "月". */
export function dd(value: unknown): string {
  const d = toTokyo(value)
  return d ? weekday(d) : ''
}

// prices need no date library; kept here too for the screens that format both
export { figure, price, UNREADABLE, yen } from './price'
