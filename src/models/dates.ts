// Date fields of decoded answers, read in Tokyo time.
import { parseTokyo, tokyo, type Dayjs } from '@/format/dayjs'
import type { RawObject } from './BaseModel'

/**
 * Replaces the listed fields that `obj` holds by dates read with `pattern` in Tokyo time (without a
 * pattern: the library's own reading of ISO text or epoch milliseconds). Unreadable text gives an
 * invalid date; a key the answer lacks stays absent.
 */
export function dateFields(target: object, obj: RawObject, keys: readonly string[], pattern?: string): void {
  const t = target as Record<string, unknown>
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(obj, key)) continue
    t[key] = readDate(obj[key], pattern)
  }
}

export function readDate(value: unknown, pattern?: string): Dayjs {
  if (pattern) return parseTokyo(value, pattern)
  return tokyo(value as Parameters<typeof tokyo>[0])
}

export type { Dayjs }
