// The booking as the completion receives it from the confirmation (a change with the time it
// had before), and its calendar file.
import { buildReservationCalendar, type CalendarFile } from '@/format/calendar'
import { HHmm } from '@/format/formats'
import { Reserve } from '@/models/records'
import type { Store } from '@/models/store'
import type { ReserveView } from '@/store/Reserve'
import { sameValue } from '@/util/sameValue'
import { textOf } from '@/util/values'
import { bookingTotals } from '@/rules/booking'

export interface BookedTime {
  /** The day in milliseconds since the epoch. */
  day: number | null
  time: string
}

export interface BookedReservation extends BookedTime {
  companyId: unknown
  storeId: unknown
  storeName: string
  tel: string
  minutes: number
  menus: string[]
  staffName: string
  /** The reservation's number, when it is known; the calendar entry is named by it. */
  seqNo?: unknown
  /** A change: the time the reservation had before. */
  previous?: BookedTime
}

/** A day (a date of the date library) as milliseconds; null when there is none or it is unreadable. */
function millis(day: unknown): number | null {
  const ms = typeof day === 'object' && day !== null ? Number(day.valueOf()) : NaN
  return Number.isFinite(ms) ? ms : null
}

/** What was chosen, at `store`, from the reservation in progress. */
export function bookedOf(
  store: Pick<Store, 'companyId' | 'storeId' | 'storeName' | 'tel'>,
  state: ReserveView,
): BookedReservation {
  const totals = bookingTotals(state.coupon, state.menus, state.staff)
  return {
    companyId: store.companyId,
    storeId: store.storeId,
    storeName: textOf(store.storeName),
    tel: textOf(store.tel),
    day: millis(state.date),
    time: textOf(state.time),
    minutes: totals.sumTime,
    menus: totals.lines.map((line) => textOf(line.gijutsuKyotsuName)),
    staffName: state.staff ? textOf(state.staff.nickname) : '',
  }
}

/** A change: the reservation at its own store, its number, and the time it had before. */
export function changedOf(selected: Store, state: ReserveView): BookedReservation {
  const reserve = state.reserveDetail ?? Reserve.createFromObject({})
  const sameStore = sameValue(reserve.storeId, selected.storeId) || textOf(reserve.storeId) === ''
  return {
    ...bookedOf(
      {
        companyId: selected.companyId,
        storeId: sameStore ? selected.storeId : reserve.storeId,
        storeName: sameStore ? selected.storeName : (reserve.storeName ?? ''),
        // the telephone number is only known for the chosen store
        tel: sameStore ? selected.tel : '',
      } as Store,
      state,
    ),
    seqNo: reserve.seqNo,
    previous: { day: millis(reserve.yoyakubi), time: HHmm(reserve.yoyakuJikanFrom) },
  }
}

/** The file for the booking; `address` comes from the store information when it could be read. */
export function calendarFileOf(booked: BookedReservation, address: string, now?: Date): CalendarFile {
  return buildReservationCalendar({ ...booked, address }, now)
}
