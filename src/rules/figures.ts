// Adding up the lines of a booking or a reservation: amounts as the server sent them (numbers
// or digit texts), and the right-hand texts that the total line repeats.
import { numberOf, textOf } from '@/util/values'

/** A figure of a line; one that cannot be read adds nothing rather than turning a total into NaN. */
export function amount(value: unknown): number {
  return numberOf(value) ?? 0
}

/** The text under `key` of the last line that has a non-empty one, else the empty text. */
export function lastText<K extends string>(
  lines: ReadonlyArray<Partial<Record<K, unknown>>>,
  key: K,
): string {
  for (let i = lines.length - 1; i >= 0; i--) {
    const text = textOf(lines[i]?.[key])
    if (text !== '') return text
  }
  return ''
}
