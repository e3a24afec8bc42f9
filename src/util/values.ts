// Values from the server arrive as numbers, texts, null or not at all; these helpers read them
// the same way wherever the app shows or tests them.

/** Absent, null or empty text: nothing was sent. */
export function isBlank(value: unknown): value is undefined | null | '' {
  return value === undefined || value === null || value === ''
}

/**
 * The value as display text; absent and null become empty text, and so does a record or a list
 * where a text was expected: it has no text a customer could read.
 */
export function textOf(value: unknown): string {
  if (value === undefined || value === null || typeof value === 'object') return ''
  return String(value)
}

// a number written out in decimal digits: "12", "-3", "0.5"; not "", "1e3", "0x10" or "1,200"
const DECIMAL = /^[-+]?(?:\d+(?:\.\d*)?|\.\d+)$/

/**
 * The value as a number: a finite number, or a text holding one in decimal digits (surrounding
 * spaces allowed). Anything else, blank included, cannot be read as a number: undefined.
 */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return Number(value)
  return undefined
}
