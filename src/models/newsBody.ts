// A news body is plain text in which a store can embed reservation markers,
// "##RESERVE_storeCode,storeId,yoyakubi,seqNo,btnNum##", drawn as reservation buttons.

export interface TextPiece {
  type: 'text'
  /** The piece's lines, cut at every CR LF, CR or LF. */
  lines: string[]
}

export interface MarkerPiece {
  type: 'marker'
  storeCode?: string
  storeId?: string
  yoyakubi?: string
  seqNo?: string
  btnNum?: string
}

export type NewsBodyPiece = TextPiece | MarkerPiece

const OPEN = '##RESERVE_'
const CLOSE = '##'
const MARKER_KEYS = ['storeCode', 'storeId', 'yoyakubi', 'seqNo', 'btnNum'] as const

function textPiece(text: string): TextPiece {
  return { type: 'text', lines: text.split(/\r\n|\r|\n/) }
}

function markerPiece(inner: string): MarkerPiece {
  const params = inner.split(',')
  const marker: MarkerPiece = { type: 'marker' }
  MARKER_KEYS.forEach((key, i) => {
    if (i < params.length) marker[key] = params[i]
  })
  return marker
}

/**
 * Cuts a news body into text pieces and markers, in order. An opening "##RESERVE_" without a
 * closing "##" after it is ordinary text; empty text between markers gives no piece.
 */
export function parseNewsBody(body: string | null | undefined): NewsBodyPiece[] {
  const text = body ?? ''
  const pieces: NewsBodyPiece[] = []
  let pos = 0
  while (pos < text.length) {
    const open = text.indexOf(OPEN, pos)
    const close = open < 0 ? -1 : text.indexOf(CLOSE, open + OPEN.length)
    if (close < 0) {
      pieces.push(textPiece(text.slice(pos)))
      break
    }
    if (open > pos) pieces.push(textPiece(text.slice(pos, open)))
    pieces.push(markerPiece(text.slice(open + OPEN.length, close)))
    pos = close + CLOSE.length
  }
  return pieces
}
