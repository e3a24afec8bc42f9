/*
 * Checks the booking grid's rules by calling its pure functions with plain values, with no
 * database or server. The cell table runs overrides through `request`, which fills in defaults and
 * builds a `Plan` from the bookings, then hands the result to `judge`. The page tests send the
 * same kind of request through `gridPage`, which calls `judge` for each start time and day, so
 * they look at row range and columns instead. The current time is a fixed instant, so the results
 * do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import {
  duration,
  gridPage,
  judge,
  pageDaysOf,
  Plan,
  type Booking,
  type Request,
  type Worker,
} from './availability'
import { instant, minutesOf } from './time'

// Saturday 9 January 2027 is the day of most cells; the store opens 10:00 to 20:00 and closes on Tuesdays.
const hours = { open: 600, close: 1200, closedWeekday: 2 }
// The same store open only until 19:00 on Saturdays, Sundays and national holidays.
const weekendHours = { ...hours, holidayHours: { open: 600, close: 1140, weekdays: [0, 6] } }
/**
 * Sunday (0) is left out, and that is what refuses national holidays: Monday 11 January is in the
 * list as 1, but `couponValidOn` also asks for 0 on a holiday.
 */
const weekdaysOnly = [1, 2, 3, 4, 5]
/**
 * On shift for the whole 10:00 to 20:00 day except Fridays. Being first in the default candidates,
 * this id is also the one reported when a cell is refused.
 */
const aki: Worker = { id: 1, from: 600, to: 1200, offWeekday: 5 }
/**
 * The shift ends at 18:00, two hours before closing, so cases can tell the end of a shift from the
 * end of opening hours.
 */
const ren: Worker = { id: 2, from: 600, to: 1080, offWeekday: 0 }
// 10:00 on Thursday 7 January.
const now = instant('20270107', 600)

/**
 * `over` is spread last, so an override replaces a default whole: cases that change one opening
 * rule must spread `hours` themselves. `bookings` takes effect only through the `Plan` built here.
 */
const request = (over: Partial<Request> & { bookings?: Booking[] } = {}): Request => ({
  hours,
  candidates: [aki, ren],
  plan: new Plan(over.bookings ?? []),
  minutes: 60,
  nowMs: now,
  ...over,
})
/**
 * `start` is in minutes of the day, so 720 with the default length books 12:00 to 13:00.
 */
const booked = (id: number, staffId: number, day: string, start: number, minutes = 60): Booking => ({
  id,
  staffId,
  day,
  start,
  minutes,
})

describe('a cell of the grid', () => {
  // Columns are name, overrides, day, start time, expected status and expected staff id. Times are
  // half-open: for a 12:00 start (720 to 780), a booking at 690 runs to 750 and blocks it, while
  // one at 660 ends at 720 and does not. With now at 10:00, 12:00 is exactly the two-hour limit
  // and gives 2, and 12:30 gives 1. A refused cell still names the first candidate, and null
  // appears only when there are no candidates.
  it.each<[string, Partial<Request> & { bookings?: Booking[] }, string, string, 0 | 1 | 2, number | null]>([
    ['a free time', {}, '20270109', '12:00', 1, 1],
    ['the weekly closed day', {}, '20270112', '12:00', 0, 1],
    [
      'a closure day of the year',
      { hours: { ...hours, closedDays: ['1231', '0109'] } },
      '20270109',
      '12:00',
      0,
      1,
    ],
    ['a weekday-only coupon on a Saturday', { weekdays: [1, 2, 3, 4, 5] }, '20270109', '12:00', 0, 1],
    ['a weekday-only coupon on a Friday', { weekdays: [1, 2, 3, 4, 5] }, '20270108', '12:00', 1, 2],
    [
      'the member holds another reservation over that time',
      { own: [{ id: 9, day: '20270109', start: 690, minutes: 60 }] },
      '20270109',
      '12:00',
      0,
      1,
    ],
    [
      'the member holds another reservation that ends as this one starts',
      { own: [{ id: 9, day: '20270109', start: 660, minutes: 60 }] },
      '20270109',
      '12:00',
      1,
      1,
    ],
    [
      'the reservation being moved overlaps itself',
      { own: [{ id: 9, day: '20270109', start: 690, minutes: 60 }], ignoreId: 9 },
      '20270109',
      '12:00',
      1,
      1,
    ],
    ['the first slot at opening', {}, '20270109', '10:00', 1, 1],
    ['before opening', {}, '20270109', '09:30', 0, 1],
    ['the last hour that ends at closing', {}, '20270109', '19:00', 1, 1],
    ['an hour that would end after closing', {}, '20270109', '19:30', 0, 1],
    ['a time already past', {}, '20270107', '10:00', 0, 1],
    ['within two hours of now: telephone only', {}, '20270107', '11:30', 2, 1],
    ['exactly two hours from now: telephone only', {}, '20270107', '12:00', 2, 1],
    ['just over two hours from now', {}, '20270107', '12:30', 1, 1],
    [
      'taken for the first staff member: the next one serves',
      { bookings: [booked(7, 1, '20270109', 720)] },
      '20270109',
      '12:00',
      1,
      2,
    ],
    [
      'overlapping the end of a booking',
      { bookings: [booked(7, 1, '20270109', 690)], candidates: [aki] },
      '20270109',
      '12:00',
      0,
      1,
    ],
    [
      'right after a booking',
      { bookings: [booked(7, 1, '20270109', 660)], candidates: [aki] },
      '20270109',
      '12:00',
      1,
      1,
    ],
    [
      'a booking on another day',
      { bookings: [booked(7, 1, '20270108', 720)], candidates: [aki] },
      '20270109',
      '12:00',
      1,
      1,
    ],
    [
      'the reservation being moved',
      { bookings: [booked(7, 1, '20270109', 720)], candidates: [aki], ignoreId: 7 },
      '20270109',
      '12:00',
      1,
      1,
    ],
    [
      'moving, with another booking in the way',
      {
        bookings: [booked(7, 1, '20270109', 720), booked(8, 1, '20270109', 750)],
        candidates: [aki],
        ignoreId: 7,
      },
      '20270109',
      '12:00',
      0,
      1,
    ],
    ["the nominated staff member's day off", { candidates: [aki] }, '20270108', '12:00', 0, 1],
    ['another staff member on that day off', {}, '20270108', '12:00', 1, 2],
    ['the end of a shift before closing', { candidates: [ren] }, '20270108', '17:00', 1, 2],
    ['menus running past the shift', { candidates: [ren] }, '20270108', '17:30', 0, 2],
    ['menus longer than the rest of the day', { minutes: 180 }, '20270109', '17:30', 0, 1],
    ['long menus that just fit', { minutes: 180 }, '20270109', '17:00', 1, 1],
    ['nobody offers the menus', { candidates: [] }, '20270109', '12:00', 0, null],
    [
      'a weekday-only coupon on a national holiday (成人の日, a Monday)',
      { weekdays: weekdaysOnly },
      '20270111',
      '12:00',
      0,
      1,
    ],
    ['a weekday-only coupon on a substitute holiday', { weekdays: weekdaysOnly }, '20270322', '12:00', 0, 1],
    [
      'a weekday-only coupon on the Monday after the holiday',
      { weekdays: weekdaysOnly },
      '20270118',
      '12:00',
      1,
      1,
    ],
    [
      'a coupon of every day on a national holiday',
      { weekdays: [0, 1, 2, 3, 4, 5, 6] },
      '20270111',
      '12:00',
      1,
      1,
    ],
    ['a national holiday on the weekly closed day stays closed', {}, '20270223', '12:00', 0, 1],
    ['holiday hours: the last hour that ends at 19:00', { hours: weekendHours }, '20270111', '18:00', 1, 1],
    ['holiday hours: an hour past 19:00 on a holiday', { hours: weekendHours }, '20270111', '18:30', 0, 1],
    ['holiday hours on a Saturday', { hours: weekendHours }, '20270109', '18:30', 0, 1],
    ['weekday hours on the Monday after the holiday', { hours: weekendHours }, '20270118', '18:30', 1, 1],
    [
      'holiday hours open no earlier than they say',
      { hours: { ...hours, holidayHours: { open: 660, close: 1140, weekdays: [] } } },
      '20270111',
      '10:30',
      0,
      1,
    ],
  ])('%s', (_name, over, day, time, status, staffId) => {
    // `minutesOf` gives null for a text it cannot read; stopping here makes a mistyped table row
    // fail under its own message and leaves `judge` a plain number.
    const minutes = minutesOf(time)
    if (minutes === null) throw new Error(`${time} is no time of day`)
    expect(judge(request(over), day, minutes)).toEqual({ status, staffId })
  })
})

describe('a page of the grid', () => {
  it('has a row every 30 minutes while a slot fits, the closed day marked, the nominee in every cell', () => {
    const days = pageDaysOf('20270107', 1)
    expect(days).toEqual(['20270107', '20270108', '20270109', '20270110', '20270111', '20270112', '20270113'])
    const page = gridPage(request({ candidates: [aki] }), days, aki.id)
    expect(page.rows.map((r) => r.time).slice(0, 2)).toEqual(['10:00', '10:30'])
    // Rows are bounded by the 30-minute slot, not by the 60-minute menus: 1170 + 30 reaches 1200,
    // so 19:30 has a row although an hour cannot start there.
    expect(page.rows.at(-1)?.time).toBe('19:30')
    // Only Tuesday the 12th is marked; the nominee's Friday off makes cells unbookable but does
    // not close the store.
    expect(page.closed).toEqual([false, false, false, false, false, true, false])
    const cells = page.rows.flatMap((r) => r.cells)
    expect(cells.every((c) => c.staffId === 1 && c.workTime === 60)).toBe(true)
    // Row 4 is 600 + 4 × 30 = 720, or 12:00, and column 2 is Saturday the 9th. `yoyakuNum` is 0
    // only for status 1.
    expect(page.rows[4]?.cells[2]).toMatchObject({ status: 1, yoyakuNum: 0 })
    expect(page.rows[4]?.cells[5]).toMatchObject({ status: 0, yoyakuNum: 1 })
  })

  it('spans the longest hours of its days, a holiday column closing earlier', () => {
    const page = gridPage(
      request({ hours: weekendHours, candidates: [aki] }),
      pageDaysOf('20270107', 1),
      aki.id,
    )
    // The latest closing time among the days sets the last row, so the weekdays' 20:00 keeps 19:30
    // even though three columns close at 19:00.
    expect(page.rows.at(-1)?.time).toBe('19:30')
    const at = (time: string) => page.rows.find((r) => r.time === time)?.cells.map((c) => c.status)
    // Thursday 7 to Wednesday 13 January: Friday is the day off, the 9th and 10th a weekend, the 11th a
    // holiday, Tuesday the 12th the closed day.
    expect(at('18:00')).toEqual([1, 0, 1, 1, 1, 0, 1])
    // An hour from 18:30 ends at 1170, past the 1140 close of the 9th to the 11th but within the
    // 1200 of Thursday and Wednesday.
    expect(at('18:30')).toEqual([1, 0, 0, 0, 0, 0, 1])
  })

  it('pages on by seven days across a month end', () => {
    // Page 2 starts (2 - 1) × 7 days after 29 January, on 5 February.
    expect(pageDaysOf('20270129', 2)).toEqual([
      '20270205',
      '20270206',
      '20270207',
      '20270208',
      '20270209',
      '20270210',
      '20270211',
    ])
  })

  // Minutes are summed first, then rounded up to whole slots: 45 + 20 = 65 takes three slots, 90
  // minutes. An exact 60 gains nothing, and an empty list still takes one slot.
  it.each([
    [[], 30],
    [[10], 30],
    [[30, 30], 60],
    [[45, 20], 90],
  ])('books menus of %j minutes for %i minutes', (menus, minutes) => {
    expect(duration(menus)).toBe(minutes)
  })
})
