// The booked reservation as an iCalendar file (RFC 5545) that a phone's calendar opens. The start
// is the salon's wall-clock time in Tokyo with its TZID, whatever zone the phone is set to, so a
// member travelling abroad still sees the appointment at the salon's hour.
import dayjs, { tokyo, type ConfigType } from './dayjs'
import { isBlank, textOf } from '@/util/values'

export interface CalendarReservation {
  companyId: unknown
  storeId: unknown
  /** The reservation's number at its store: with company and store it names the calendar entry. */
  seqNo?: unknown
  /** The booked day: a date, or anything the date library reads; its day is taken in Tokyo. */
  day: unknown
  /** The start time as the grid row wrote it ("10:00", "1000" or "9:30"). */
  time: unknown
  /** Sum of the booked lines' durations in minutes. */
  minutes: number
  storeName: unknown
  address?: unknown
  tel?: unknown
  /** The booked lines' names, in order. */
  menus: readonly unknown[]
  /** The nominated staff member's nickname; empty for no nomination. */
  staffName?: unknown
}

export interface CalendarFile {
  name: string
  text: string
}

const CRLF = '\r\n'
const MAX_OCTETS = 75

// Tokyo keeps +09:00 all year (no summer time since 1951), so one STANDARD part describes it.
const TOKYO_VTIMEZONE = [
  'BEGIN:VTIMEZONE',
  'TZID:Asia/Tokyo',
  'BEGIN:STANDARD',
  'DTSTART:19700101T000000',
  'TZOFFSETFROM:+0900',
  'TZOFFSETTO:+0900',
  'TZNAME:JST',
  'END:STANDARD',
  'END:VTIMEZONE',
]

/** A TEXT value with its backslashes, semicolons, commas and line breaks escaped. */
export function escapeText(value: unknown): string {
  return textOf(value)
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n')
}

const encoder = new TextEncoder()

/**
 * Folds one content line into pieces of at most 75 octets, continuation lines starting with one
 * space. A multi-byte character is never split, so every piece stays valid UTF-8.
 */
export function foldLine(line: string): string {
  const pieces: string[] = []
  let current = ''
  let octets = 0
  for (const char of line) {
    const size = encoder.encode(char).length
    const limit = pieces.length === 0 ? MAX_OCTETS : MAX_OCTETS - 1
    if (octets + size > limit) {
      pieces.push(current)
      current = ''
      octets = 0
    }
    current += char
    octets += size
  }
  pieces.push(current)
  return pieces.join(CRLF + ' ')
}

const TIME = /^(\d{1,2}):?(\d{2})$/

/** "10:00", "1000" and "9:30" as "HH:mm"; null when the text is not a time of day. */
export function clockTime(time: unknown): string | null {
  const [, hours, minutes] = TIME.exec(textOf(time).trim()) ?? []
  return hours && minutes ? `${hours.padStart(2, '0')}:${minutes}` : null
}

// SEQUENCE counts the minutes since this instant when the file is made: a file made after a
// change always outranks the one the calendar holds, so adding it again replaces that entry.
const SEQUENCE_EPOCH = Date.UTC(2025, 0, 1)

function sequenceAt(now: Date): number {
  return Math.max(0, Math.floor((now.getTime() - SEQUENCE_EPOCH) / 60_000))
}

function uidPart(value: unknown): string {
  return textOf(value).replace(/[^0-9A-Za-z_-]/g, '')
}

/** The wall-clock start as a Tokyo-free calendar value; null when day or time cannot be read. */
function wallClock(day: unknown, time: string) {
  const clock = clockTime(time)
  const date = tokyo(day as ConfigType)
  if (!date.isValid() || !clock) return null
  const ymd = date.format('YYYYMMDD')
  // Read as UTC only to do calendar arithmetic without the machine's zone getting in the way.
  const start = dayjs.utc(`${ymd} ${clock}`, 'YYYYMMDD HH:mm', true)
  return start.isValid() ? start : null
}

/** The file's name and text; throws when the day or time cannot be read. */
export function buildReservationCalendar(
  reservation: CalendarReservation,
  now: Date = new Date(),
): CalendarFile {
  const start = wallClock(reservation.day, textOf(reservation.time))
  if (!start) throw new Error('calendar: unreadable day or time')
  const minutes = Number.isFinite(reservation.minutes) && reservation.minutes > 0 ? reservation.minutes : 0
  const end = start.add(minutes, 'minute')
  const local = 'YYYYMMDD[T]HHmmss'

  // The reservation keeps its UID when it moves, so adding it again replaces the entry instead
  // of leaving the old time beside the new one. Without its number the slot has to name it.
  const number = uidPart(reservation.seqNo)
  const uid =
    ['reserve', uidPart(reservation.companyId), uidPart(reservation.storeId)]
      .concat(number ? ['no' + number] : [start.format('YYYYMMDDHHmm')])
      .join('-') + '@salon-member-app'

  const storeName = textOf(reservation.storeName)
  const summary = escapeText(storeName ? `${storeName} ご予約` : 'ご予約')
  const description: string[] = []
  const menus = reservation.menus.map(textOf).filter((name) => name !== '')
  if (menus.length > 0) description.push('メニュー：' + menus.join('、'))
  if (!isBlank(reservation.staffName)) description.push('スタッフ：' + textOf(reservation.staffName))
  else description.push('スタッフ：指名なし')
  if (!isBlank(reservation.tel)) description.push('電話番号：' + textOf(reservation.tel))

  const event = [
    'BEGIN:VEVENT',
    'UID:' + uid,
    'SEQUENCE:' + sequenceAt(now),
    'DTSTAMP:' + dayjs(now).utc().format('YYYYMMDD[T]HHmmss[Z]'),
    'DTSTART;TZID=Asia/Tokyo:' + start.format(local),
    'DTEND;TZID=Asia/Tokyo:' + end.format(local),
    'SUMMARY:' + summary,
    ...(isBlank(reservation.address) ? [] : ['LOCATION:' + escapeText(reservation.address)]),
    'DESCRIPTION:' + escapeText(description.join('\n')),
    // a reminder on the phone the day before
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    'DESCRIPTION:' + summary,
    'TRIGGER:-P1D',
    'END:VALARM',
    'END:VEVENT',
  ]
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//salon-member-app//booking//JA',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...TOKYO_VTIMEZONE,
    ...event,
    'END:VCALENDAR',
  ]
  return {
    name: `reserve-${start.format('YYYYMMDD-HHmm')}.ics`,
    text: lines.map(foldLine).join(CRLF) + CRLF,
  }
}
