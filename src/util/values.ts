// Values from the server arrive as numbers, texts, null or not at all; these helpers read them
// the same way wherever the app shows or tests them.

/** Absent, null or empty text: nothing was sent. */
export function isBlank(value: unknown): value is undefined | null | '' {
  return value === undefined || value === null || value === ''
}

/** The value as display text; absent and null become empty text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
