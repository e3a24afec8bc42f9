// Bookings as stored: the booked times of a store's staff, one member's reservations, and their changes.
import type { Db } from '../db'
import type { Booking } from '../availability'
import { minutesOf } from '../time'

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

/** The booked times of the store's staff from one day to another. */
export function bookings(db: Db, storeId: number, firstDay: string, lastDay: string): Booking[] {
  const rows = db
    .prepare(
      `SELECT id, staff_id, yoyakubi, start_time, minutes FROM reservations
      WHERE store_id = ? AND status = 'booked' AND yoyakubi BETWEEN ? AND ? AND staff_id IS NOT NULL`,
    )
    .all(storeId, firstDay, lastDay) as Array<{
    id: number
    staff_id: number
    yoyakubi: string
    start_time: string
    minutes: number
  }>
  return rows.map((r) => ({
    id: r.id,
    staffId: r.staff_id,
    day: r.yoyakubi,
    start: minutesOf(r.start_time) ?? 0,
    minutes: r.minutes,
  }))
}

/** A booked reservation of the member, by store, day and number of the day. */
export function ownReservation(
  db: Db,
  customerId: number,
  storeId: number,
  yoyakubi: string,
  seqNo: number,
): ReservationRow | undefined {
  return db
    .prepare(
      `SELECT * FROM reservations
      WHERE store_id = ? AND yoyakubi = ? AND seq_no = ? AND customer_id = ? AND status = 'booked'`,
    )
    .get(storeId, yoyakubi, seqNo, customerId) as ReservationRow | undefined
}

/** The member's booked reservations at a store from a day on, in time order. */
export function reservationsFrom(db: Db, customerId: number, storeId: number, day: string): ReservationRow[] {
  return db
    .prepare(
      `SELECT * FROM reservations
      WHERE customer_id = ? AND store_id = ? AND status = 'booked' AND yoyakubi >= ?
      ORDER BY yoyakubi, start_time`,
    )
    .all(customerId, storeId, day) as ReservationRow[]
}

/**
 * The day's next reservation number. Numbers are never given twice for a day: the last one given
 * is kept (`day_numbers`), so a reservation moved to another day leaves its number unused. Runs
 * inside the booking's or the move's write transaction.
 */
function nextSeqNo(db: Db, storeId: number, day: string): number {
  const kept = db
    .prepare('SELECT last_seq FROM day_numbers WHERE store_id = ? AND yoyakubi = ?')
    .get(storeId, day) as { last_seq: number } | undefined
  const stored = db
    .prepare('SELECT COALESCE(MAX(seq_no), 0) AS n FROM reservations WHERE store_id = ? AND yoyakubi = ?')
    .get(storeId, day) as { n: number }
  const next = Math.max(kept?.last_seq ?? 0, stored.n) + 1
  db.prepare(
    `INSERT INTO day_numbers (store_id, yoyakubi, last_seq) VALUES (?, ?, ?)
    ON CONFLICT (store_id, yoyakubi) DO UPDATE SET last_seq = excluded.last_seq`,
  ).run(storeId, day, next)
  return next
}

export function insertReservation(
  db: Db,
  r: {
    storeId: number
    customerId: number
    day: string
    start: string
    minutes: number
    staffId: number
    nominated: boolean
    menus: string[]
    coupon: string | null
    now: number
  },
): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO reservations (store_id, customer_id, yoyakubi, seq_no, start_time, minutes, staff_id,
      nominated, menus, coupon, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      r.storeId,
      r.customerId,
      r.day,
      nextSeqNo(db, r.storeId, r.day),
      r.start,
      r.minutes,
      r.staffId,
      r.nominated ? 1 : 0,
      JSON.stringify(r.menus),
      JSON.stringify(r.coupon),
      r.now,
    )
  return Number(lastInsertRowid)
}

export function reservationById(db: Db, id: number): ReservationRow | undefined {
  return db.prepare('SELECT * FROM reservations WHERE id = ?').get(id) as ReservationRow | undefined
}

/** Moves a reservation; on another day it takes that day's next number. The store must accept it anew. */
export function moveReservation(
  db: Db,
  r: ReservationRow,
  day: string,
  start: string,
  staffId: number,
): void {
  const seq = day === r.yoyakubi ? r.seq_no : nextSeqNo(db, r.store_id, day)
  db.prepare(
    'UPDATE reservations SET yoyakubi = ?, seq_no = ?, start_time = ?, staff_id = ?, accepted = 0 WHERE id = ?',
  ).run(day, seq, start, staffId, r.id)
}

export function cancelReservation(db: Db, id: number): void {
  db.prepare("UPDATE reservations SET status = 'cancelled' WHERE id = ?").run(id)
}

export function acceptReservation(db: Db, id: number): void {
  db.prepare('UPDATE reservations SET accepted = 1 WHERE id = ?').run(id)
}

/**
 * A mark that changes with every write to the database, by this connection (`total_changes`) or by
 * another one (`data_version`): answers computed from stored data stay good while it stays the same.
 */
export function dataVersion(db: Db): string {
  const own = (db.prepare('SELECT total_changes() AS n').get() as { n: number }).n
  const others = db.pragma('data_version', { simple: true }) as number
  return `${own}.${others}`
}

/** The member's booked times from one day to another, at every store: where the member already is. */
export function ownBookings(
  db: Db,
  customerId: number,
  firstDay: string,
  lastDay: string,
): Array<Omit<Booking, 'staffId'>> {
  const rows = db
    .prepare(
      `SELECT id, yoyakubi, start_time, minutes FROM reservations
      WHERE customer_id = ? AND status = 'booked' AND yoyakubi BETWEEN ? AND ?`,
    )
    .all(customerId, firstDay, lastDay) as Array<{
    id: number
    yoyakubi: string
    start_time: string
    minutes: number
  }>
  return rows.map((r) => ({
    id: r.id,
    day: r.yoyakubi,
    start: minutesOf(r.start_time) ?? 0,
    minutes: r.minutes,
  }))
}

/**
 * Books every member of the store's staff out for whole days with other guests' reservations
 * (a development hook: a browser test makes the first weeks full). Answers how many
 * reservations it wrote.
 */
export function fillDays(db: Db, storeId: number, days: readonly string[], now: number): number {
  const staff = db
    .prepare('SELECT id, start_time, end_time FROM staff WHERE store_id = ?')
    .all(storeId) as Array<{ id: number; start_time: string; end_time: string }>
  const insert = db.prepare(
    `INSERT INTO reservations (store_id, customer_id, yoyakubi, seq_no, start_time, minutes, staff_id,
      nominated, menus, coupon, created_at)
    VALUES (?, NULL, ?, ?, ?, ?, ?, 0, '[]', 'null', ?)`,
  )
  let written = 0
  const fill = db.transaction(() => {
    for (const day of days) {
      for (const s of staff) {
        const from = minutesOf(s.start_time) ?? 0
        const to = minutesOf(s.end_time) ?? from
        if (to <= from) continue
        insert.run(storeId, day, nextSeqNo(db, storeId, day), s.start_time, to - from, s.id, now)
        written += 1
      }
    }
  })
  fill.immediate()
  return written
}
