// Amounts of money as the screens show them.

/**
 * Thousands separators on the whole text: a comma follows every digit that is followed by complete
 * groups of three digits up to the end. Screens pass whole numbers; other text passes through.
 */
export function price(value: unknown): string {
  if (value === undefined || value === null) return ''
  return String(value).replace(/(\d)(?=(?:\d{3})+$)/g, '$1,')
}
