// The member's name on the card stays on its one line: a long name is drawn smaller, down to a
// size that still reads, and only a name longer than that is cut (with an ellipsis, by the style).

/** The size the card draws a name at, and the smallest it goes, in hundredths of the screen width. */
export const NAME_SIZE = 5.2
export const NAME_MIN_SIZE = 3.4
/** The width of the name's line, with the honorific, in hundredths of the screen width. */
const LINE_WIDTH = 84

// Wide (full-width) characters take a whole em, the others a little over half.
const WIDE =
  /[\u1100-\u115F\u2E80-\uA4CF\uAC00-\uD7A3\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFF60\uFFE0-\uFFE6\u{1F000}-\u{3FFFD}]/u

function ems(text: string): number {
  let width = 0
  for (const char of text) width += WIDE.test(char) ? 1 : 0.6
  return width
}

/** The font size (in vw) for this name followed by "\u00A0様". */
export function nameFontSize(name: string): number {
  const width = ems(name) + ems('\u00A0様')
  const fitting = Math.floor((LINE_WIDTH / width) * 10) / 10
  return Math.max(NAME_MIN_SIZE, Math.min(NAME_SIZE, fitting))
}
