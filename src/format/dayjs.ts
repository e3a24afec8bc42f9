// The one configured date library of the app. Every date is computed and shown in Tokyo time with
// the Japanese locale, whatever zone the device (or the test machine) is set to.
import dayjs, { type ConfigType, type Dayjs } from 'dayjs'
import utc from 'dayjs/plugin/utc'
import timezone from 'dayjs/plugin/timezone'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import 'dayjs/locale/ja'

dayjs.extend(utc)
dayjs.extend(timezone)
dayjs.extend(customParseFormat)
dayjs.locale('ja')

export const TOKYO = 'Asia/Tokyo'
dayjs.tz.setDefault(TOKYO)

export type { Dayjs, ConfigType }

// Texts that carry their own offset ("Z", "+09:00") name an instant; any other text is a Tokyo
// wall-clock time and must not be read in the machine's zone.
const HAS_OFFSET = /(Z|[+-]\d\d:?\d\d)$/i

function invalid(): Dayjs {
  return dayjs(NaN)
}

/** The given instant (or now, without an argument) seen in Tokyo. Absent or unreadable values give an invalid date. */
export function tokyo(value?: ConfigType): Dayjs {
  if (arguments.length === 0) return dayjs().tz(TOKYO)
  if (value === undefined || value === null || value === '') return invalid()
  if (typeof value === 'string' && !HAS_OFFSET.test(value.trim())) {
    const parsed = dayjs.tz(value.trim(), TOKYO)
    return parsed.isValid() ? parsed : invalid()
  }
  const d = dayjs(value)
  return d.isValid() ? d.tz(TOKYO) : invalid()
}

// Patterns without a calendar part ("HHmm") describe a time of today in Tokyo; the parser would
// otherwise take "today" from the machine's zone.
function hasDatePart(pattern: string): boolean {
  return /[YMD]/.test(pattern.replace(/\[[^\]]*\]/g, ''))
}

/**
 * Reads `text` written in `pattern` as a Tokyo wall-clock time. Text that does not match the
 * pattern exactly (wrong length, impossible day such as 20190231, absent) gives an invalid date.
 */
export function parseTokyo(text: unknown, pattern: string): Dayjs {
  if (text === undefined || text === null) return invalid()
  let source = String(text)
  let format = pattern
  if (!hasDatePart(pattern)) {
    source = todayTokyo().format('YYYYMMDD') + ' ' + source
    format = 'YYYYMMDD ' + pattern
  }
  // Parsing as UTC in strict mode keeps the written fields exactly; they are then placed in Tokyo.
  const fields = dayjs.utc(source, format, true)
  if (!fields.isValid()) return invalid()
  return dayjs.tz(fields.format('YYYY-MM-DDTHH:mm:ss.SSS'), TOKYO)
}

/** The start of the current day in Tokyo. */
export function todayTokyo(): Dayjs {
  return dayjs().tz(TOKYO).startOf('day')
}

export function isDayjs(value: unknown): value is Dayjs {
  return dayjs.isDayjs(value)
}

export default dayjs
