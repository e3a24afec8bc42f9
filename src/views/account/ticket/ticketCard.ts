// What the ticket screen shows of the ticket that my page handed over.
import { Ticket } from '@/models/records'
import { YYYYMMDD } from '@/format/formats'
import { textOf } from '@/util/values'

export interface TicketCard {
  name: string
  /** The last day of use as "YYYY/MM/DD"; empty without a valid date. */
  expire: string
  ticketNote: string
  /** Uses left; each fills one cell. */
  count: number
}

export function ticketCard(ticketData: unknown): TicketCard {
  if (!ticketData || typeof ticketData !== 'object') return { name: '', expire: '', ticketNote: '', count: 0 }
  const ticket = Ticket.createFromObject(ticketData as Record<string, unknown>)
  const remain = ticket.remainUseCount()
  return {
    name: textOf(ticket.ticketName),
    expire: YYYYMMDD(ticket.limitYmd),
    ticketNote: textOf(ticket.ticketNote),
    count: Number.isFinite(remain) ? remain : 0,
  }
}
