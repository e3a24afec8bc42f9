// The demo salon's database: one SQLite file (or memory), opened and given its tables here.
import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'

/**
 * Lets callers name the connection's type without importing the driver themselves.
 */
export type Db = Database.Database

/**
 * Each statement says IF NOT EXISTS, so the whole text can run at every open and leaves existing
 * tables as they are. For the same reason a column added here reaches new tables only; a file that
 * already has the table needs a matching step in migrate. Of the references only the one in
 * devices cascades: deleting a customer deletes its devices, while a store, menu or staff row
 * cannot be deleted as long as a REFERENCES column points to it.
 */
const schema = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS companies (
  id TEXT PRIMARY KEY, name TEXT NOT NULL, terms TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS stores (
  id INTEGER PRIMARY KEY, company_id TEXT NOT NULL REFERENCES companies(id), store_code TEXT NOT NULL UNIQUE,
  ord INTEGER NOT NULL, open_time TEXT NOT NULL, close_time TEXT NOT NULL, closed_weekday INTEGER NOT NULL,
  shopping_url TEXT, data TEXT NOT NULL, holiday_hours TEXT
);
CREATE TABLE IF NOT EXISTS staff (
  id INTEGER PRIMARY KEY, store_id INTEGER NOT NULL REFERENCES stores(id), ord INTEGER NOT NULL,
  off_weekday INTEGER NOT NULL, start_time TEXT NOT NULL, end_time TEXT NOT NULL, data TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS menu_categories (
  code TEXT PRIMARY KEY, store_id INTEGER NOT NULL REFERENCES stores(id), ord INTEGER NOT NULL, name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS menus (
  code TEXT PRIMARY KEY, store_id INTEGER NOT NULL REFERENCES stores(id), category_code TEXT,
  coupon_group TEXT, ord INTEGER NOT NULL, minutes INTEGER NOT NULL, data TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS store_closures (
  store_id INTEGER NOT NULL REFERENCES stores(id), mmdd TEXT NOT NULL, PRIMARY KEY (store_id, mmdd)
);
CREATE TABLE IF NOT EXISTS menu_weekdays (
  menu_code TEXT PRIMARY KEY REFERENCES menus(code), weekdays TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS staff_menus (
  staff_id INTEGER NOT NULL REFERENCES staff(id), menu_code TEXT NOT NULL REFERENCES menus(code),
  PRIMARY KEY (staff_id, menu_code)
);
CREATE TABLE IF NOT EXISTS gallery_categories (
  id INTEGER PRIMARY KEY, store_id INTEGER NOT NULL REFERENCES stores(id), ord INTEGER NOT NULL, name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS gallery_images (
  id INTEGER PRIMARY KEY, category_id INTEGER NOT NULL REFERENCES gallery_categories(id), ord INTEGER NOT NULL, path TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY, company_id TEXT NOT NULL REFERENCES companies(id), customer_code TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL, pwd_hash TEXT NOT NULL, home_store_id INTEGER, data TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS customers_email ON customers(company_id, email);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY, kind TEXT NOT NULL, company_id TEXT NOT NULL, customer_id INTEGER, expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS devices (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE, token TEXT NOT NULL, device_type TEXT, settings TEXT NOT NULL, updated_at INTEGER NOT NULL,
  UNIQUE (customer_id, token)
);
CREATE TABLE IF NOT EXISTS reservations (
  id INTEGER PRIMARY KEY, store_id INTEGER NOT NULL REFERENCES stores(id), customer_id INTEGER,
  yoyakubi TEXT NOT NULL, seq_no INTEGER NOT NULL, start_time TEXT NOT NULL, minutes INTEGER NOT NULL,
  staff_id INTEGER, nominated INTEGER NOT NULL, status TEXT NOT NULL DEFAULT 'booked', accepted INTEGER NOT NULL DEFAULT 0,
  change_hide INTEGER NOT NULL DEFAULT 0, menus TEXT NOT NULL, coupon TEXT, note TEXT, created_at INTEGER NOT NULL,
  UNIQUE (store_id, yoyakubi, seq_no)
);
CREATE INDEX IF NOT EXISTS reservations_day ON reservations(store_id, yoyakubi);
CREATE TABLE IF NOT EXISTS day_numbers (
  store_id INTEGER NOT NULL, yoyakubi TEXT NOT NULL, last_seq INTEGER NOT NULL, PRIMARY KEY (store_id, yoyakubi)
);
CREATE TABLE IF NOT EXISTS visits (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL, store_id INTEGER NOT NULL, day TEXT NOT NULL, data TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS chart_images (
  key TEXT PRIMARY KEY, visit_id INTEGER NOT NULL, customer_id INTEGER NOT NULL, ord INTEGER NOT NULL, hue INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS news (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL, store_id INTEGER NOT NULL, sent_at INTEGER NOT NULL,
  unread INTEGER NOT NULL DEFAULT 1, hidden INTEGER NOT NULL DEFAULT 0, data TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS coupon_messages (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL, store_id INTEGER NOT NULL, sent_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0, unread INTEGER NOT NULL DEFAULT 1, hidden INTEGER NOT NULL DEFAULT 0, data TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS passcodes (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL, code_hash TEXT NOT NULL, expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0, attempts INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY, sent_at INTEGER NOT NULL, recipient TEXT NOT NULL, subject TEXT NOT NULL, body TEXT NOT NULL
);
`

/** Opens the database (a file, or memory when no file is given) and makes sure its tables exist. */
export function openDb(file?: string): Db {
  // SQLite creates a missing file but not a missing folder. With `recursive` a folder that already
  // exists is no error.
  if (file) mkdirSync(dirname(file), { recursive: true })
  // Without a file each call gets a memory database of its own, which is gone once the connection
  // closes.
  const db = new Database(file ?? ':memory:')
  // With a write-ahead log, readers go on while a write commits. The log lives in files beside the
  // database, so a copy of the main file alone can miss recent writes.
  db.pragma('journal_mode = WAL')
  // This setting belongs to the connection and is not stored in the file, so it is set at every
  // open; the REFERENCES clauses and the cascade on devices depend on it.
  db.pragma('foreign_keys = ON')
  // Runs before migrate, which alters passcodes and stores and so needs both to exist. On a new
  // database the columns are already there and migrate changes nothing.
  db.exec(schema)
  migrate(db)
  // Every request runs a handful of fixed statements: prepare each text once and reuse it.
  const prepare = db.prepare.bind(db)
  // One entry per distinct SQL text, kept as long as the connection. Values belong in bound
  // parameters: a text with values written into it would add an entry for each value.
  const cache = new Map<string, Database.Statement>()
  // Replaces the method on this connection, so later callers, isSeeded among them, share
  // statements by text. A mode set on a shared statement, such as pluck(), stays set for the next
  // caller with the same text.
  db.prepare = ((source: string) => {
    let stmt = cache.get(source)
    // A text that does not compile throws before the entry is stored, so no failure is cached.
    if (!stmt) cache.set(source, (stmt = prepare(source)))
    return stmt
  }) as typeof db.prepare
  return db
}

/** Brings a database file made by an earlier version of this server up to the current tables. */
function migrate(db: Database.Database): void {
  // Gives one row per column of the table.
  const passcodeColumns = db.pragma('table_info(passcodes)') as Array<{ name: string }>
  // SQLite has no "add column if missing", and adding one twice is an error, hence the look first.
  // The default is needed because the column is NOT NULL: rows already present start at 0
  // attempts.
  if (!passcodeColumns.some((c) => c.name === 'attempts'))
    db.exec('ALTER TABLE passcodes ADD COLUMN attempts INTEGER NOT NULL DEFAULT 0')
  // This column may be null, so it needs no default; stores already in the file get null.
  const storeColumns = db.pragma('table_info(stores)') as Array<{ name: string }>
  if (!storeColumns.some((c) => c.name === 'holiday_hours'))
    db.exec('ALTER TABLE stores ADD COLUMN holiday_hours TEXT')
}

/**
 * Only the presence of the row counts, its value is not read: get() gives undefined when there is
 * none.
 */
export function isSeeded(db: Db): boolean {
  return !!db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get()
}

/**
 * Null, undefined and empty text become an empty object, so a nullable column can be passed
 * directly. `T` is only asserted, not checked, and malformed text throws.
 */
export function json<T = Record<string, unknown>>(text: string | null | undefined): T {
  return (text ? JSON.parse(text) : {}) as T
}
