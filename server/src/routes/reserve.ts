// Bookings: menus of a booking, the availability grid, booking, moving, cancelling, accepting, detail.
import type { FastifyInstance } from 'fastify'
import { json } from '../db'
import { member, storeById, storeByCode, type Context, type StoreRow } from '../context'
import { ApiError, fields, list, required, text } from '../http'
import { addDays, clock, hhmm, instant, isDay, isoDay, minutesOf, tokyoDay, weekday } from '../time'
import { staffOffers, storeOfQuery } from './catalogue'

const slotMinutes = 30
const phoneOnlyMs = 2 * 3600_000
const pageDays = 7

interface MenuRow {
  code: string
  store_id: number
  category_code: string | null
  coupon_group: string | null
  minutes: number
  data: string
}
interface StaffRow {
  id: number
  store_id: number
  ord: number
  off_weekday: number
  start_time: string
  end_time: string
  data: string
}
export interface ReservationRow {
  id: number
  store_id: number
  customer_id: number | null
  yoyakubi: string
  seq_no: number
  start_time: string
  minutes: number
  staff_id: number | null
  nominated: number
  status: string
  accepted: number
  change_hide: number
  menus: string
  coupon: string | null
}

function menusOf(ctx: Context, store: StoreRow, codes: string[]): MenuRow[] {
  return codes.map((code) => {
    const row = ctx.db.prepare('SELECT * FROM menus WHERE code = ? AND store_id = ?').get(code, store.id) as
      MenuRow | undefined
    if (!row) throw new ApiError(404, 'unknown menu ' + code)
    return row
  })
}

// Staff, their shifts and what each offers never change while the server runs: read them once per store.
const teams = new WeakMap<Context, Map<number, { staff: StaffRow[]; offered: Set<string> }>>()

function teamOf(ctx: Context, store: StoreRow) {
  let byStore = teams.get(ctx)
  if (!byStore) teams.set(ctx, (byStore = new Map()))
  let team = byStore.get(store.id)
  if (!team) {
    const staff = ctx.db
      .prepare('SELECT * FROM staff WHERE store_id = ? ORDER BY ord')
      .all(store.id) as StaffRow[]
    const skills = ctx.db
      .prepare(
        'SELECT staff_id, menu_code FROM staff_menus WHERE staff_id IN (SELECT id FROM staff WHERE store_id = ?)',
      )
      .all(store.id) as Array<{ staff_id: number; menu_code: string }>
    byStore.set(
      store.id,
      (team = { staff, offered: new Set(skills.map((k) => `${k.staff_id} ${k.menu_code}`)) }),
    )
  }
  return team
}

function staffOfStore(ctx: Context, store: StoreRow): StaffRow[] {
  return teamOf(ctx, store).staff
}

function nominee(ctx: Context, store: StoreRow, staffIdText: string | undefined): StaffRow | null {
  if (!staffIdText) return null
  const row = staffOfStore(ctx, store).find((s) => String(s.id) === staffIdText)
  if (!row) throw new ApiError(404, 'unknown staff member')
  return row
}

/** The time the chosen menus and coupon take together, in whole slots. */
function duration(menus: MenuRow[]): number {
  const total = menus.reduce((sum, m) => sum + m.minutes, 0)
  return Math.max(slotMinutes, Math.ceil(total / slotMinutes) * slotMinutes)
}

/** Booked times of a store's staff over some days: staff id, then day, then [start, end, reservation id]. */
type Plan = Map<number, Map<string, Array<[number, number, number]>>>

function planOf(ctx: Context, store: StoreRow, firstDay: string, lastDay: string): Plan {
  const rows = ctx.db
    .prepare(
      "SELECT id, staff_id, yoyakubi, start_time, minutes FROM reservations WHERE store_id = ? AND status = 'booked' AND yoyakubi BETWEEN ? AND ? AND staff_id IS NOT NULL",
    )
    .all(store.id, firstDay, lastDay) as Array<{
    id: number
    staff_id: number
    yoyakubi: string
    start_time: string
    minutes: number
  }>
  const plan: Plan = new Map()
  for (const r of rows) {
    let days = plan.get(r.staff_id)
    if (!days) plan.set(r.staff_id, (days = new Map()))
    let list = days.get(r.yoyakubi)
    if (!list) days.set(r.yoyakubi, (list = []))
    const start = minutesOf(r.start_time) ?? 0
    list.push([start, start + r.minutes, r.id])
  }
  return plan
}

/** A staff member with the shift read once: working minutes of the day and the weekly day off. */
interface Worker {
  row: StaffRow
  from: number
  to: number
  off: number
}

function workersOf(staff: StaffRow[]): Worker[] {
  return staff.map((row) => ({
    row,
    from: minutesOf(row.start_time) ?? 0,
    to: minutesOf(row.end_time) ?? 0,
    off: row.off_weekday,
  }))
}

/** One day of the grid, with what every cell of it shares. */
interface Day {
  day: string
  weekday: number
  start: number
  open: number
  close: number
  closed: boolean
}

const dayOf = (store: StoreRow, day: string): Day => {
  const w = weekday(day)
  return {
    day,
    weekday: w,
    start: instant(day, 0),
    open: minutesOf(store.open_time) ?? 0,
    close: minutesOf(store.close_time) ?? 0,
    closed: w === store.closed_weekday,
  }
}

/** Whether the staff member works and is free for the whole slot, leaving out one reservation being moved. */
function staffFree(
  plan: Plan,
  w: Worker,
  day: Day,
  start: number,
  minutes: number,
  ignoreId: number | null,
): boolean {
  const end = start + minutes
  if (day.weekday === w.off || start < w.from || end > w.to) return false
  const taken = plan.get(w.row.id)?.get(day.day)
  return !taken || taken.every(([s, e, id]) => id === ignoreId || e <= start || end <= s)
}

type Verdict = { status: 0 | 1 | 2; staff: StaffRow | null }

/** The state of one start time: who would serve, and whether it can be booked in the app. */
function judge(
  ctx: Context,
  plan: Plan,
  candidates: Worker[],
  day: Day,
  start: number,
  minutes: number,
  ignoreId: number | null,
  nowMs = ctx.now(),
): Verdict {
  const first = candidates[0]?.row ?? null
  if (day.closed || start < day.open || start + minutes > day.close) return { status: 0, staff: first }
  const at = day.start + start * 60_000
  if (at <= nowMs) return { status: 0, staff: first }
  const free = candidates.find((w) => staffFree(plan, w, day, start, minutes, ignoreId))
  if (!free) return { status: 0, staff: first }
  return { status: at - nowMs <= phoneOnlyMs ? 2 : 1, staff: free.row }
}

function candidatesFor(ctx: Context, store: StoreRow, nominated: StaffRow | null, codes: string[]): Worker[] {
  const { staff, offered } = teamOf(ctx, store)
  const team = nominated ? [nominated] : staff
  return workersOf(team.filter((s) => codes.every((c) => offered.has(`${s.id} ${c}`))))
}

function ownReservation(
  ctx: Context,
  customerId: number,
  storeId: number,
  yoyakubi: string,
  seqNo: string,
): ReservationRow {
  const row = ctx.db
    .prepare(
      "SELECT * FROM reservations WHERE store_id = ? AND yoyakubi = ? AND seq_no = ? AND customer_id = ? AND status = 'booked'",
    )
    .get(storeId, yoyakubi, Number(seqNo), customerId) as ReservationRow | undefined
  if (!row) throw new ApiError(404, 'unknown reservation')
  return row
}

function checkDay(value: string, key: string): string {
  if (!isDay(value)) throw new ApiError(400, `${key} must be a day as YYYYMMDD`)
  return value
}

/** A reservation as the member's records show it. */
export function reserveView(ctx: Context, r: ReservationRow) {
  const store = storeById(ctx, r.store_id)
  const sd = json(store.data)
  const staff =
    r.staff_id == null
      ? null
      : (ctx.db.prepare('SELECT data FROM staff WHERE id = ?').get(r.staff_id) as
          { data: string } | undefined)
  const s = staff ? json(staff.data) : {}
  const codes = [...(r.coupon ? [json<string | null>(r.coupon)] : []), ...json<string[]>(r.menus)].filter(
    (c): c is string => !!c,
  )
  const start = minutesOf(r.start_time) ?? 0
  const fee = Number(s.shimeiRyokin) || 0
  const customer =
    r.customer_id == null
      ? undefined
      : (ctx.db.prepare('SELECT data FROM customers WHERE id = ?').get(r.customer_id) as
          { data: string } | undefined)
  return {
    yoyakubi: r.yoyakubi,
    seqNo: r.seq_no,
    yoyakuJikanFrom: r.start_time,
    yoyakuJikanTo: hhmm(start + r.minutes),
    seibetsu: customer ? json(customer.data).seibetsu : 2,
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
    detailList: codes.map((code, i) => {
      const m = ctx.db.prepare('SELECT data FROM menus WHERE code = ?').get(code) as
        { data: string } | undefined
      const d = m ? json(m.data) : {}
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

export function registerReserve(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx

  app.get('/reserve/:storeId/select_menu', async (req) => {
    member(ctx, req)
    const f = fields(req)
    const store = storeOfQuery(ctx, (req.params as Record<string, string>).storeId, text(f, 'COMPANY_ID'))
    const staff = nominee(ctx, store, text(f, 'staffId'))
    const menus = menusOf(ctx, store, list(f, 'selectMenuIdArray')).filter(
      (m) => !staff || staffOffers(ctx, staff.id, [m.code]),
    )
    const groups = new Map<
      string,
      { gijutsuDaiBunruiCode: string; bunruiName: string; detailViewList: unknown[] }
    >()
    for (const m of menus) {
      const d = json(m.data)
      const code = m.category_code ?? String(d.gijutsuDaiBunruiCode)
      let group = groups.get(code)
      if (!group) {
        const cat = m.category_code
          ? (db.prepare('SELECT name FROM menu_categories WHERE code = ?').get(m.category_code) as {
              name: string
            })
          : { name: 'クーポン' }
        groups.set(code, (group = { gijutsuDaiBunruiCode: code, bunruiName: cat.name, detailViewList: [] }))
      }
      // A member books at the member price where there is one.
      group.detailViewList.push({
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
      })
    }
    return [...groups.values()]
  })

  const grids = new Map<string, string>()
  app.get('/reserve/:storeId/schedule', async (req, reply) => {
    const c = member(ctx, req)
    const f = fields(req)
    const store = storeOfQuery(ctx, (req.params as Record<string, string>).storeId, text(f, 'COMPANY_ID'))
    const pageText = text(f, 'pageNum') ?? '1'
    if (!/^\d{1,3}$/.test(pageText) || Number(pageText) < 1)
      throw new ApiError(400, 'pageNum must be a page number from 1')
    const page = Number(pageText)
    const codes = list(f, 'menuList')
    if (codes.length === 0) throw new ApiError(400, 'menuList is required')
    const menus = menusOf(ctx, store, codes)
    const staff = nominee(ctx, store, text(f, 'staffId'))
    const yoyakubi = text(f, 'yoyakubi')
    const seqNo = text(f, 'seqNo')
    const moving =
      yoyakubi && seqNo ? ownReservation(ctx, c.id, store.id, checkDay(yoyakubi, 'yoyakubi'), seqNo) : null
    // The grid changes only with the bookings (any write to the database) and with the minute.
    const nowMs = ctx.now()
    const writes = (db.prepare('SELECT total_changes() AS n').get() as { n: number }).n
    const key = [
      store.id,
      page,
      staff?.id ?? '',
      codes.join(','),
      moving?.id ?? '',
      Math.floor(nowMs / 60_000),
      writes,
    ].join('|')
    const cached = grids.get(key)
    if (cached) return reply.type('application/json; charset=utf-8').send(cached)
    const minutes = duration(menus)
    const candidates = candidatesFor(ctx, store, staff, codes)
    const first = addDays(tokyoDay(ctx.now()), (page - 1) * pageDays)
    const days = Array.from({ length: pageDays }, (_, i) => addDays(first, i))
    const open = minutesOf(store.open_time) ?? 600
    const close = minutesOf(store.close_time) ?? 1200
    const plan = planOf(ctx, store, days[0], days[days.length - 1])
    const columns = days.map((d) => dayOf(store, d))
    const rows = []
    for (let t = open; t + slotMinutes <= close; t += slotMinutes) {
      rows.push({
        time: clock(t),
        timeStatus: columns.map((day) => {
          const v = judge(ctx, plan, candidates, day, t, minutes, moving?.id ?? null, nowMs)
          const serving = v.staff ?? staff
          return {
            status: v.status,
            staffId: serving ? serving.id : '',
            gijutsuLevel: '1',
            uketsukeTerm: '0',
            workTime: minutes,
            yoyakuNum: v.status === 1 ? 0 : 1,
          }
        }),
      })
    }
    const answer = JSON.stringify({
      pageNum: page,
      dates: days.map(isoDay),
      dateArray: columns.map((d) => ({ targetDate: d.day, dateStatus: d.closed ? 1 : 0 })),
      displayList: rows,
    })
    if (grids.size >= 1000) grids.clear()
    grids.set(key, answer)
    return reply.type('application/json; charset=utf-8').send(answer)
  })

  app.post('/reserve/:storeId/add', async (req) => {
    const c = member(ctx, req)
    const f = fields(req)
    const store = storeOfQuery(ctx, (req.params as Record<string, string>).storeId, text(f, 'COMPANY_ID'))
    if (store.company_id !== c.company_id) throw new ApiError(403, 'store of another company')
    const day = checkDay(required(f, 'ymd'), 'ymd')
    const start = minutesOf(required(f, 'time'))
    if (start === null) throw new ApiError(400, 'time must be a time of day')
    const codes = list(f, 'menuList')
    if (codes.length === 0) throw new ApiError(400, 'menuList is required')
    const menus = menusOf(ctx, store, codes)
    const nominated = nominee(ctx, store, text(f, 'shimeiStaffId'))
    const serving = nominee(ctx, store, text(f, 'staffId'))
    if (nominated && serving && nominated.id !== serving.id)
      throw new ApiError(400, 'staffId and shimeiStaffId differ')
    const minutes = duration(menus)
    const coupon = menus.find((m) => m.coupon_group)
    // Check and insert in one write transaction, so two requests for the last free time cannot both win.
    const book = db.transaction(() => {
      const preferred = nominated ?? serving
      const candidates = candidatesFor(ctx, store, nominated, codes)
      const ordered = preferred
        ? [
            ...candidates.filter((w) => w.row.id === preferred.id),
            ...candidates.filter((w) => w.row.id !== preferred.id && !nominated),
          ]
        : candidates
      const v = judge(ctx, planOf(ctx, store, day, day), ordered, dayOf(store, day), start, minutes, null)
      if (v.status !== 1 || !v.staff) return 0
      db.prepare(
        `INSERT INTO reservations (store_id, customer_id, yoyakubi, seq_no, start_time, minutes, staff_id, nominated, menus, coupon, created_at)
        VALUES (?, ?, ?, (SELECT COALESCE(MAX(seq_no), 0) + 1 FROM reservations WHERE store_id = ? AND yoyakubi = ?), ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        store.id,
        c.id,
        day,
        store.id,
        day,
        hhmm(start),
        minutes,
        v.staff.id,
        nominated ? 1 : 0,
        JSON.stringify(menus.filter((m) => !m.coupon_group).map((m) => m.code)),
        JSON.stringify(coupon?.code ?? null),
        ctx.now(),
      )
      return 1
    })
    return book.immediate()
  })

  app.post('/reserve/update', async (req) => {
    const c = member(ctx, req)
    const f = fields(req)
    const store = storeById(ctx, required(f, 'storeId'))
    const yoyakubi = checkDay(required(f, 'yoyakubi'), 'yoyakubi')
    const seqNo = required(f, 'seqNo')
    const day = checkDay(required(f, 'newYoyakubi'), 'newYoyakubi')
    const start = minutesOf(required(f, 'newTime'))
    if (start === null) throw new ApiError(400, 'newTime must be a time of day')
    const move = db.transaction(() => {
      const r = ownReservation(ctx, c.id, store.id, yoyakubi, seqNo)
      if (r.change_hide === 1) throw new ApiError(403, 'this reservation is changed by telephone only')
      const codes = [...(r.coupon ? [json<string | null>(r.coupon)] : []), ...json<string[]>(r.menus)].filter(
        (x): x is string => !!x,
      )
      const nominated =
        r.nominated && r.staff_id != null
          ? (staffOfStore(ctx, store).find((s) => s.id === r.staff_id) ?? null)
          : null
      const candidates = candidatesFor(ctx, store, nominated, codes)
      const current = candidates.filter((w) => w.row.id === r.staff_id)
      const v = judge(
        ctx,
        planOf(ctx, store, day, day),
        [...current, ...candidates.filter((w) => w.row.id !== r.staff_id)],
        dayOf(store, day),
        start,
        r.minutes,
        r.id,
      )
      if (v.status !== 1 || !v.staff) return 0
      const seq =
        day === r.yoyakubi
          ? r.seq_no
          : (
              db
                .prepare(
                  'SELECT COALESCE(MAX(seq_no), 0) + 1 AS n FROM reservations WHERE store_id = ? AND yoyakubi = ?',
                )
                .get(store.id, day) as { n: number }
            ).n
      db.prepare(
        'UPDATE reservations SET yoyakubi = ?, seq_no = ?, start_time = ?, staff_id = ?, accepted = 0 WHERE id = ?',
      ).run(day, seq, hhmm(start), v.staff.id, r.id)
      return 1
    })
    return move.immediate()
  })

  app.post('/reserve/cancel', async (req) => {
    const c = member(ctx, req)
    const f = fields(req)
    const store = storeById(ctx, required(f, 'storeId'))
    const r = ownReservation(
      ctx,
      c.id,
      store.id,
      checkDay(required(f, 'yoyakubi'), 'yoyakubi'),
      required(f, 'seqNo'),
    )
    if (r.change_hide === 1) throw new ApiError(403, 'this reservation is cancelled by telephone only')
    db.prepare("UPDATE reservations SET status = 'cancelled' WHERE id = ?").run(r.id)
    return 1
  })

  app.post('/reserve/accept', async (req) => {
    const c = member(ctx, req)
    const f = fields(req)
    const store = storeById(ctx, required(f, 'storeId'))
    const r = ownReservation(
      ctx,
      c.id,
      store.id,
      checkDay(required(f, 'yoyakubi'), 'yoyakubi'),
      required(f, 'seqNo'),
    )
    db.prepare('UPDATE reservations SET accepted = 1 WHERE id = ?').run(r.id)
    return 1
  })

  app.get('/customer/reserve/detail', async (req, reply) => {
    const c = member(ctx, req)
    const f = fields(req)
    const store = storeByCode(ctx, required(f, 'storeCode'))
    const day = checkDay(required(f, 'yoyakubi'), 'yoyakubi')
    const seqNo = required(f, 'seqNo')
    const r = db
      .prepare(
        "SELECT * FROM reservations WHERE store_id = ? AND yoyakubi = ? AND seq_no = ? AND customer_id = ? AND status = 'booked'",
      )
      .get(store.id, day, Number(seqNo), c.id) as ReservationRow | undefined
    if (!r) return reply.type('application/json').send('null')
    return reserveView(ctx, r)
  })
}
