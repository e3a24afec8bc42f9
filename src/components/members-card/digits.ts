/**
 * The digit picture of each character of the customer code, left to right; a character that is
 * not a digit keeps its place without a picture.
 */
export function digitPictures(code: unknown): (string | null)[] {
  if (code === undefined || code === null) return []
  return Array.from(String(code)).map((c) => (/^[0-9]$/.test(c) ? `./img/member/num/${c}.png` : null))
}
