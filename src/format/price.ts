// Amounts and counts as the screens show them.
import { isBlank, numberOf } from '@/util/values'

/** What a screen shows in place of a number it cannot read. */
export const UNREADABLE = '-'

/**
 * Thousands separators on the whole text: a comma follows every digit that is followed by complete
 * groups of three digits up to the end. Screens pass whole numbers; nothing sent gives empty text,
 * and a value that is no number (a word, a record) gives "-".
 */
export function price(value: unknown): string {
  if (isBlank(value)) return ''
  if (numberOf(value) === undefined) return UNREADABLE
  return String(value)
    .trim()
    .replace(/(\d)(?=(?:\d{3})+$)/g, '$1,')
}

/**
 * A count or a point total followed by its unit ("12pt"). Nothing sent shows the unit alone;
 * a value that cannot be read as a number shows "-" without the unit.
 */
export function figure(value: unknown, unit = ''): string {
  if (isBlank(value)) return unit
  const n = numberOf(value)
  return n === undefined ? UNREADABLE : `${n}${unit}`
}

/** An amount in yen, "4,000円"; "-" alone for a value that is no number. */
export function yen(value: unknown): string {
  const text = price(value)
  return text === UNREADABLE ? text : text + '円'
}

/** An amount in yen marked as including consumption tax, "9,910円（税込）"; "-" stays "-". */
export function taxIncludedYen(yenText: string): string {
  return yenText === UNREADABLE ? yenText : yenText + '（税込）'
}
