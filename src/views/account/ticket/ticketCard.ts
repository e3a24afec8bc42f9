// What the ticket screen shows of the ticket that my page handed over.
import { Ticket } from '@/models/records'
import { YYYYMMDD } from '@/format/formats'
import { markedCells, CELLS } from '@/components/card-grid/marks'
import { numberOf, textOf } from '@/util/values'

export interface TicketCard {
  name: string
  /** The last day of use as "YYYY/MM/DD"; empty without a valid date. */
  expire: string
  ticketNote: string
  /** One cell per use of the ticket, at most the ten pictures of the set. */
  cells: number
  /** Cells carrying the mark: one for each use left. */
  marked: number
  /** The uses could not be read: the screen says so instead of drawing cells. */
  unreadable: boolean
}

export function ticketCard(ticketData: unknown): TicketCard {
  // entered without a ticket (through the history): the empty card
  if (!ticketData || typeof ticketData !== 'object')
    return { name: '', expire: '', ticketNote: '', cells: CELLS.length, marked: 0, unreadable: false }
  const ticket = Ticket.createFromObject(ticketData as Record<string, unknown>)
  const uses = numberOf(ticket.userCountMax)
  const remain = ticket.remainUseCount()
  const readable = uses !== undefined && Number.isInteger(uses) && uses > 0 && !Number.isNaN(remain)
  const cells = readable ? Math.min(uses, CELLS.length) : 0
  return {
    name: textOf(ticket.ticketName),
    expire: YYYYMMDD(ticket.limitYmd),
    ticketNote: textOf(ticket.ticketNote),
    cells,
    marked: markedCells(remain, cells),
    unreadable: !readable,
  }
}
