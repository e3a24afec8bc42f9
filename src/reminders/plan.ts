// When a reservation's reminder is shown and what it says. Every time is a Tokyo wall-clock time,
// whatever zone the phone is set to: the salon's day before and its evening.
import { parseTokyo, tokyo } from '@/format/dayjs'
import { textOf } from '@/util/values'

const HOUR = 3_600_000
/** The evening before, 19:00: five hours before the day's midnight (Tokyo has no summer time). */
const EVENING_BEFORE = 5 * HOUR
/** When the evening before has passed, the reminder comes this long before the start. */
const LATE_NOTICE = 2 * HOUR

export const REMINDER_TITLE = 'ご予約のお知らせ'
const MENUS_MAX = 24

export interface ReservationRef {
  companyId: unknown
  storeId: unknown
  /** The reservation's day as the back-end names it, "YYYYMMDD". */
  yoyakubi: string
  /** Its number on that day; unknown right after booking, until the list has been read. */
  seqNo?: unknown
  /** "HH:mm"; names a booking whose number is not known yet. */
  time?: string
}

/** The prefix of every key of one store's reservations. */
export function scopeOf(companyId: unknown, storeId: unknown): string {
  return `${textOf(companyId)}|${textOf(storeId)}|`
}

/**
 * The reservation's key: company, store, day and number. A booking whose number is not known yet
 * is keyed by its day and time; the next reading of the list puts the real key in its place.
 */
export function reminderKey(ref: ReservationRef): string {
  const seq = textOf(ref.seqNo)
  return scopeOf(ref.companyId, ref.storeId) + ref.yoyakubi + '|' + (seq ? seq : '@' + (ref.time ?? ''))
}

export function isProvisional(key: string): boolean {
  return key.includes('|@')
}

const TIME = /^(\d{1,2}):?(\d{2})$/

/** "HH:mm" of a time the grid or the list wrote as "10:00", "1000" or "9:30"; empty when unreadable. */
export function clockOf(time: unknown): string {
  const [, hours, minutes] = TIME.exec(textOf(time).trim()) ?? []
  return hours && minutes ? `${hours.padStart(2, '0')}:${minutes}` : ''
}

/** The reservation's start in Tokyo, ms since the epoch; null when day or time cannot be read. */
export function startOf(yoyakubi: string, time: unknown): number | null {
  const clock = clockOf(time)
  if (!clock) return null
  const start = parseTokyo(`${yoyakubi} ${clock}`, 'YYYYMMDD HH:mm')
  return start.isValid() ? start.valueOf() : null
}

/**
 * The evening before at 19:00; once that has passed, two hours before the start; null when that
 * has passed too.
 */
export function reminderAt(start: number, now: number): number | null {
  const evening = tokyo(start).startOf('day').valueOf() - EVENING_BEFORE
  if (now < evening) return evening
  const late = start - LATE_NOTICE
  return now < late ? late : null
}

/** The menus in a few words: their names joined, cut short with "…" when long. */
export function shortMenus(menus: readonly unknown[]): string {
  const text = menus
    .map((m) => textOf(m).trim())
    .filter(Boolean)
    .join('・')
  return text.length > MENUS_MAX ? text.slice(0, MENUS_MAX - 1) + '…' : text
}

/** "明日 10:00 Hair Salon KINARI 表参道店のご予約です（カット）"; "本日" when shown on the day. */
export function reminderBody(args: {
  storeName: unknown
  start: number
  at: number
  menus: readonly unknown[]
}): string {
  const start = tokyo(args.start)
  const sameDay = tokyo(args.at).format('YYYYMMDD') === start.format('YYYYMMDD')
  const menus = shortMenus(args.menus)
  return (
    `${sameDay ? '本日' : '明日'} ${start.format('HH:mm')} ${textOf(args.storeName)}のご予約です` +
    (menus ? `（${menus}）` : '')
  )
}

/** A positive 31-bit id from the key (both systems take a 32-bit number), clear of `taken`. */
export function reminderId(key: string, taken: ReadonlySet<number>): number {
  let hash = 0x811c9dc5
  for (let i = 0; i < key.length; i++) {
    hash ^= key.charCodeAt(i)
    hash = Math.imul(hash, 0x01000193)
  }
  let id = hash >>> 1 || 1
  while (taken.has(id)) id = id >= 0x7fffffff ? 1 : id + 1
  return id
}
