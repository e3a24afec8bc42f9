// The availability grid: which start times of which days can be booked, and by whom. Plain data in,
// plain data out: the reservation routes read the shifts and bookings and hand them over.
import { isHoliday } from './holidays'
import { addDays, clock, instant, minutesOf, weekday } from './time'

export const slotMinutes = 30
/** Times this close to now are offered by telephone only. */
export const phoneOnlyMs = 2 * 3600_000
export const pageDays = 7

/** Opening and closing time of a day, in minutes of the day. */
export interface DayHours {
  open: number
  close: number
}

/**
 * Opening hours of a store: minutes of the day, the weekly closed day (0 Sunday .. 6 Saturday),
 * the days of the year it is closed besides ("MMDD", such as the year's end and start), and the
 * hours of national holidays and of the weekdays named with them ("土日祝"), where they differ.
 */
export interface Hours extends DayHours {
  closedWeekday: number
  closedDays?: readonly string[]
  holidayHours?: DayHours & { weekdays: readonly number[] }
}

/** Whether the store is closed on the day ("YYYYMMDD"); a holiday on the weekly closed day stays closed. */
export function closedOn(hours: Hours, day: string): boolean {
  return weekday(day) === hours.closedWeekday || (hours.closedDays ?? []).includes(day.slice(4))
}

/** The hours of the day: the holiday hours on a national holiday and on the weekdays that keep them. */
export function hoursOn(hours: Hours, day: string): DayHours {
  const h = hours.holidayHours
  return h && (isHoliday(day) || h.weekdays.includes(weekday(day))) ? h : hours
}

/**
 * Whether a coupon limited to some weekdays may be booked on the day. A national holiday is no
 * weekday: on one the coupon must be valid on Sundays too ("平日限定" is not, "土日祝" is).
 */
export function couponValidOn(weekdays: readonly number[] | null | undefined, day: string): boolean {
  if (!weekdays) return true
  return weekdays.includes(weekday(day)) && (!isHoliday(day) || weekdays.includes(0))
}

/** A staff member's shift: working minutes of the day and the weekly day off. */
export interface Worker {
  id: number
  from: number
  to: number
  offWeekday: number
}

/** A booked time of one staff member. */
export interface Booking {
  id: number
  staffId: number
  day: string
  start: number
  minutes: number
}

/** 0 cannot be booked, 1 can be booked in the app, 2 shown with the telephone mark. */
export type CellStatus = 0 | 1 | 2

export interface Verdict {
  status: CellStatus
  /** Who would serve: the first free candidate, or the first candidate when nobody is free. */
  staffId: number | null
}

/** Bookings by staff member and day, for the overlap checks of one page. */
export class Plan {
  private byStaff = new Map<number, Map<string, Booking[]>>()

  constructor(bookings: Iterable<Booking>) {
    for (const b of bookings) {
      let days = this.byStaff.get(b.staffId)
      if (!days) this.byStaff.set(b.staffId, (days = new Map()))
      const list = days.get(b.day)
      if (list) list.push(b)
      else days.set(b.day, [b])
    }
  }

  /** Whether the staff member has nothing booked over [start, end), leaving one reservation out. */
  free(staffId: number, day: string, start: number, end: number, ignoreId: number | null): boolean {
    const taken = this.byStaff.get(staffId)?.get(day)
    return !taken || taken.every((b) => b.id === ignoreId || b.start + b.minutes <= start || end <= b.start)
  }
}

/** The time the chosen menus and coupon take together, in whole slots (at least one). */
export function duration(menuMinutes: number[]): number {
  const total = menuMinutes.reduce((sum, m) => sum + m, 0)
  return Math.max(slotMinutes, Math.ceil(total / slotMinutes) * slotMinutes)
}

export interface Request {
  hours: Hours
  /** Who may serve, in the order of preference. */
  candidates: Worker[]
  plan: Plan
  /** The booked time in minutes, from `duration`. */
  minutes: number
  nowMs: number
  /** The reservation being moved, whose own time counts as free. */
  ignoreId?: number | null
  /** The weekdays on which the chosen coupon may be used; absent when any day will do. */
  weekdays?: readonly number[] | null
  /** The member's own booked times, at any store: a member is in one place at a time. */
  own?: readonly Omit<Booking, 'staffId'>[]
}

function overlapsOwn(req: Request, day: string, start: number, end: number): boolean {
  return (req.own ?? []).some(
    (b) => b.id !== (req.ignoreId ?? null) && b.day === day && b.start < end && start < b.start + b.minutes,
  )
}

/** The state of one start time (minutes of the day) on one day ("YYYYMMDD"). */
export function judge(req: Request, day: string, start: number): Verdict {
  const first = req.candidates[0]?.id ?? null
  const w = weekday(day)
  const end = start + req.minutes
  const open = hoursOn(req.hours, day)
  if (closedOn(req.hours, day) || start < open.open || end > open.close) return { status: 0, staffId: first }
  if (!couponValidOn(req.weekdays, day)) return { status: 0, staffId: first }
  if (overlapsOwn(req, day, start, end)) return { status: 0, staffId: first }
  const at = instant(day, start)
  if (at <= req.nowMs) return { status: 0, staffId: first }
  const free = req.candidates.find(
    (c) =>
      w !== c.offWeekday &&
      start >= c.from &&
      end <= c.to &&
      req.plan.free(c.id, day, start, end, req.ignoreId ?? null),
  )
  if (!free) return { status: 0, staffId: first }
  return { status: at - req.nowMs <= phoneOnlyMs ? 2 : 1, staffId: free.id }
}

/** The days of a grid page (from 1), counted from today. */
export function pageDaysOf(today: string, page: number): string[] {
  const first = addDays(today, (page - 1) * pageDays)
  return Array.from({ length: pageDays }, (_, i) => addDays(first, i))
}

export interface GridCell {
  status: CellStatus
  staffId: number | ''
  gijutsuLevel: string
  uketsukeTerm: string
  workTime: number
  yoyakuNum: number
}

export interface GridPage {
  days: string[]
  closed: boolean[]
  rows: Array<{ time: string; cells: GridCell[] }>
}

/**
 * One page of the grid: a row every slot from the earliest opening of the page's days until the last
 * slot that still ends by the latest closing time, a column per day. A nominated staff member is
 * named in every cell, free or not.
 */
export function gridPage(req: Request, days: string[], nominated: number | null): GridPage {
  const rows: GridPage['rows'] = []
  const dayHours = days.map((d) => hoursOn(req.hours, d))
  const from = Math.min(...dayHours.map((h) => h.open))
  const to = Math.max(...dayHours.map((h) => h.close))
  for (let t = from; t + slotMinutes <= to; t += slotMinutes) {
    rows.push({
      time: clock(t),
      cells: days.map((day) => {
        const v = judge(req, day, t)
        const serving = v.staffId ?? nominated
        return {
          status: v.status,
          staffId: serving ?? '',
          gijutsuLevel: '1',
          uketsukeTerm: '0',
          workTime: req.minutes,
          yoyakuNum: v.status === 1 ? 0 : 1,
        }
      }),
    })
  }
  return { days, closed: days.map((d) => closedOn(req.hours, d)), rows }
}

/** Holiday hours as stored: "HHmm" texts and the weekdays that keep them besides national holidays. */
export interface StoredHolidayHours {
  open: string
  close: string
  weekdays: number[]
}

/** Opening hours from the stored "HHmm" or "HH:mm" texts; a broken text falls back to 10:00 to 20:00. */
export function hoursOf(
  openTime: string,
  closeTime: string,
  closedWeekday: number,
  closedDays: readonly string[] = [],
  holiday?: StoredHolidayHours | null,
): Hours {
  const open = minutesOf(openTime) ?? 600
  const close = minutesOf(closeTime) ?? 1200
  const hours: Hours = { open, close, closedWeekday, closedDays }
  if (holiday)
    hours.holidayHours = {
      open: minutesOf(holiday.open) ?? open,
      close: minutesOf(holiday.close) ?? close,
      weekdays: holiday.weekdays,
    }
  return hours
}
