/*
 * Tests booking end to end: the availability grid, making, moving, accepting and cancelling
 * reservations, their numbers, the menu lookup and the mails. Each test starts its own server with
 * a clock on Thursday 7 January 2027, so dates are written out and bookings do not leak into other
 * tests. Most tests read the grid, book, and then check the answer against the grid, the member's
 * list or the database. The grid and the booking route have to apply the same rules, so many cases
 * ask both. The last groups race requests over the network and run two servers on one database
 * file.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { harness, START, type Harness } from '../../test/harness'
import { nth } from '../lists'

let h: Harness
let token: string
// A new server for each test, because most of them book or cancel and would otherwise take times
// from one another.
beforeEach(async () => {
  h = await harness()
  token = await h.login()
})
afterEach(() => h.app.close())

/**
 * One time on one day. The tests read status 1 as bookable, 2 as by telephone only and 0 as not
 * available.
 */
interface Cell {
  status: number
  staffId: number | string
  gijutsuLevel: string
  uketsukeTerm: string
}
/**
 * dateArray holds the columns and displayList the rows: timeStatus[i] belongs to dateArray[i].
 */
interface Page {
  dates: string[]
  dateArray: Array<{ targetDate: string; dateStatus: number }>
  displayList: Array<{ time: string; timeStatus: Cell[] }>
}

/**
 * Uses the token of the moment, so a test that logs in as someone else sees that member's grid. It
 * insists on status 200, so the tests for refusals call the route themselves.
 */
const schedule = async (query: string): Promise<Page> => {
  const res = await h.get(`/webapi/reserve/1/schedule?appliId=20&COMPANY_ID=100&${query}`, token)
  expect(res.statusCode).toBe(200)
  return res.json()
}
/**
 * Finds the column by day and the row by time. A day or time outside the page throws with its
 * name, so a wrong test date is not mistaken for a taken time.
 */
const cell = (page: Page, day: string, time: string) => {
  const col = page.dateArray.findIndex((d) => d.targetDate === day)
  const row = page.displayList.find((r) => r.time === time)
  if (col < 0 || !row) throw new Error(`no cell ${day} ${time}`)
  return nth(row.timeStatus, col, `cell of ${day}`)
}
/**
 * The fields of the test come last and can replace the defaults. The route answers 1 for a booking
 * made and 0 for a time it could not give, both with status 200; malformed requests get an error
 * status instead.
 */
const book = (body: Record<string, string | string[]>) =>
  h.post(
    '/webapi/reserve/1/add',
    { appliId: '20', COMPANY_ID: '100', gijutsuLevelCode: '1', uketsukeTerm: '0', ...body },
    token,
  )
/**
 * Counts in the database itself, so a test can tell what was stored apart from what was answered.
 */
const booked = (id: number) =>
  h.app.ctx.db
    .prepare("SELECT COUNT(*) AS n FROM reservations WHERE staff_id = ? AND status = 'booked'")
    .get(id) as { n: number }

describe('availability grid', () => {
  it('pages seven Tokyo days from today, rows every 30 minutes, a serving staff member in every cell', async () => {
    const page1 = await schedule('pageNum=1&staffId=&menuList=G1101')
    expect(page1.dates[0]).toBe('2027-01-07T00:00:00+09:00')
    expect(page1.dateArray.map((d) => d.targetDate)).toEqual([
      '20270107',
      '20270108',
      '20270109',
      '20270110',
      '20270111',
      '20270112',
      '20270113',
    ])
    expect(page1.displayList[0]?.time).toBe('10:00')
    expect(page1.displayList[1]?.time).toBe('10:30')
    for (const row of page1.displayList) {
      expect(row.timeStatus).toHaveLength(7)
      // Closed and past cells are included: a cell names a staff member even when it cannot be
      // booked.
      for (const c of row.timeStatus) expect(c.staffId).not.toBe('')
    }
    // Pages do not overlap: page 1 ends on the 13th and page 2 starts on the 14th, seven days
    // after today.
    const page2 = await schedule('pageNum=2&staffId=&menuList=G1101')
    expect(page2.dateArray[0]?.targetDate).toBe('20270114')
  })

  it('marks the weekly closed day, and times within two hours of now as telephone only', async () => {
    const page = await schedule('pageNum=1&staffId=&menuList=G1101')
    // 12 January 2027 is a Tuesday. The next line makes sure no other day of the week is drawn
    // closed.
    expect(page.dateArray.find((d) => d.targetDate === '20270112')?.dateStatus).toBe(1)
    expect(page.dateArray.filter((d) => d.dateStatus === 1)).toHaveLength(1)
    expect(cell(page, '20270107', '10:00').status).toBe(2)
    // The last row still inside the two hours; 12:00 on the next line is the first one open to
    // booking.
    expect(cell(page, '20270107', '11:30').status).toBe(2)
    expect(cell(page, '20270107', '12:00').status).toBe(1)
    expect(cell(page, '20270112', '12:00').status).toBe(0)
    // Three hours on, 11:00 is in the past and must show 0, no longer the 2 of a time that is
    // merely close.
    h.clock.now = START + 3 * 3600_000
    // A new login, so the result does not depend on how long the earlier token lasts.
    token = await h.login()
    const later = await schedule('pageNum=1&staffId=&menuList=G1101')
    expect(cell(later, '20270107', '11:00').status).toBe(0)
  })

  it('follows the nominated staff member: days off and times the menus would run past the shift', async () => {
    // HARUKA (1) is off on Fridays; NANAMI (5) works until 18:00 and is off on Thursdays.
    const haruka = await schedule('pageNum=1&staffId=1&menuList=G1101')
    expect(cell(haruka, '20270108', '14:00').status).toBe(0)
    // The nominated staff member stays in the cell on a day off; the grid does not put somebody
    // else there.
    expect(cell(haruka, '20270108', '14:00').staffId).toBe(1)
    const nanami = await schedule('pageNum=1&staffId=5&menuList=G1101')
    // The cut takes 60 minutes, so from 17:00 it ends exactly at 18:00, which is allowed. From
    // 17:30 it would end at 18:30, after the shift.
    expect(cell(nanami, '20270109', '17:00').status).toBe(1)
    expect(cell(nanami, '20270109', '17:30').status).toBe(0)
    // 210 minutes: by 20:00 on a Friday, by 19:00 on a Saturday
    const longMenus = await schedule('pageNum=1&staffId=&menuList=G1301&menuList=G1101')
    // 16:30 plus 3 hours 30 minutes is exactly 20:00, so this is the last start on a Friday. On
    // the Saturday below, 15:30 reaches 19:00 in the same way.
    expect(cell(longMenus, '20270108', '16:30').status).toBe(1)
    expect(cell(longMenus, '20270108', '17:00').status).toBe(0)
    expect(cell(longMenus, '20270109', '15:30').status).toBe(1)
    expect(cell(longMenus, '20270109', '16:00').status).toBe(0)
  })

  // Missing or malformed values answer 400, while well-formed codes and ids that do not exist
  // answer 404.
  it.each([
    ['no menus', 'pageNum=1&staffId=', 400],
    ['an unknown menu', 'pageNum=1&staffId=&menuList=NOPE', 404],
    ['page 0', 'pageNum=0&staffId=&menuList=G1101', 400],
    ['a page that is no number', 'pageNum=x&staffId=&menuList=G1101', 400],
    ['an unknown staff member', 'pageNum=1&staffId=77&menuList=G1101', 404],
  ])('refuses %s', async (_name, query, status) => {
    const res = await h.get(`/webapi/reserve/1/schedule?appliId=20&COMPANY_ID=100&${query}`, token)
    expect(res.statusCode).toBe(status)
    expect(res.json().error).toEqual(expect.any(String))
  })
})

describe('booking', () => {
  it('books a free time (1), then refuses it for the same nominated staff member (0)', async () => {
    // a member with nothing else booked that day; the weekday-only coupon on a Friday
    token = await h.login(1)
    const body = {
      staffId: '2',
      shimeiStaffId: '2',
      ymd: '20270108',
      time: '12:00',
      menuList: ['C101', 'G1402'],
    }
    // Makes sure the time was free before, so that the later 0 is the work of the booking.
    expect(
      cell(await schedule('pageNum=1&staffId=2&menuList=C101&menuList=G1402'), '20270108', '12:00').status,
    ).toBe(1)
    expect((await book(body)).json()).toBe(1)
    expect((await book(body)).json()).toBe(0)
    const page = await schedule('pageNum=1&staffId=2&menuList=G1101')
    // The booking lasts 120 minutes, from 12:00 to 14:00. A 60-minute cut at 13:30 would still
    // overlap it, while one at 14:00 starts just as it ends and is free.
    expect(cell(page, '20270108', '12:00').status).toBe(0)
    expect(cell(page, '20270108', '13:30').status).toBe(0)
    expect(cell(page, '20270108', '14:00').status).toBe(1)
    const list = (await h.get('/webapi/customer/reserve?appliId=20&storeId=1', token)).json()
    const made = list.find(
      (r: { yoyakubi: string; yoyakuJikanFrom: string }) =>
        r.yoyakubi === '20270108' && r.yoyakuJikanFrom === '1200',
    )
    // The menus come back in the order they were sent.
    expect(made.detailList.map((d: { gijutsuCode: string }) => d.gijutsuCode)).toEqual(['C101', 'G1402'])
    expect(made.yoyakuJikanTo).toBe('1400')
    expect(made.shimeiFlag).toBe(1)
  })

  it('without a nomination gives the time to another free staff member; one member holds one reservation at a time', async () => {
    // staffId is filled but shimeiStaffId is empty, so this is no nomination and the server may
    // give the time to someone else.
    const body = { staffId: '1', shimeiStaffId: '', ymd: '20270110', time: '12:00', menuList: ['G1401'] }
    // Reads the assigned staff member from the database, because the booking route answers only 1
    // or 0. If the customer has no such reservation, reading staff_id throws and the test fails.
    const staffOf = (customer: number) =>
      (
        h.app.ctx.db
          .prepare(
            "SELECT staff_id FROM reservations WHERE customer_id = ? AND yoyakubi = '20270110' AND start_time = '1200'",
          )
          .get(customer) as { staff_id: number }
      ).staff_id
    // The awaits run one after the other, so the second request meets the first booking. It gets 0
    // although other staff are free, because the member is already booked at that time.
    const hanako = [(await book(body)).json(), (await book(body)).json()]
    token = await h.login(1)
    const kenta = [(await book(body)).json(), (await book(body)).json()]
    expect([hanako, kenta]).toEqual([
      [1, 0],
      [1, 0],
    ])
    // Customer 2 is the member of login(1). Both hold 12:00, so two different staff members must
    // have been assigned.
    expect(staffOf(2)).not.toBe(staffOf(1))
  })

  it('refuses the days the store is closed for the year-end, and draws them closed', async () => {
    // page 52 from Thursday 7 January 2027 runs from 30 December to 5 January
    const page = await schedule('pageNum=52&menuList=G1101&staffId=')
    expect(page.dateArray.map((d) => [d.targetDate, d.dateStatus])).toEqual([
      ['20271230', 0],
      ['20271231', 1],
      ['20280101', 1],
      ['20280102', 1],
      ['20280103', 1],
      ['20280104', 1],
      ['20280105', 0],
    ])
    // Column 1 is 31 December. Each row must show 0 there, so a day marked closed offers no single
    // time either.
    expect(page.displayList.every((r) => r.timeStatus[1]?.status === 0)).toBe(true)
    // Asks the booking route as well, since a client can send a day the grid never offered.
    expect(
      (
        await book({ staffId: '2', shimeiStaffId: '', ymd: '20271231', time: '12:00', menuList: ['G1101'] })
      ).json(),
    ).toBe(0)
  })

  it('offers and books a weekday-only coupon on weekdays only', async () => {
    const page = await schedule('pageNum=1&menuList=C101&staffId=')
    // 8 January is a Friday and the 9th a Saturday; same coupon and same time, so only the day
    // differs.
    expect(cell(page, '20270108', '16:00').status).toBe(1)
    expect(cell(page, '20270109', '16:00').status).toBe(0)
    expect(
      (
        await book({ staffId: '2', shimeiStaffId: '', ymd: '20270109', time: '16:00', menuList: ['C101'] })
      ).json(),
    ).toBe(0)
  })

  it('keeps 成人の日 (Monday 11 January) a holiday: no weekday-only coupon, the holiday hours until 19:00', async () => {
    // the weekday-only coupon with a 30-minute head spa: 120 minutes
    const coupon = await schedule('pageNum=1&menuList=C101&menuList=G1402&staffId=')
    const holiday = coupon.dateArray.findIndex((d) => d.targetDate === '20270111')
    // The store is open on the holiday. What rules the coupon out is each cell of that day,
    // checked next, and not a closed column.
    expect(coupon.dateArray[holiday]?.dateStatus).toBe(0)
    expect(coupon.displayList.map((r) => r.timeStatus[holiday]?.status).every((s) => s === 0)).toBe(true)
    // The control: on an ordinary Friday the same menus can start at 13:30, so the refusal on
    // Monday is due to the holiday.
    expect(cell(coupon, '20270108', '13:30').status).toBe(1)
    const bookAt = (ymd: string, time: string, menuList: string[]) =>
      book({ staffId: '', shimeiStaffId: '', ymd, time, menuList }).then((r) => r.json())
    expect(await bookAt('20270111', '13:30', ['C101', 'G1402'])).toBe(0)

    const cut = await schedule('pageNum=1&menuList=G1101&staffId=')
    // The 60-minute cut from 18:00 ends at 19:00, the holiday's closing time, while from 18:30 it
    // would run to 19:30. On the Friday below, which is open until 20:00, 18:30 still fits.
    expect(cell(cut, '20270111', '18:00').status).toBe(1)
    expect(cell(cut, '20270111', '18:30').status).toBe(0)
    expect(cell(cut, '20270108', '18:30').status).toBe(1)
    // Tried before the booking at 18:00. In the other order the member's own reservation until
    // 19:00 would overlap, and the 0 would prove nothing about the opening hours.
    expect(await bookAt('20270111', '18:30', ['G1101'])).toBe(0)
    expect(await bookAt('20270111', '18:00', ['G1101'])).toBe(1)
  })

  it('lets only one of many concurrent requests take the last free time', async () => {
    const body = { staffId: '3', shimeiStaffId: '3', ymd: '20270111', time: '13:00', menuList: ['G1101'] }
    // This staff member may have reservations already, so the test compares with the count before
    // and not with 1.
    const before = booked(3).n
    // All twenty requests are started before any answer is awaited, so they compete for the same
    // time.
    const answers = await Promise.all(Array.from({ length: 20 }, () => book(body).then((r) => r.json())))
    expect(answers.filter((a) => a === 1)).toHaveLength(1)
    expect(answers.filter((a) => a === 0)).toHaveLength(19)
    // The answers alone could hide a double booking; the stored rows must have grown by exactly
    // one.
    expect(booked(3).n).toBe(before + 1)
  })

  // A well-formed day or time that cannot be had is a normal answer, 200 with 0. One that does not
  // exist, such as 31 February, is refused with 400.
  it.each([
    ['a closed day', { ymd: '20270112', time: '13:00' }, 200, 0],
    ['a time within two hours', { ymd: '20270107', time: '10:30' }, 200, 0],
    ['a malformed day', { ymd: '2027-01-09', time: '13:00' }, 400, undefined],
    ['an impossible day', { ymd: '20270231', time: '13:00' }, 400, undefined],
    ['a malformed time', { ymd: '20270109', time: '25:00' }, 400, undefined],
  ])('refuses %s', async (_name, when, status, answer) => {
    const res = await book({ staffId: '2', shimeiStaffId: '2', menuList: ['G1101'], ...when })
    expect(res.statusCode).toBe(status)
    // Compares with undefined because the expected answer 0 is falsy and a plain truth test would
    // skip it.
    if (answer !== undefined) expect(res.json()).toBe(answer)
  })

  it("needs menus and a member of the store's company", async () => {
    expect(
      (await book({ staffId: '2', shimeiStaffId: '2', ymd: '20270109', time: '13:00' })).statusCode,
    ).toBe(400)
    // This member belongs to another company. The body is complete, so only the store can be the
    // reason for the refusal.
    const other = await h.login(2)
    const res = await h.post(
      '/webapi/reserve/1/add',
      {
        appliId: '20',
        COMPANY_ID: '100',
        staffId: '2',
        shimeiStaffId: '2',
        ymd: '20270109',
        time: '13:00',
        menuList: ['G1101'],
      },
      other,
    )
    // Answered as for a store that does not exist: a member's endpoints tell nothing of other companies.
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ error: 'unknown store' })
  })
})

describe('an existing reservation', () => {
  // The upcoming reservations at store 1 of whoever the current token belongs to, asked anew on
  // each call.
  const mine = async () =>
    (await h.get('/webapi/customer/reserve?appliId=20&storeId=1', token)).json() as Array<
      Record<string, unknown>
    >

  it('the seed gives more than five upcoming ones, one locked and one without nomination', async () => {
    const list = await mine()
    expect(list.length).toBeGreaterThan(5)
    // Later tests rely on this mix: they look for one reservation that may not be changed
    // (reserveChangeHide 1) and one that may.
    expect(list.filter((r) => r.reserveChangeHide === 1)).toHaveLength(1)
    expect(list.filter((r) => r.shimeiFlag === 0)).toHaveLength(1)
    expect(list.some((r) => r.menuShimeiFlag === 1)).toBe(true)
  })

  it('is found by store code, day and number; an unknown one answers empty', async () => {
    const first = nth(await mine(), 0)
    const found = await h.get(
      `/webapi/customer/reserve/detail?appliId=20&yoyakubi=${first.yoyakubi}&storeCode=S0101&seqNo=${first.seqNo}`,
      token,
    )
    // The whole object is compared, so list and detail must describe a reservation in the same
    // way.
    expect(found.json()).toEqual(first)
    const none = await h.get(
      `/webapi/customer/reserve/detail?appliId=20&yoyakubi=${first.yoyakubi}&storeCode=S0101&seqNo=99`,
      token,
    )
    // An unknown number is no error here: status 200 with null, which is also what another member
    // gets for this reservation below.
    expect(none.statusCode).toBe(200)
    expect(none.json()).toBeNull()
    const other = await h.login(1)
    expect(
      (
        await h.get(
          `/webapi/customer/reserve/detail?appliId=20&yoyakubi=${first.yoyakubi}&storeCode=S0101&seqNo=${first.seqNo}`,
          other,
        )
      ).json(),
    ).toBeNull()
  })

  it("moves by update; the change request's grid leaves the reservation itself out", async () => {
    const first = nth(await mine(), 0)
    const day = String(first.yoyakubi)
    const from = String(first.yoyakuJikanFrom)
    // The list gives the time as four digits, the grid's rows with a colon: 1200 becomes 12:00.
    const time = `${from.slice(0, 2)}:${from.slice(2)}`
    const codes = (first.detailList as Array<{ gijutsuCode: string }>)
      .map((d) => `&menuList=${d.gijutsuCode}`)
      .join('')
    // Asks for the reservation's own staff member and menus, so the only thing in the way of its
    // present time is the reservation itself.
    const plain = await schedule(`pageNum=1&staffId=${first.staffId}${codes}`)
    // The same query plus day and number of the reservation. The server then disregards it, and
    // its own time shows as free.
    const change = await schedule(
      `pageNum=1&staffId=${first.staffId}${codes}&yoyakubi=${day}&seqNo=${first.seqNo}`,
    )
    expect(cell(plain, day, time).status).toBe(0)
    expect(cell(change, day, time).status).toBe(1)

    const moved = await h.post(
      '/webapi/reserve/update?appliId=20&COMPANY_ID=100',
      { storeId: '1', yoyakubi: day, seqNo: String(first.seqNo), newTime: '17:00', newYoyakubi: day },
      token,
    )
    expect(moved.json()).toBe(1)
    // A move within the same day keeps the number, so day and number still find the reservation.
    const after = (await mine()).find((r) => r.yoyakubi === day && r.seqNo === first.seqNo)
    expect(after?.yoyakuJikanFrom).toBe('1700')
  })

  it('cancel and accept change the stored reservation; a locked one is refused', async () => {
    const list = await mine()
    const open = list.find((r) => r.reserveChangeHide !== 1)!
    const locked = list.find((r) => r.reserveChangeHide === 1)!
    // Store, day and number together name a reservation in accept, cancel and update.
    const key = (r: Record<string, unknown>) => ({
      storeId: '1',
      yoyakubi: String(r.yoyakubi),
      seqNo: String(r.seqNo),
    })
    // Accepting comes before cancelling, as a cancelled reservation leaves the member's list and
    // its mark could no longer be read there.
    expect((await h.post('/webapi/reserve/accept', { appliId: '20', ...key(open) }, token)).json()).toBe(1)
    expect((await mine()).find((r) => r.seqNo === open.seqNo && r.yoyakubi === open.yoyakubi)?.accepted).toBe(
      1,
    )
    expect((await h.post('/webapi/reserve/cancel?appliId=20&COMPANY_ID=100', key(open), token)).json()).toBe(
      1,
    )
    expect((await mine()).length).toBe(list.length - 1)
    // Cancelling a second time answers 404: the reservation counts as unknown once it is
    // cancelled.
    expect(
      (await h.post('/webapi/reserve/cancel?appliId=20&COMPANY_ID=100', key(open), token)).statusCode,
    ).toBe(404)
    // A locked one does exist and belongs to the member, hence 403 and not 404. The update below
    // is refused in the same way.
    expect(
      (await h.post('/webapi/reserve/cancel?appliId=20&COMPANY_ID=100', key(locked), token)).statusCode,
    ).toBe(403)
    const move = { ...key(locked), newTime: '17:00', newYoyakubi: String(locked.yoyakubi) }
    expect((await h.post('/webapi/reserve/update?appliId=20&COMPANY_ID=100', move, token)).statusCode).toBe(
      403,
    )
  })
})

describe('reservation numbers', () => {
  // If the new booking has number n, moving it away leaves n unused on that day. The next booking
  // there must get n + 1, so a number already shown to one member never comes to mean another's
  // reservation.
  it('are never given twice for a day: a move to another day leaves its number behind', async () => {
    const day = '20270109'
    const numbers = () =>
      h.app.ctx.db
        .prepare(
          'SELECT seq_no AS n, customer_id AS who FROM reservations WHERE store_id = 1 AND yoyakubi = ?',
        )
        .all(day) as Array<{ n: number; who: number }>
    expect((await book({ ymd: day, time: '14:00', menuList: ['G1101'] })).json()).toBe(1)
    // The booking just made has the highest number of the day, so the maximum finds it without the
    // route returning it.
    const moving = Math.max(...numbers().map((r) => r.n))
    const moved = await h.post(
      '/webapi/reserve/update?appliId=20&COMPANY_ID=100',
      { storeId: '1', yoyakubi: day, seqNo: String(moving), newTime: '14:00', newYoyakubi: '20270111' },
      token,
    )
    expect(moved.json()).toBe(1)

    const other = await h.login(1)
    // Made by another member, for whom a number given twice would point to somebody else's former
    // reservation.
    const byOther = await h.post(
      '/webapi/reserve/1/add',
      { appliId: '20', COMPANY_ID: '100', ymd: day, time: '16:00', menuList: ['G1101'] },
      other,
    )
    expect(byOther.json()).toBe(1)
    const given = numbers().map((r) => r.n)
    // Nothing else was booked for the day, so a free number below the maximum would show up here
    // if it were given again.
    expect(given).not.toContain(moving)
    expect(Math.max(...given)).toBe(moving + 1)
  })
})

describe('menus of a booking', () => {
  it('resolves repeated selectMenuIdArray codes into categories, coupons under their own heading', async () => {
    const res = await h.get(
      '/webapi/reserve/1/select_menu?appliId=20&COMPANY_ID=100&selectMenuIdArray=G1101&selectMenuIdArray=G1401&selectMenuIdArray=C102',
      token,
    )
    const groups = res.json()
    // The order of the groups is checked too: the coupon's heading comes after the ordinary
    // categories.
    expect(groups.map((g: { bunruiName: string }) => g.bunruiName)).toEqual([
      'カット',
      'トリートメント',
      'クーポン',
    ])
    const cut = groups[0].detailViewList[0]
    expect(cut).toMatchObject({ gijutsuCode: 'G1101', kingaku: 4950, hpbWorkTime: 60 })
    expect(groups[2].detailViewList[0].kingaku).toBe(5500)
  })

  // The menu this staff member does not offer is dropped without an error, and its category does
  // not spoil the rest of the answer.
  it('with a staff member leaves out what that member does not offer', async () => {
    const res = await h.get(
      '/webapi/reserve/1/select_menu?appliId=20&COMPANY_ID=100&staffId=5&selectMenuIdArray=G1101&selectMenuIdArray=G1301',
      token,
    )
    expect(
      res
        .json()
        .flatMap((g: { detailViewList: Array<{ gijutsuCode: string }> }) =>
          g.detailViewList.map((d) => d.gijutsuCode),
        ),
    ).toEqual(['G1101'])
  })

  // G1490 is left out and the status stays 200, unlike the schedule route, which answers 404 for
  // an unknown menu code.
  it('leaves out a code the store no longer offers, so a booking made again keeps the rest', async () => {
    const res = await h.get(
      '/webapi/reserve/1/select_menu?appliId=20&COMPANY_ID=100&selectMenuIdArray=G1490&selectMenuIdArray=G1201',
      token,
    )
    expect(res.statusCode).toBe(200)
    expect(
      res
        .json()
        .flatMap((g: { detailViewList: Array<{ gijutsuCode: string }> }) =>
          g.detailViewList.map((d) => d.gijutsuCode),
        ),
    ).toEqual(['G1201'])
  })

  it('with no codes answers an empty list', async () => {
    expect((await h.get('/webapi/reserve/1/select_menu?appliId=20&COMPANY_ID=100&', token)).json()).toEqual(
      [],
    )
  })
})

describe('confirmation mails', () => {
  // Reads the mails the server has collected, newest first, so index 0 is the mail of the last
  // action.
  const outbox = async () =>
    (await h.get('/dev/outbox')).json() as Array<{ to: string; subject: string; body: string }>

  it('mails the member each booking, change and cancellation with store, day and time, menus and staff', async () => {
    expect(
      (
        await book({
          staffId: '1',
          shimeiStaffId: '1',
          ymd: '20270111',
          time: '13:00',
          menuList: ['G1101', 'G1401'],
        })
      ).json(),
    ).toBe(1)
    const booked = nth(await outbox(), 0)
    expect(booked.to).toBe('hanako.sato@example.jp')
    expect(booked.subject).toBe('【ご予約確定】ご予約を承りました')
    // The end in the mail is worked out from the menus: the cut takes 60 minutes and the treatment
    // 30, so 13:00 leads to 14:30. The day carries the mark for a public holiday.
    for (const text of [
      '佐藤 花子 様',
      '店舗：Hair Salon KINARI 表参道店',
      '日時：2027年1月11日（月・祝） 13:00～14:30',
      'メニュー：カット（シャンプー・ブロー込）、集中補修トリートメント',
      'スタッフ：HARUKA',
      '03-5468-1201',
    ])
      expect(booked.body).toContain(text)

    // The booking route answers only 1, so the number needed to change the reservation is read
    // from the database.
    const seqNo = String(
      (
        h.app.ctx.db
          .prepare("SELECT seq_no FROM reservations WHERE yoyakubi = '20270111' AND customer_id = 1")
          .get() as {
          seq_no: number
        }
      ).seq_no,
    )
    const key = { storeId: '1', yoyakubi: '20270111', seqNo }
    expect(
      (
        await h.post('/webapi/reserve/update', { ...key, newYoyakubi: '20270113', newTime: '15:00' }, token)
      ).json(),
    ).toBe(1)
    const changed = nth(await outbox(), 0)
    expect(changed.subject).toBe('【ご予約変更】ご予約の日時を変更しました')
    expect(changed.body).toContain('日時：2027年1月13日（水） 15:00～16:30')
    // The mail about a change names the old time as well, so the server must keep it from before
    // the update.
    expect(changed.body).toContain('（変更前：2027年1月11日（月・祝） 13:00～）')

    // Numbers are given per day, so the move to the 13th may have brought a new one. The
    // reservation is looked up again by its new day and start before it is cancelled.
    const moved = h.app.ctx.db
      .prepare(
        "SELECT yoyakubi, seq_no FROM reservations WHERE yoyakubi = '20270113' AND customer_id = 1 AND start_time = '1500'",
      )
      .get() as { yoyakubi: string; seq_no: number }
    const keyNow = { storeId: '1', yoyakubi: moved.yoyakubi, seqNo: String(moved.seq_no) }
    expect((await h.post('/webapi/reserve/cancel', keyNow, token)).json()).toBe(1)
    const mails = await outbox()
    // The full list, newest first, shows that each action sent exactly one mail.
    expect(mails.map((m) => m.subject)).toEqual([
      '【ご予約キャンセル】ご予約をキャンセルしました',
      '【ご予約変更】ご予約の日時を変更しました',
      '【ご予約確定】ご予約を承りました',
    ])
    // The cancellation must name the time after the move, not the one first booked.
    expect(mails[0]?.body).toContain('日時：2027年1月13日（水） 15:00～16:30')
  })

  it('mails nothing for a time that could not be booked, and names no staff without a nomination', async () => {
    expect(
      (
        await book({ staffId: '', shimeiStaffId: '', ymd: '20270112', time: '13:00', menuList: ['G1101'] })
      ).json(),
    ).toBe(0)
    // Checked before the successful booking below, whose mail would otherwise fill the outbox. The
    // 12th is the closed Tuesday.
    expect(await outbox()).toEqual([])
    expect(
      (
        await book({ staffId: '', shimeiStaffId: '', ymd: '20270111', time: '13:00', menuList: ['G1101'] })
      ).json(),
    ).toBe(1)
    expect((await outbox())[0]?.body).toContain('スタッフ：指名なし')
  })
})

describe('a time taken meanwhile', () => {
  // Both tests fight for this one time of one nominated staff member, so the server cannot avoid
  // the clash by assigning someone else.
  const slot = { staffId: '4', shimeiStaffId: '4', ymd: '20270111', time: '15:00', menuList: ['G1101'] }
  const query = 'pageNum=1&staffId=4&menuList=G1101'

  it('shows as taken on the very next page asked for, and its booking is refused with 0', async () => {
    expect(cell(await schedule(query), '20270111', '15:00').status).toBe(1)
    const kenta = await h.login(1)
    const first = await h.post(
      '/webapi/reserve/1/add',
      { appliId: '20', COMPANY_ID: '100', gijutsuLevelCode: '1', uketsukeTerm: '0', ...slot },
      kenta,
    )
    expect(first.json()).toBe(1)
    // Read with the first member's token, although the second made the booking: the grid must show
    // everyone's reservations, not just one's own.
    expect(cell(await schedule(query), '20270111', '15:00').status).toBe(0)
    const late = await book(slot)
    // Losing a time to someone else is a normal outcome and no error, so the status stays 200 and
    // the 0 carries the news.
    expect(late.statusCode).toBe(200)
    expect(late.json()).toBe(0)
  })

  it('goes to exactly one of two members racing for it over the network', async () => {
    // Port 0 lets the system pick a free port, so test files running side by side do not collide.
    await h.app.listen({ port: 0, host: '127.0.0.1' })
    const address = h.app.server.address()
    // address() may also give null or a string, so the type has to be narrowed before the port can
    // be read.
    const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
    const tokens = [token, await h.login(1)]
    // The tokens alternate, so each member sends five of the ten requests. One booking may succeed
    // overall, not one for each member.
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        fetch(`${base}/webapi/reserve/1/add`, {
          method: 'POST',
          headers: {
            authorization: `Bearer ${tokens[i % 2]}`,
            'content-type': 'application/x-www-form-urlencoded',
          },
          body: new URLSearchParams({ appliId: '20', COMPANY_ID: '100', ...slot, menuList: 'G1101' }),
        }).then((r) => r.json()),
      ),
    )
    expect(answers.filter((a) => a === 1)).toHaveLength(1)
    expect(answers.filter((a) => a === 0)).toHaveLength(9)
    // Checks the stored rows as well, since two reservations could exist even if only one request
    // was told 1.
    const rows = h.app.ctx.db
      .prepare(
        "SELECT COUNT(*) AS n FROM reservations WHERE yoyakubi = '20270111' AND start_time = '1500' AND staff_id = 4 AND status = 'booked'",
      )
      .get() as { n: number }
    expect(rows.n).toBe(1)
  })
})

describe('two servers on one database file', () => {
  const dirs: string[] = []
  afterEach(() => {
    // splice(0) hands over the directories and empties the list in one step, so none is removed
    // twice.
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
  })

  it("each shows the other's booking at once and refuses that time", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'salon-'))
    dirs.push(dir)
    const dbFile = join(dir, 'salon.db')
    // Both servers open the same file within one process but share no other state through the
    // test, so each can learn of the other's booking only from the database.
    const a = await harness({ dbFile })
    const b = await harness({ dbFile })
    try {
      // Different members, each logged in at the server they will use.
      const [ta, tb] = [await a.login(0), await b.login(1)]
      const slot = { staffId: '4', shimeiStaffId: '4', ymd: '20270111', time: '15:00', menuList: ['G1101'] }
      const page = (s: Harness, t: string) =>
        s.get('/webapi/reserve/1/schedule?appliId=20&COMPANY_ID=100&pageNum=1&staffId=4&menuList=G1101', t)
      const status = async (s: Harness, t: string) => {
        const p = (await page(s, t)).json() as Page
        return cell(p, '20270111', '15:00').status
      }
      // The first server looks before the other one books. If it kept an earlier result in memory,
      // the check after the booking would still show 1.
      expect(await status(a, ta)).toBe(1)
      const add = (s: Harness, t: string) =>
        s.post(
          '/webapi/reserve/1/add',
          { appliId: '20', COMPANY_ID: '100', gijutsuLevelCode: '1', uketsukeTerm: '0', ...slot },
          t,
        )
      expect((await add(b, tb)).json()).toBe(1)
      expect(await status(a, ta)).toBe(0)
      // The refusal must come from the first server, which did not make the booking itself, so its
      // check has to read the shared file.
      expect((await add(a, ta)).json()).toBe(0)
      expect(await status(b, tb)).toBe(0)
    } finally {
      // Closed in finally, so that a failed check does not leave servers holding a database whose
      // directory is about to be deleted.
      await a.app.close()
      await b.app.close()
    }
  })
})
