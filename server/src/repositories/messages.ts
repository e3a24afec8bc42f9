// News and coupon messages of members, with their read and hidden marks.
import type { Db } from '../db'
import type { MessageDetailAnswer, MessageEntryRow } from '../../../wire/messages'

/**
 * These names are placed directly in the SQL text below, so the type must stay a closed list of
 * literals and never widen to string.
 */
export type MessageTable = 'news' | 'coupon_messages'

/** The `data` of a message row: what its answers show as written (a message of no reservation may
 * lack `yoyakubi`). */
export type StoredMessage = Pick<MessageEntryRow, 'displayTitle' | 'notificationClassId'> &
  Pick<MessageDetailAnswer, 'body' | 'imagePosition' | 'imagePath'> & { yoyakubi?: string }

export interface MessageRow {
  id: number
  customer_id: number
  store_id: number
  sent_at: number
  used?: number
  unread: number
  hidden: number
  data: string
}

/** The member's shown messages, newest first; coupons optionally only the used or the unused ones. */
export function messages(db: Db, table: MessageTable, customerId: number, used?: boolean): MessageRow[] {
  // Leaving `used` out adds no condition, while false asks for `used = 0`. The column is optional
  // in MessageRow, so pass this for coupon messages only.
  const filter = used === undefined ? '' : ` AND used = ${used ? 1 : 0}`
  return db
    .prepare(`SELECT * FROM ${table} WHERE customer_id = ? AND hidden = 0${filter} ORDER BY sent_at DESC`)
    .all(customerId) as MessageRow[]
}

/**
 * A hidden message, or one of another member, is answered like a missing one.
 */
export function message(db: Db, table: MessageTable, customerId: number, id: number): MessageRow | undefined {
  return db
    .prepare(`SELECT * FROM ${table} WHERE id = ? AND customer_id = ? AND hidden = 0`)
    .get(id, customerId) as MessageRow | undefined
}

export function markRead(db: Db, table: MessageTable, id: number): void {
  db.prepare(`UPDATE ${table} SET unread = 0 WHERE id = ?`).run(id)
}

/**
 * The row stays in the table; messages, message and unreadCount skip it from then on.
 */
export function hide(db: Db, table: MessageTable, id: number): void {
  db.prepare(`UPDATE ${table} SET hidden = 1 WHERE id = ?`).run(id)
}

export function insertMessage(
  db: Db,
  table: MessageTable,
  m: { customerId: number; storeId: number; sentAt: number; data: string },
): number {
  return Number(
    db
      .prepare(`INSERT INTO ${table} (customer_id, store_id, sent_at, data) VALUES (?, ?, ?, ?)`)
      .run(m.customerId, m.storeId, m.sentAt, m.data).lastInsertRowid,
  )
}

/**
 * COUNT gives a row even when nothing matches, so the result is then 0.
 */
export function unreadCount(db: Db, table: MessageTable, customerId: number): number {
  return (
    db
      .prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE customer_id = ? AND unread = 1 AND hidden = 0`)
      .get(customerId) as { n: number }
  ).n
}
