// Stores, companies, staff, menus and galleries: the salon's catalogue as stored.
import { hoursOf, type Hours, type StoredHolidayHours } from '../availability'
import type { Db } from '../db'
import type { GalleryPictureRow } from '../../../wire/catalogue'

/**
 * The row as `SELECT *` gives it, so the field names must stay those of the columns. `storeHours`
 * turns the times, the weekly closing day and the holiday text into `Hours`.
 */
export interface StoreRow {
  id: number
  company_id: string
  store_code: string
  ord: number
  open_time: string
  close_time: string
  closed_weekday: number
  shopping_url: string | null
  data: string
  /** `{open, close, weekdays}` of national holidays and the weekdays named with them, or null. */
  holiday_hours: string | null
}

export interface StaffRow {
  id: number
  store_id: number
  ord: number
  off_weekday: number
  start_time: string
  end_time: string
  data: string
}

/**
 * Menus and coupons lie in one table: `menusOfCategory` picks rows by `category_code`,
 * `couponsOfGroup` by `coupon_group`. A null in either column equals nothing in SQL, so such a row
 * stays out of that list.
 */
export interface MenuRow {
  code: string
  store_id: number
  category_code: string | null
  coupon_group: string | null
  ord: number
  minutes: number
  data: string
}

export function storeById(db: Db, id: number): StoreRow | undefined {
  return db.prepare('SELECT * FROM stores WHERE id = ?').get(id) as StoreRow | undefined
}

export function storeByCode(db: Db, code: string): StoreRow | undefined {
  return db.prepare('SELECT * FROM stores WHERE store_code = ?').get(code) as StoreRow | undefined
}

export function allStores(db: Db): StoreRow[] {
  return db.prepare('SELECT * FROM stores ORDER BY ord').all() as StoreRow[]
}

export function companyExists(db: Db, companyId: string): boolean {
  // The query gives a row object or undefined, and `!!` makes the answer a plain boolean.
  return !!db.prepare('SELECT 1 FROM companies WHERE id = ?').get(companyId)
}

export function companyTerms(db: Db, companyId: string): string | undefined {
  const row = db.prepare('SELECT terms FROM companies WHERE id = ?').get(companyId) as
    { terms: string } | undefined
  // Undefined means that there is no such company; terms stored as an empty text come back as they
  // are.
  return row?.terms
}

export function staffOfStore(db: Db, storeId: number): StaffRow[] {
  return db.prepare('SELECT * FROM staff WHERE store_id = ? ORDER BY ord').all(storeId) as StaffRow[]
}

export function staffById(db: Db, id: number): StaffRow | undefined {
  return db.prepare('SELECT * FROM staff WHERE id = ?').get(id) as StaffRow | undefined
}

/** Which menu and coupon codes each staff member of the store offers. */
export function skillsOfStore(db: Db, storeId: number): Array<{ staff_id: number; menu_code: string }> {
  // One row per pair of staff member and code, in no set order. A staff member without any code
  // has no row here, so callers can't take this list for the list of staff.
  return db
    .prepare(
      `SELECT staff_id, menu_code FROM staff_menus
      WHERE staff_id IN (SELECT id FROM staff WHERE store_id = ?)`,
    )
    .all(storeId) as Array<{ staff_id: number; menu_code: string }>
}

export function staffOffers(db: Db, staffId: number, code: string): boolean {
  return !!db.prepare('SELECT 1 FROM staff_menus WHERE staff_id = ? AND menu_code = ?').get(staffId, code)
}

export function menuOfStore(db: Db, storeId: number, code: string): MenuRow | undefined {
  // The store is part of the condition, so a code that belongs to another store finds nothing;
  // `menuByCode` looks without regard to the store.
  return db.prepare('SELECT * FROM menus WHERE code = ? AND store_id = ?').get(code, storeId) as
    MenuRow | undefined
}

export function menuByCode(db: Db, code: string): MenuRow | undefined {
  return db.prepare('SELECT * FROM menus WHERE code = ?').get(code) as MenuRow | undefined
}

export function menusOfCategory(db: Db, storeId: number, categoryCode: string): MenuRow[] {
  return db
    .prepare('SELECT * FROM menus WHERE store_id = ? AND category_code = ? ORDER BY ord')
    .all(storeId, categoryCode) as MenuRow[]
}

export function couponsOfGroup(db: Db, storeId: number, group: string): MenuRow[] {
  return db
    .prepare('SELECT * FROM menus WHERE store_id = ? AND coupon_group = ? ORDER BY ord')
    .all(storeId, group) as MenuRow[]
}

export function menuCategories(db: Db, storeId: number): Array<{ code: string; name: string }> {
  return db
    .prepare('SELECT code, name FROM menu_categories WHERE store_id = ? ORDER BY ord')
    .all(storeId) as Array<{ code: string; name: string }>
}

export function menuCategoryName(db: Db, storeId: number, code: string): string | undefined {
  const row = db
    .prepare('SELECT name FROM menu_categories WHERE code = ? AND store_id = ?')
    .get(code, storeId) as { name: string } | undefined
  return row?.name
}

export function galleryCategories(db: Db, storeId: number): Array<{ id: number; name: string }> {
  return db
    .prepare('SELECT id, name FROM gallery_categories WHERE store_id = ? ORDER BY ord')
    .all(storeId) as Array<{ id: number; name: string }>
}

export function galleryCategoryExists(db: Db, storeId: number, categoryId: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM gallery_categories WHERE id = ? AND store_id = ?')
    .get(categoryId, storeId)
}

/**
 * Rows are chosen by category alone, and `storeId` is only written into each of them. Whether the
 * category belongs to the store is what `galleryCategoryExists` answers.
 */
export function galleryImages(db: Db, storeId: number, categoryId: number): GalleryPictureRow[] {
  return db
    .prepare(
      `SELECT id, ? AS storeId, category_id AS categoryId, path AS imagePath
      FROM gallery_images WHERE category_id = ? ORDER BY ord`,
    )
    .all(storeId, categoryId) as GalleryPictureRow[]
}

/** The store's opening hours, closure days and holiday hours, as the availability grid reads them. */
export function storeHours(db: Db, store: StoreRow): Hours {
  // A null or empty `holiday_hours` is passed on as null; other text must be valid JSON, or the
  // parse throws and no hours are answered.
  return hoursOf(
    store.open_time,
    store.close_time,
    store.closed_weekday,
    closedDaysOf(db, store.id),
    store.holiday_hours ? (JSON.parse(store.holiday_hours) as StoredHolidayHours) : null,
  )
}

/** The days of the year ("MMDD") the store is closed besides its weekly day. */
export function closedDaysOf(db: Db, storeId: number): string[] {
  // Sorting the four-digit texts gives calendar order, as "0105" comes before "1231".
  return (
    db.prepare('SELECT mmdd FROM store_closures WHERE store_id = ? ORDER BY mmdd').all(storeId) as Array<{
      mmdd: string
    }>
  ).map((r) => r.mmdd)
}

/** The weekdays on which all of these menus may be booked together; null when any day will do. */
export function weekdaysOf(db: Db, codes: readonly string[]): number[] | null {
  // Null means that no menu has set a limit yet. It differs from an empty list, which means that
  // the menus share no day; no codes at all also answer null.
  let allowed: number[] | null = null
  for (const code of codes) {
    const row = db.prepare('SELECT weekdays FROM menu_weekdays WHERE menu_code = ?').get(code) as
      { weekdays: string } | undefined
    // A menu without a row of its own may be booked on any day, so it leaves the days found so far
    // alone.
    if (!row) continue
    const days = JSON.parse(row.weekdays) as number[]
    // The first limit is taken whole and later ones cut it down: [1, 2, 3] and then [2, 3, 4]
    // leave [2, 3]. An empty list still counts as true here, so once no day is left a further menu
    // can't bring days back.
    allowed = allowed ? allowed.filter((d) => days.includes(d)) : days
  }
  return allowed
}
