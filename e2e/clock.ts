// The instant a browser test plays at. TEST_NOW (an ISO instant with its offset, such as
// 2026-12-31T23:58:00+09:00) sets it for the whole run; without it the tests live in the present.
// The demo back-end and the page both start at that instant and then run forward in real time.
import { minutesOf } from '../server/src/time'

export { parseInstant, testNow } from '../src/test/instant'

/** A clock that starts at `start` and moves forward with the real one. */
export interface TestClock {
  start: number
  now(): number
}

export function clockFrom(start: number): TestClock {
  const offset = start - Date.now()
  return { start, now: () => Date.now() + offset }
}

const tokyoOffsetMs = 9 * 3600_000
const dayMs = 86_400_000

/** The Tokyo weekday (0 Sunday .. 6 Saturday) of an instant. */
export function tokyoWeekday(ms: number): number {
  return new Date(ms + tokyoOffsetMs).getUTCDay()
}

/**
 * The first instant at the Tokyo time of day `time` ("HH:mm") on the day of `from` or a later one whose
 * weekday and "MMDD" `fits`, as ISO text with its offset (a value for the `now` option of the fixture).
 */
export function tokyoTimeFrom(
  from: number,
  time: string,
  fits: (weekday: number, monthDay: string) => boolean = () => true,
): string {
  const minutes = minutesOf(time)
  if (minutes === null) throw new Error(`not a time of day: ${time}`)
  const local = new Date(from + tokyoOffsetMs)
  let day = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate())
  while (!fits(new Date(day).getUTCDay(), new Date(day).toISOString().slice(5, 10).replace('-', '')))
    day += dayMs
  const d = new Date(day + minutes * 60_000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00+09:00`
}
