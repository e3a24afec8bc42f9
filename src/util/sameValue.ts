// Identifiers and amounts arrive as numbers or digit texts, depending on the endpoint.
// They are compared by their text form, so 1 and "1" are the same value.

export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a) === String(b)
}

/**
 * A value counts as given unless it is absent, null, false, empty text or zero. Zero is zero
 * whether it came as the number or as the text "0", as with every other value compared here.
 */
export function isGiven(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === '' || sameValue(value, 0))
}
