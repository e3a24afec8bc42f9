// Salon time: every day and time on the wire is Tokyo local time (no daylight saving there).
const offsetMs = 9 * 3600_000
const dayMs = 86_400_000

/** "YYYYMMDD" of the Tokyo day that holds the instant. */
export function tokyoDay(ms: number): string {
  const d = new Date(ms + offsetMs)
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}`
}

export function addDays(day: string, n: number): string {
  return tokyoDay(dayStart(day) + n * dayMs)
}

/** The instant at which a Tokyo day begins. */
export function dayStart(day: string): number {
  return Date.UTC(Number(day.slice(0, 4)), Number(day.slice(4, 6)) - 1, Number(day.slice(6, 8))) - offsetMs
}

export function weekday(day: string): number {
  return new Date(dayStart(day) + offsetMs).getUTCDay()
}

/** The instant of a Tokyo day and minute of that day. */
export function instant(day: string, minutes: number): number {
  return dayStart(day) + minutes * 60_000
}

export function isDay(text: string): boolean {
  if (!/^\d{8}$/.test(text)) return false
  return tokyoDay(dayStart(text)) === text
}

/** Minutes since midnight of "HHmm" or "HH:mm", or null when the text is no time of day. */
export function minutesOf(text: string): number | null {
  const m = /^(\d{2}):?(\d{2})$/.exec(text)
  if (!m) return null
  const h = Number(m[1])
  const min = Number(m[2])
  return h < 24 && min < 60 ? h * 60 + min : null
}

export function hhmm(minutes: number): string {
  return pad(Math.floor(minutes / 60)) + pad(minutes % 60)
}

export function clock(minutes: number): string {
  return pad(Math.floor(minutes / 60)) + ':' + pad(minutes % 60)
}

/** ISO 8601 text of the start of a Tokyo day, with its offset. */
export function isoDay(day: string): string {
  return `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6, 8)}T00:00:00+09:00`
}

/** "YYYY-MM-DD HH:mm:ss" in Tokyo time, the form of send dates. */
export function stamp(ms: number): string {
  const d = new Date(ms + offsetMs)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

export function minutesOfDay(ms: number): number {
  const d = new Date(ms + offsetMs)
  return d.getUTCHours() * 60 + d.getUTCMinutes()
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}
