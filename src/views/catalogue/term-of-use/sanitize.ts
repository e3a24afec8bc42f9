// The terms arrive as markup from the server; only harmless markup is drawn (no script,
// no event handler attributes, no script addresses).
import DOMPurify from 'dompurify'

export function sanitizeTerms(markup: unknown): string {
  if (markup === undefined || markup === null) return ''
  return DOMPurify.sanitize(String(markup))
}
