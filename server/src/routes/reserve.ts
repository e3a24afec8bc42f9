// Bookings: menus of a booking, the availability grid, booking, moving, cancelling, accepting, detail.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { json } from '../db'
import {
  member,
  memberStore,
  storeById,
  storeByCode,
  type Context,
  type CustomerRow,
  type StoreRow,
} from '../context'
import { ApiError, fields, list, pathText, required, sendJson, text, type Fields } from '../http'
import * as grid from '../availability'
import * as catalogue from '../repositories/catalogue'
import * as customers from '../repositories/customers'
import { reservationMail, type ReservationEvent } from '../mails'
import * as repo from '../repositories/reservations'
import { hhmm, isDay, isoDay, minutesOf, tokyoDay } from '../time'
import type { StoredCustomer } from './account'
import { staffOffers, storeOfQuery, type StoredStore } from './catalogue'
import { answers, orNull, StorePath, Type } from '../wire'
import { CompanyQuery, type MenuRow, type StaffRow } from '../../../wire/catalogue'
import { ReservationAnswer } from '../../../wire/records'
import {
  BookingBody,
  BookingResult,
  KeyResult,
  MoveBody,
  ReservationKeyBody,
  ReservationQuery,
  ScheduleAnswer,
  ScheduleQuery,
  SelectMenuQuery,
  SelectMenuRow,
  type SelectMenuDetailRow,
} from '../../../wire/reserve'

export type { ReservationRow } from '../repositories/reservations'

// Staff, their shifts and what each offers never change while the server runs: read them once per store.
const teams = new WeakMap<Context, Map<number, { staff: catalogue.StaffRow[]; offered: Set<string> }>>()

/**
 * Built on the first call for a store and then shared by every later request under the same
 * context. The outer map is weak, so a context's teams can be collected along with the context.
 * `offered` holds one text per pair, the staff id, a space and the menu code, as in "3 A1", so
 * `candidatesFor` tests a pair with one lookup and must build its text the same way.
 */
function teamOf(ctx: Context, store: StoreRow) {
  let byStore = teams.get(ctx)
  if (!byStore) teams.set(ctx, (byStore = new Map()))
  let team = byStore.get(store.id)
  if (!team) {
    const skills = catalogue.skillsOfStore(ctx.db, store.id)
    team = {
      staff: catalogue.staffOfStore(ctx.db, store.id),
      offered: new Set(skills.map((k) => `${k.staff_id} ${k.menu_code}`)),
    }
    byStore.set(store.id, team)
  }
  return team
}

/**
 * Keeps the order asked and any repeats: a code sent twice yields two rows, and its minutes go
 * into `grid.duration` twice. One unknown code fails the whole request, whereas the menu selection
 * route drops such codes.
 */
function menusOf(ctx: Context, store: StoreRow, codes: string[]): catalogue.MenuRow[] {
  return codes.map((code) => {
    const row = catalogue.menuOfStore(ctx.db, store.id, code)
    if (!row) throw new ApiError(404, 'unknown menu ' + code)
    return row
  })
}

/**
 * No id means no nomination and gives null, which callers must keep apart from an unknown id, a
 * 404. The search covers this store's team alone. Ids are compared as text, so "07" does not find
 * member 7.
 */
function nominee(ctx: Context, store: StoreRow, staffIdText: string | undefined): catalogue.StaffRow | null {
  if (!staffIdText) return null
  const row = teamOf(ctx, store).staff.find((s) => String(s.id) === staffIdText)
  if (!row) throw new ApiError(404, 'unknown staff member')
  return row
}

/**
 * A shift time that cannot be read counts as 0. If both are unreadable, the shift runs from 0 to 0
 * and has no length.
 */
const workerOf = (row: catalogue.StaffRow): grid.Worker => ({
  id: row.id,
  from: minutesOf(row.start_time) ?? 0,
  to: minutesOf(row.end_time) ?? 0,
  offWeekday: row.off_weekday,
})

/** Who may serve these codes: the nominated staff member alone, or everyone of the store who offers them. */
function candidatesFor(ctx: Context, store: StoreRow, nominated: catalogue.StaffRow | null, codes: string[]) {
  // A nominated member must still offer every code, so the result can be empty. With codes A and
  // B, member 3 offering both stays and member 4 offering A alone drops out. An empty code list
  // would let the whole team through, because `every` holds for no items.
  const { staff, offered } = teamOf(ctx, store)
  const team = nominated ? [nominated] : staff
  return team.filter((s) => codes.every((c) => offered.has(`${s.id} ${c}`))).map(workerOf)
}

/** Candidates with one staff member put first, when that member is among them. */
const preferring = (candidates: grid.Worker[], staffId: number | null | undefined) =>
  staffId == null
    ? candidates
    : [...candidates.filter((w) => w.id === staffId), ...candidates.filter((w) => w.id !== staffId)]

const hoursOf = (ctx: Context, store: StoreRow) => catalogue.storeHours(ctx.db, store)

/**
 * `key` is the field's name as the client sent it, used for the message of the 400.
 */
function checkDay(value: string, key: string): string {
  if (!isDay(value)) throw new ApiError(400, `${key} must be a day as YYYYMMDD`)
  return value
}

function ownReservation(
  ctx: Context,
  c: CustomerRow,
  storeId: number,
  f: Fields<'yoyakubi' | 'seqNo'>,
): repo.ReservationRow {
  // The member's id and the store's id go into the lookup beside day and number, so a day and
  // number alone do not select a booking. A malformed day is a 400, a lookup without a row a 404.
  const yoyakubi = checkDay(required(f, 'yoyakubi'), 'yoyakubi')
  const row = repo.ownReservation(ctx.db, c.id, storeId, yoyakubi, Number(required(f, 'seqNo')))
  if (!row) throw new ApiError(404, 'unknown reservation')
  return row
}

/**
 * Coupon first, then the menus in stored order; both columns hold JSON text. Coupon "C1" with
 * menus "M1" and "M2" gives C1, M1, M2. A stored JSON null is dropped by the filter.
 */
const codesOf = (r: repo.ReservationRow) =>
  [...(r.coupon ? [json<string | null>(r.coupon)] : []), ...json<string[]>(r.menus)].filter(
    (c): c is string => !!c,
  )

/** A reservation as the member's records show it. */
export function reserveView(ctx: Context, r: repo.ReservationRow): ReservationAnswer {
  const store = storeById(ctx, r.store_id)
  const sd = json<StoredStore>(store.data)
  const staff = r.staff_id == null ? undefined : catalogue.staffById(ctx.db, r.staff_id)
  // A booking without a staff member, or whose member is not found, gets an empty object here, so
  // the staff fields below fall back to empty text instead of failing.
  const s: Partial<StaffRow> = staff ? json<StaffRow>(staff.data) : {}
  const start = minutesOf(r.start_time) ?? 0
  // A missing or non-numeric fee becomes NaN and then 0. `menuShimeiFlag` is therefore 1 only for
  // a nominated booking whose member has a fee above 0.
  const fee = Number(s.shimeiRyokin) || 0
  const customer = r.customer_id == null ? undefined : customers.customerById(ctx.db, r.customer_id)
  return {
    yoyakubi: r.yoyakubi,
    seqNo: r.seq_no,
    yoyakuJikanFrom: r.start_time,
    yoyakuJikanTo: hhmm(start + r.minutes),
    seibetsu: customer ? json<StoredCustomer>(customer.data).seibetsu : 2,
    shimeiFlag: r.nominated,
    storeCode: store.store_code,
    storeId: store.id,
    storeName: sd.storeName,
    staffCode: s.staffCode ?? '',
    staffId: s.staffId ?? '',
    nickname: s.nickname ?? '',
    staffImage: s.staffImage ?? '',
    positionName: s.positionName ?? '',
    reserveChangeHide: r.change_hide,
    shimeiRyokin: s.shimeiRyokin ?? '',
    menuShimeiFlag: r.nominated && fee > 0 ? 1 : 0,
    accepted: r.accepted,
    detailList: codesOf(r).map((code, i) => {
      // A code without a catalogue row still gets its line, with empty texts, so `detailNo` runs
      // 1, 2, 3 without gaps.
      const m = catalogue.menuByCode(ctx.db, code)
      const d: Partial<MenuRow> = m ? json<MenuRow>(m.data) : {}
      return {
        detailNo: i + 1,
        gijutsuCode: code,
        kingaku: d.kingaku ?? '',
        kaiinKingaku: d.kaiinKingaku || d.kingaku || '',
        gijutsuKyotsuName: d.gijutsuKyotsuName ?? '',
        gijutsuDaiBunruiCode: d.gijutsuDaiBunruiCode ?? '',
        workTimeFemale: d.workTimeFemale ?? '',
        workTimeMale: d.workTimeMale ?? '',
        seqNo: r.seq_no,
        enableKingakuSuffix: d.enableKingakuSuffix ?? '',
        rigthText: d.rigthText ?? '',
        timeRigthText: d.timeRigthText ?? '',
        hpbWorkTime: d.hpbWorkTime ?? '',
      }
    }),
  }
}

/** Mails the member what was booked, moved or cancelled, as the reservation now stands. */
function confirmByMail(
  ctx: Context,
  c: CustomerRow,
  event: ReservationEvent,
  reservationId: number,
  before?: { day: string; from: string },
): void {
  // Read again by id, so callers must write their change first. After a move the row no longer
  // tells the old time, which is why `before` carries it. Without a row no mail goes out.
  const r = repo.reservationById(ctx.db, reservationId)
  if (!r) return
  const view = reserveView(ctx, r)
  const store = json(storeById(ctx, r.store_id).data)
  // The staff name is given only for a nominated booking; a member picked by the grid is left out
  // of the mail.
  const visit = {
    customerName: String(json(c.data).customerName ?? ''),
    storeName: view.storeName,
    tel: typeof store.tel === 'string' ? store.tel : '',
    day: view.yoyakubi,
    from: view.yoyakuJikanFrom,
    to: view.yoyakuJikanTo,
    menus: view.detailList.map((d) => String(d.gijutsuKyotsuName)),
    staff: view.shimeiFlag && view.nickname ? String(view.nickname) : null,
  }
  customers.mail(ctx.db, { sentAt: ctx.now(), to: c.email, ...reservationMail(event, visit, before) })
}

/**
 * Grid pages already drawn. A page depends on the bookings and on the minute only, so the whole cache
 * is dropped as soon as anything was written to the database (a booking here, by another server on
 * the same file, or by a development hook), and a new booking shows on the next page asked for.
 */
class GridCache {
  private version = ''
  private pages = new Map<string, string>()

  /**
   * Call this before `set`: the version is compared here alone, and `set` files a page under the
   * version last seen here. If the database changes while a page is being drawn, the next call
   * finds another version and drops that page too.
   */
  get(ctx: Context, key: string): string | undefined {
    const version = repo.dataVersion(ctx.db)
    if (version !== this.version) {
      this.pages.clear()
      this.version = version
    }
    return this.pages.get(key)
  }

  set(key: string, page: string): void {
    // The minute is part of each key, so pages of past minutes are not asked for again and would
    // pile up while nothing is written. At 1000 pages the cache is emptied before the next one
    // goes in.
    if (this.pages.size >= 1000) this.pages.clear()
    this.pages.set(key, page)
  }
}

/**
 * Each handler first finds the member, then passes the store through `memberStore`, and only then
 * reads or changes bookings. Bad input and unknown keys are thrown as `ApiError`; a time that
 * cannot be had is an ordinary answer of 0.
 */
export const reservePlugin: FastifyPluginAsyncTypebox = async (app) => {
  const { ctx } = app
  const { db } = ctx
  /** The store of a booking path: of the member's own company, like every member endpoint asks. */
  const storeOfPath = (c: CustomerRow, req: { params: StorePath }, companyId: string | undefined) =>
    memberStore(ctx, c, storeOfQuery(ctx, pathText(req, 'storeId'), companyId))
  const storeOfBody = (c: CustomerRow, f: Fields<'storeId'>) =>
    memberStore(ctx, c, storeById(ctx, required(f, 'storeId')))

  const selectSchema = {
    params: StorePath,
    querystring: SelectMenuQuery,
    response: answers(Type.Array(SelectMenuRow)),
  }
  app.get('/reserve/:storeId/select_menu', { schema: selectSchema }, async (req) => {
    const c = member(ctx, req)
    const f = fields(req)
    const store = storeOfPath(c, req, text(f, 'COMPANY_ID'))
    const staff = nominee(ctx, store, text(f, 'staffId'))
    // A code the store no longer offers is left out of the answer, as a staff member's code they do not serve.
    const menus = list(f, 'selectMenuIdArray')
      .map((code) => catalogue.menuOfStore(ctx.db, store.id, code))
      .filter((m): m is catalogue.MenuRow => !!m && (!staff || staffOffers(ctx, staff.id, [m.code])))
    // A Map keeps insertion order, so groups appear in the order their first code was asked for.
    // Codes of categories A, B, A give group A with two lines, then group B with one.
    const groups = new Map<string, SelectMenuRow>()
    for (const m of menus) {
      const d = json<MenuRow>(m.data)
      // A row without a category is grouped under the code in its own data, and its group takes
      // the fixed coupon title below instead of a name from the catalogue.
      const code = m.category_code ?? d.gijutsuDaiBunruiCode
      let group = groups.get(code)
      if (!group) {
        const name = m.category_code ? catalogue.menuCategoryName(db, store.id, m.category_code) : 'クーポン'
        groups.set(code, (group = { gijutsuDaiBunruiCode: code, bunruiName: name ?? '', detailViewList: [] }))
      }
      // A member books at the member price where there is one.
      const line: SelectMenuDetailRow = {
        gijutsuCode: d.gijutsuCode,
        gijutsuKyotsuCode: d.gijutsuKyotsuCode,
        gijutsuKyotsuName: d.gijutsuKyotsuName,
        gijutsuDaiBunruiCode: d.gijutsuDaiBunruiCode,
        kingaku: d.kaiinKingaku || d.kingaku,
        kaiinKingaku: d.kaiinKingaku,
        workTime: m.minutes,
        hpbWorkTime: d.hpbWorkTime,
        rigthText: d.rigthText,
        timeRigthText: d.timeRigthText,
        shimeiRyokin: d.shimeiRyokin,
      }
      group.detailViewList.push(line)
    }
    return [...groups.values()]
  })

  const pages = new GridCache()
  // (written once as text per page and minute, so no check reads it on the way out: it is built as its type)
  const scheduleSchema = {
    params: StorePath,
    querystring: ScheduleQuery,
    response: answers(ScheduleAnswer),
  }
  app.get('/reserve/:storeId/schedule', { schema: scheduleSchema }, async (req, reply) => {
    const c = member(ctx, req)
    const f = fields(req)
    const store = storeOfPath(c, req, text(f, 'COMPANY_ID'))
    const pageText = text(f, 'pageNum') ?? '1'
    // One to three digits, at least 1: "7" and "007" both give page 7, while "0", "-1" and "1000"
    // are refused.
    if (!/^\d{1,3}$/.test(pageText) || Number(pageText) < 1)
      throw new ApiError(400, 'pageNum must be a page number from 1')
    const page = Number(pageText)
    const codes = list(f, 'menuList')
    // Needed before `candidatesFor`, which would take the whole team as able to serve an empty
    // list.
    if (codes.length === 0) throw new ApiError(400, 'menuList is required')
    const menus = menusOf(ctx, store, codes)
    const staff = nominee(ctx, store, text(f, 'staffId'))
    // Day and number together mean the member is moving that booking; with only one of them the
    // grid is drawn as for a new booking.
    const moving = text(f, 'yoyakubi') && text(f, 'seqNo') ? ownReservation(ctx, c, store.id, f) : null
    const nowMs = ctx.now()
    // Holds whatever changes the drawing: the member, because their own bookings are drawn in, and
    // the minute, because times pass. At 125,000 ms the minute is 2, and it stays 2 until 180,000.
    // The same menus in another order make a separate entry.
    const key = [
      store.id,
      c.id,
      page,
      staff?.id ?? '',
      codes.join(','),
      moving?.id ?? '',
      Math.floor(nowMs / 60_000),
    ]
    // Looked up only after the member, store, menus and staff were checked, so a cached page does
    // not spare a request those checks.
    const cached = pages.get(ctx, key.join('|'))
    if (cached) return sendJson(reply, cached)
    const days = grid.pageDaysOf(tokyoDay(nowMs), page)
    // the page's first and last day bound the bookings it shows (a page always has its days)
    const from = days[0] ?? tokyoDay(nowMs)
    const through = days.at(-1) ?? from
    const drawn = grid.gridPage(
      {
        hours: hoursOf(ctx, store),
        candidates: candidatesFor(ctx, store, staff, codes),
        plan: new grid.Plan(repo.bookings(db, store.id, from, through)),
        minutes: grid.duration(menus.map((m) => m.minutes)),
        nowMs,
        ignoreId: moving?.id ?? null,
        weekdays: catalogue.weekdaysOf(db, codes),
        own: repo.ownBookings(db, c.id, from, through),
      },
      days,
      staff?.id ?? null,
    )
    // `drawn.closed` is matched to `days` by index, so `gridPage` must get the same array, in the
    // same order, as is listed here.
    const shown: ScheduleAnswer = {
      pageNum: page,
      dates: days.map(isoDay),
      dateArray: days.map((d, i) => ({ targetDate: d, dateStatus: drawn.closed[i] ? 1 : 0 })),
      displayList: drawn.rows.map((r) => ({ time: r.time, timeStatus: r.cells })),
    }
    const answer = JSON.stringify(shown)
    pages.set(key.join('|'), answer)
    return sendJson(reply, answer)
  })

  // Answers 1 when the time was booked, and 0 when it was no longer free (taken meanwhile, within two
  // hours, or past): the app shows its failure dialog for anything but 1.
  const addSchema = {
    params: StorePath,
    body: BookingBody,
    response: answers(BookingResult),
  }
  app.post('/reserve/:storeId/add', { schema: addSchema }, async (req) => {
    const c = member(ctx, req)
    const f = fields(req)
    const store = storeOfPath(c, req, text(f, 'COMPANY_ID'))
    const day = checkDay(required(f, 'ymd'), 'ymd')
    const start = minutesOf(required(f, 'time'))
    if (start === null) throw new ApiError(400, 'time must be a time of day')
    const codes = list(f, 'menuList')
    if (codes.length === 0) throw new ApiError(400, 'menuList is required')
    const menus = menusOf(ctx, store, codes)
    const nominated = nominee(ctx, store, text(f, 'shimeiStaffId'))
    // `shimeiStaffId` narrows the candidates to that member; `staffId` alone only puts the member
    // first. With `staffId` 5 and member 5 busy, someone else may be booked, and the booking is
    // not stored as nominated.
    const serving = nominee(ctx, store, text(f, 'staffId'))
    if (nominated && serving && nominated.id !== serving.id)
      throw new ApiError(400, 'staffId and shimeiStaffId differ')
    const minutes = grid.duration(menus.map((m) => m.minutes))
    // The coupon has its own column, so rows with a coupon group are filtered out of the menus at
    // the insert. Its minutes are already counted in the total above.
    const coupon = menus.find((m) => m.coupon_group)
    // Check and insert in one write transaction, so two requests for the last free time cannot both win.
    const book = db.transaction(() => {
      const v = grid.judge(
        {
          hours: hoursOf(ctx, store),
          candidates: preferring(candidatesFor(ctx, store, nominated, codes), (nominated ?? serving)?.id),
          plan: new grid.Plan(repo.bookings(db, store.id, day, day)),
          minutes,
          nowMs: ctx.now(),
          weekdays: catalogue.weekdaysOf(db, codes),
          own: repo.ownBookings(db, c.id, day, day),
        },
        day,
        start,
      )
      // Returning 0 ends the transaction normally with nothing written. Throwing would turn a time
      // that is taken into an error response.
      if (v.status !== 1 || v.staffId === null) return 0
      const id = repo.insertReservation(db, {
        storeId: store.id,
        customerId: c.id,
        day,
        start: hhmm(start),
        minutes,
        staffId: v.staffId,
        nominated: !!nominated,
        menus: menus.filter((m) => !m.coupon_group).map((m) => m.code),
        coupon: coupon?.code ?? null,
        now: ctx.now(),
      })
      // Still inside the transaction, so an error while preparing the mail also undoes the
      // booking.
      confirmByMail(ctx, c, 'booked', id)
      return 1
    })
    // Takes the write lock at the start, before the bookings are read. A deferred transaction
    // would lock only at the insert, after two requests could both have seen the same time free.
    return book.immediate()
  })

  const moveSchema = {
    querystring: CompanyQuery,
    body: MoveBody,
    response: answers(BookingResult),
  }
  app.post('/reserve/update', { schema: moveSchema }, async (req) => {
    const c = member(ctx, req)
    const f = fields(req)
    const store = storeOfBody(c, f)
    // Checked here so that a malformed request fails before the write lock is taken;
    // `ownReservation` reads both fields again inside the transaction.
    checkDay(required(f, 'yoyakubi'), 'yoyakubi')
    required(f, 'seqNo')
    const day = checkDay(required(f, 'newYoyakubi'), 'newYoyakubi')
    const start = minutesOf(required(f, 'newTime'))
    if (start === null) throw new ApiError(400, 'newTime must be a time of day')
    const move = db.transaction(() => {
      // Read under the lock, so the judgement and the mail's old time rest on the booking as it
      // stands now, even if another request has just moved it.
      const r = ownReservation(ctx, c, store.id, f)
      if (r.change_hide === 1) throw new ApiError(403, 'this reservation is changed by telephone only')
      // A nominated booking stays with its member. Otherwise, or when that member is not in the
      // store's team, null opens the choice to everyone offering the codes, with the present
      // member tried first.
      const nominated =
        r.nominated && r.staff_id != null
          ? (teamOf(ctx, store).staff.find((s) => s.id === r.staff_id) ?? null)
          : null
      // The stored length is kept, not worked out again from the menus. `ignoreId` names the
      // booking itself, since a 60-minute visit moved from 10:00 to 10:30 overlaps its own old
      // time.
      const v = grid.judge(
        {
          hours: hoursOf(ctx, store),
          candidates: preferring(candidatesFor(ctx, store, nominated, codesOf(r)), r.staff_id),
          plan: new grid.Plan(repo.bookings(db, store.id, day, day)),
          minutes: r.minutes,
          nowMs: ctx.now(),
          ignoreId: r.id,
          weekdays: catalogue.weekdaysOf(db, codesOf(r)),
          own: repo.ownBookings(db, c.id, day, day),
        },
        day,
        start,
      )
      if (v.status !== 1 || v.staffId === null) return 0
      repo.moveReservation(db, r, day, hhmm(start), v.staffId)
      // `r` was read before the move, so it supplies the old day and time, while the mail takes
      // the new ones from the database.
      confirmByMail(ctx, c, 'changed', r.id, { day: r.yoyakubi, from: r.start_time })
      return 1
    })
    return move.immediate()
  })

  const keySchema = { querystring: CompanyQuery, body: ReservationKeyBody, response: answers(KeyResult) }
  app.post('/reserve/cancel', { schema: keySchema }, async (req): Promise<KeyResult> => {
    const c = member(ctx, req)
    const f = fields(req)
    const r = ownReservation(ctx, c, storeOfBody(c, f).id, f)
    // The same flag blocks moving, so both must be kept in step. It is tested before anything is
    // written.
    if (r.change_hide === 1) throw new ApiError(403, 'this reservation is cancelled by telephone only')
    repo.cancelReservation(db, r.id)
    confirmByMail(ctx, c, 'cancelled', r.id)
    return 1
  })

  app.post('/reserve/accept', { schema: keySchema }, async (req): Promise<KeyResult> => {
    const c = member(ctx, req)
    const f = fields(req)
    // `change_hide` is not tested here: a booking that can be changed by telephone only can still
    // be accepted. Failures are thrown, so the answer is 1 or an error.
    repo.acceptReservation(db, ownReservation(ctx, c, storeOfBody(c, f).id, f).id)
    return 1
  })

  // An unknown reservation answers null (sent as it is).
  const detailSchema = {
    querystring: ReservationQuery,
    response: answers(orNull(ReservationAnswer)),
  }
  app.get('/customer/reserve/detail', { schema: detailSchema }, async (req, reply) => {
    const c = member(ctx, req)
    const f = fields(req)
    const store = memberStore(ctx, c, storeByCode(ctx, required(f, 'storeCode')))
    const day = checkDay(required(f, 'yoyakubi'), 'yoyakubi')
    // Asks the repository directly, because the local `ownReservation` would turn a missing row
    // into a 404. A malformed day or an unknown store still fails as elsewhere.
    const r = repo.ownReservation(db, c.id, store.id, day, Number(required(f, 'seqNo')))
    if (!r) return sendJson(reply, 'null', 'application/json')
    return reserveView(ctx, r)
  })
}
