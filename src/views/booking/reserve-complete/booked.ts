// The booking as the completion receives it from the confirmation, and its calendar file.
import { buildReservationCalendar, type CalendarFile } from '@/format/calendar'

export interface BookedReservation {
  companyId: unknown
  storeId: unknown
  storeName: string
  tel: string
  /** The booked day in milliseconds since the epoch. */
  day: number | null
  time: string
  minutes: number
  menus: string[]
  staffName: string
}

/** The file for the booking; `address` comes from the store information when it could be read. */
export function calendarFileOf(booked: BookedReservation, address: string, now?: Date): CalendarFile {
  return buildReservationCalendar({ ...booked, address }, now)
}
