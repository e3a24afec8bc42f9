// Members and what hangs on them: logins, pass codes and their mails, devices, unread counts, withdrawal.
import type { Db } from '../db'
import type { MailRow } from '../../../wire/dev'

export interface CustomerRow {
  id: number
  company_id: string
  customer_code: string
  email: string
  pwd_hash: string
  home_store_id: number | null
  data: string
}

/**
 * Holds the hash of a code, not the code. The queries here don't look at `expires_at` or at the
 * number of `attempts`, so whoever reads the row has to judge both, and `used` too.
 */
export interface PassCodeRow {
  id: number
  customer_id: number
  code_hash: string
  expires_at: number
  used: number
  attempts: number
}

export interface DeviceRow {
  id: number
  device_type: string
  settings: string
}

export function customerById(db: Db, id: number): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined
}

/**
 * Searches the members of all companies, whereas `findLogin` stays within one.
 */
export function customerByCode(db: Db, code: string): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE customer_code = ?').get(code) as CustomerRow | undefined
}

/** The member of a company with this member code or e-mail address (the address in any case). */
export function findLogin(db: Db, companyId: string, login: string): CustomerRow | undefined {
  // The same text is tried as code and as address. Should it match two members, the lowest id
  // wins, so the answer doesn't vary between calls.
  return db
    .prepare(
      `SELECT * FROM customers WHERE company_id = ? AND (customer_code = ? OR lower(email) = lower(?))
      ORDER BY id LIMIT 1`,
    )
    .get(companyId, login, login) as CustomerRow | undefined
}

export function customerByEmail(db: Db, companyId: string, email: string): CustomerRow | undefined {
  return db
    .prepare('SELECT * FROM customers WHERE company_id = ? AND lower(email) = lower(?) ORDER BY id LIMIT 1')
    .get(companyId, email) as CustomerRow | undefined
}

/** Whether another member of the company already uses the address. */
export function emailTaken(db: Db, companyId: string, email: string, exceptId = 0): boolean {
  // `exceptId` lets a member keep their own address on a change of profile. The default 0 leaves
  // nobody out, since the ids SQLite hands out by itself start at 1.
  return !!db
    .prepare('SELECT 1 FROM customers WHERE company_id = ? AND lower(email) = lower(?) AND id <> ?')
    .get(companyId, email, exceptId)
}

/** Adds a member with the company's next member code. */
export function insertCustomer(
  db: Db,
  c: { companyId: string; email: string; pwdHash: string; homeStoreId: number; data: string },
): { id: number; code: string } {
  // Finding the highest code and inserting the next belong in one transaction, so that no other
  // sign-up can take the same code in between.
  return db.transaction(() => {
    const last = db
      .prepare('SELECT MAX(CAST(customer_code AS INTEGER)) AS n FROM customers WHERE company_id = ?')
      .get(c.companyId) as { n: number | null }
    // `MAX` answers null for a company without members, and counting then starts from the
    // company's number: "100" gives 100 * 1000 + 1 = 100001, and the next member gets 100002. The
    // cast in the query compares codes as numbers; as text, "99" would rank above "100".
    const code = String((last.n ?? Number(c.companyId) * 1000) + 1)
    const id = Number(
      db
        .prepare(
          `INSERT INTO customers (company_id, customer_code, email, pwd_hash, home_store_id, data)
          VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(c.companyId, code, c.email, c.pwdHash, c.homeStoreId, c.data).lastInsertRowid,
    )
    return { id, code }
  })()
}

/**
 * All three columns are overwritten, so the caller passes the present value for whatever should
 * stay.
 */
export function updateCustomer(
  db: Db,
  id: number,
  c: { email: string; pwdHash: string; data: string },
): void {
  db.prepare('UPDATE customers SET data = ?, email = ?, pwd_hash = ? WHERE id = ?').run(
    c.data,
    c.email,
    c.pwdHash,
    id,
  )
}

export function setPassword(db: Db, id: number, pwdHash: string): void {
  db.prepare('UPDATE customers SET pwd_hash = ? WHERE id = ?').run(pwdHash, id)
}

/** Removes a member with everything of theirs; their past and cancelled bookings stay, without them. */
export function deleteCustomer(db: Db, id: number, today: string): void {
  // All steps happen or none does: a failure halfway leaves the member and their rows as they
  // were.
  db.transaction(() => {
    // A table name can't be bound as a parameter, so it is put into the statement as text; the
    // names come from this fixed list alone.
    for (const table of [
      'devices',
      'news',
      'coupon_messages',
      'visits',
      'chart_images',
      'passcodes',
      'tokens',
    ])
      db.prepare(`DELETE FROM ${table} WHERE customer_id = ?`).run(id)
    // Must run before the next update, which clears `customer_id` on the rest and would leave
    // nothing for this one to find. A booking of today counts as still to come and is cancelled;
    // days are compared as stored, so `today` needs the column's form.
    db.prepare(
      "UPDATE reservations SET customer_id = NULL, status = 'cancelled' WHERE customer_id = ? AND yoyakubi >= ?",
    ).run(id, today)
    // Only bookings before today still carry the member's id at this point, and they keep their
    // status.
    db.prepare('UPDATE reservations SET customer_id = NULL WHERE customer_id = ?').run(id)
    db.prepare('DELETE FROM customers WHERE id = ?').run(id)
  })()
}

/**
 * `used` and `attempts` aren't named, so a new code starts with the defaults of those columns.
 */
export function insertPassCode(db: Db, customerId: number, codeHash: string, expiresAt: number): number {
  return Number(
    db
      .prepare('INSERT INTO passcodes (customer_id, code_hash, expires_at) VALUES (?, ?, ?)')
      .run(customerId, codeHash, expiresAt).lastInsertRowid,
  )
}

export function passCodeById(db: Db, id: number): PassCodeRow | undefined {
  return db.prepare('SELECT * FROM passcodes WHERE id = ?').get(id) as PassCodeRow | undefined
}

/** Counts one wrong try; answers the tries so far. */
export function countWrongTry(db: Db, id: number): number {
  // The count is raised first and read afterwards, so the answer includes this try. The id must be
  // that of a stored code: with no row to read, the second statement's result has no `attempts`
  // and the call throws.
  db.prepare('UPDATE passcodes SET attempts = attempts + 1 WHERE id = ?').run(id)
  return (db.prepare('SELECT attempts FROM passcodes WHERE id = ?').get(id) as { attempts: number }).attempts
}

export function spendPassCode(db: Db, id: number): void {
  db.prepare('UPDATE passcodes SET used = 1 WHERE id = ?').run(id)
}

/** Spends every pass code the member still holds. */
export function spendPassCodesOf(db: Db, customerId: number): void {
  db.prepare('UPDATE passcodes SET used = 1 WHERE customer_id = ? AND used = 0').run(customerId)
}

/**
 * Writes a row to the `outbox` table and does nothing more; `outbox` reads the rows back with the
 * newest first.
 */
export function mail(db: Db, m: { sentAt: number; to: string; subject: string; body: string }): void {
  db.prepare('INSERT INTO outbox (sent_at, recipient, subject, body) VALUES (?, ?, ?, ?)').run(
    m.sentAt,
    m.to,
    m.subject,
    m.body,
  )
}

export function outbox(db: Db): MailRow[] {
  // The alias is quoted because TO is a keyword of SQL.
  return db
    .prepare('SELECT id, sent_at AS sentAt, recipient AS "to", subject, body FROM outbox ORDER BY id DESC')
    .all() as MailRow[]
}

/** Registers a device (by the digest of its id) or refreshes it; a new one gets these settings. */
export function saveDevice(
  db: Db,
  d: { customerId: number; digest: string; deviceType: string; settings: string; now: number },
): void {
  // On a repeated registration `settings` is left out of the update, so the switches the member
  // has set survive and the given ones serve a new row only. The conflict is on member and digest
  // together: the same device under another member gets a row of its own.
  db.prepare(
    `INSERT INTO devices (customer_id, token, device_type, settings, updated_at) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT (customer_id, token) DO UPDATE SET
      device_type = excluded.device_type, updated_at = excluded.updated_at`,
  ).run(d.customerId, d.digest, d.deviceType, d.settings, d.now)
}

export function deviceByDigest(db: Db, customerId: number, digest: string): DeviceRow | undefined {
  return db
    .prepare('SELECT id, device_type, settings FROM devices WHERE customer_id = ? AND token = ?')
    .get(customerId, digest) as DeviceRow | undefined
}

/**
 * The member is part of the condition, so the id of someone else's device finds nothing.
 * `setDeviceSettings` goes by the id alone, which makes this the lookup to do before it.
 */
export function deviceById(db: Db, customerId: number, id: number): DeviceRow | undefined {
  return db
    .prepare('SELECT id, device_type, settings FROM devices WHERE id = ? AND customer_id = ?')
    .get(id, customerId) as DeviceRow | undefined
}

export function setDeviceSettings(db: Db, id: number, settings: string): void {
  db.prepare('UPDATE devices SET settings = ? WHERE id = ?').run(settings, id)
}

export function deviceDigests(db: Db, customerId: number): string[] {
  return (
    db.prepare('SELECT token FROM devices WHERE customer_id = ?').all(customerId) as Array<{ token: string }>
  ).map((d) => d.token)
}
