// The instant of a test run, as the TEST_NOW setting writes it: an ISO date and time with its offset
// ("2026-12-31T23:58:00+09:00" or "...Z"). Without an offset the text would mean a different instant
// on every machine, so it is refused; so is a day or hour that does not exist (30 February, 24:00).
const form = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(Z|([+-])(\d{2}):(\d{2}))$/

export function parseInstant(text: string, name = 'instant'): number {
  const m = form.exec(text)
  const ms = m ? Date.parse(text) : NaN
  if (m && !Number.isNaN(ms)) {
    const sign = m[8] === '-' ? -1 : 1
    const offsetMs = m[7] === 'Z' ? 0 : sign * (Number(m[9]) * 60 + Number(m[10])) * 60_000
    const local = new Date(ms + offsetMs)
    const fields = [m[1], m[2], m[3], m[4], m[5], m[6] ?? '0'].map(Number)
    const read = [
      local.getUTCFullYear(),
      local.getUTCMonth() + 1,
      local.getUTCDate(),
      local.getUTCHours(),
      local.getUTCMinutes(),
      local.getUTCSeconds(),
    ]
    if (fields.every((f, i) => f === read[i])) return ms
  }
  throw new Error(
    `${name} must be an ISO date and time with its offset, such as 2026-12-31T23:58:00+09:00: "${text}"`,
  )
}

/** The instant TEST_NOW gives the run, or undefined when the run keeps the real clock. */
export function testNow(): number | undefined {
  const text = typeof process === 'undefined' ? undefined : process.env.TEST_NOW
  return text ? parseInstant(text, 'TEST_NOW') : undefined
}
