// Bent answers, for trying the app against a back-end that sends its member answers in other
// shapes than this one does: figures as texts, records emptied, very long names and titles. Set
// with POST /dev/settings {bend: [...]}; only member answers (under /webapi/, not /webapi/free/)
// are bent, after they are serialised, so a route's own answer shape is untouched.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Settings } from './context'

export const BENDS = ['numbersAsText', 'unreadableNumbers', 'emptyRecords', 'longTexts'] as const
export type Bend = (typeof BENDS)[number]

// the counts and amounts the member screens draw
const FIGURES = new Set([
  'pointTotal1',
  'pointTotal2',
  'pointTotal3',
  'numberOfStamp',
  'maxStamp',
  'userCountMax',
  'useTheNumber',
  'kingaku',
  'kaiinKingaku',
  'shimeiRyokin',
  'hpbWorkTime',
  'gijutsuKingakuTotal',
  'gijutsuNebikiTotal',
  'tenhanKingakuTotal',
  'tenhanNebikiTotal',
  'shokeiNebiki',
  'tax',
  'gokeiNebiki',
  'shokeiTotal',
  'paymentTotal',
  'tsuriTotal',
  'pointNebikiTotal',
  'summaryTotal',
])

// names, titles and notes the member screens draw
const TEXTS = new Set([
  'customerName',
  'displayTitle',
  'body',
  'ticketName',
  'ticketNote',
  'stampNote',
  'storeName',
  'gijutsuKyotsuName',
  'shohinKyotsuName',
  'nickname',
  'positionName',
  'taxName',
])

export const LONG_TEXT_LENGTH = 1000

const FULL_WIDTH_ZERO = 0xff10

function bendFigure(value: number, bends: readonly Bend[]): unknown {
  // full-width digits, as a back-end fed by hand might send them: text, but no number
  if (bends.includes('unreadableNumbers'))
    return String(value).replace(/[0-9]/g, (d) => String.fromCharCode(FULL_WIDTH_ZERO + Number(d)))
  if (bends.includes('numbersAsText')) return String(value)
  return value
}

function longText(text: string): string {
  if (!text) return text
  const unit = text + '　'
  return unit.repeat(Math.ceil(LONG_TEXT_LENGTH / unit.length)).slice(0, LONG_TEXT_LENGTH)
}

/**
 * The answer bent as the settings ask. `inRecordList`: the value is an element of a list that is a
 * field of a record (tickets, reservations, visits, slip lines), the records that `emptyRecords` empties.
 */
export function bendAnswer(value: unknown, bends: readonly Bend[], key = '', inRecordList = false): unknown {
  if (Array.isArray(value)) return value.map((element) => bendAnswer(element, bends, '', key !== ''))
  if (value !== null && typeof value === 'object') {
    if (inRecordList && bends.includes('emptyRecords')) return {}
    return Object.fromEntries(
      Object.entries(value).map(([field, inner]) => [field, bendAnswer(inner, bends, field)]),
    )
  }
  if (typeof value === 'number' && FIGURES.has(key)) return bendFigure(value, bends)
  if (typeof value === 'string' && TEXTS.has(key) && bends.includes('longTexts')) return longText(value)
  return value
}

/** The onSend hook that bends member answers while the settings name any bend. */
export function bendMemberAnswers(settings: Settings) {
  return async (req: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    if (settings.bend.length === 0 || typeof payload !== 'string') return payload
    const [path = ''] = req.url.split('?')
    if (!path.startsWith('/webapi/') || path.startsWith('/webapi/free/')) return payload
    if (reply.statusCode !== 200 || !String(reply.getHeader('content-type') ?? '').includes('json'))
      return payload
    try {
      return JSON.stringify(bendAnswer(JSON.parse(payload), settings.bend))
    } catch {
      return payload
    }
  }
}
