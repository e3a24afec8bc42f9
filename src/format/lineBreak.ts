/**
 * Splits a text at every CR LF pair, CR or LF. Each break in the text separates two lines, so a
 * break at the very end leaves an empty last line; nothing is added after the last line.
 */
export function splitLines(text: string | number | null | undefined): string[] {
  if (text === undefined || text === null || text === '') return []
  return String(text).split(/\r\n|\r|\n/)
}
