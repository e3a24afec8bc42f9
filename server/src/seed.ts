// The demo business, read from the data files in demo/ (one per area: the catalogue of companies,
// stores, staff, menus, coupons and galleries; the members; their bookings; their visits; news and
// coupon messages) and written into an empty database, dated around "today".
import { readFileSync } from 'node:fs'
import type { Db } from './db'
import { cycle, nth } from './lists'
import { hashPassword } from './secrets'
import { closedOn, couponValidOn, hoursOn, type StoredHolidayHours } from './availability'
import * as catalogueRepo from './repositories/catalogue'
import type { StoredMessage } from './repositories/messages'
import { addDays, minutesOf, tokyoDay, weekday } from './time'
import type { MenuRow, StaffRow as StaffAnswer, StorePicture } from '../../wire/catalogue'
import type { VisitAnswer } from '../../wire/records'

/**
 * Resolves the path against this module, not the working directory, and reads synchronously. The
 * cast to `T` is not checked at run time, so a wrong key in a data file shows up only where it is
 * used. Members, catalogue and messages are read when the module loads; reservations and visits
 * are read during seeding.
 */
function data<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./demo/${name}.json`, import.meta.url), 'utf8')) as T
}

/**
 * The login half of a member, without the profile. `storeId` becomes the member's home store.
 */
export interface DemoMember {
  customerCode: string
  email: string
  password: string
  companyId: string
  name: string
  storeId: number
}

/**
 * The profile keys are short names of the data file; seedMembers maps them to the keys stored with
 * the customer. The first three entries of `points` become `pointTotal1` to `pointTotal3`.
 */
interface MemberSeed extends DemoMember {
  profile: {
    kana: string
    sex: number
    zip: string
    a1: string
    a2: string
    tel: string
    birthday: string
    points: Array<number | string>
    stamps: Record<string, number | string>
    tickets: Array<Record<string, unknown>>
  }
}

/**
 * The order matters: the member at index i gets customer id i + 1, and visits, news and coupon
 * messages are written to customer 1.
 */
const members = data<MemberSeed[]>('members')

/**
 * The demo logins; the passwords are printed at start so that the demo can be tried at once. The
 * first is the member whose bookings, visits and messages are seeded.
 */
export const DEMO_MEMBERS: readonly [DemoMember, ...DemoMember[]] = (() => {
  // Takes `profile` out by name and keeps the rest, so a field added to DemoMember reaches the
  // exported list without a change here.
  const [first, ...others] = members.map(({ profile: _profile, ...login }) => login)
  // Also what lets the type promise a first element: after this check `first` can no longer be
  // undefined.
  if (!first) throw new Error('the demo data holds no member')
  // The freeze is shallow: the list cannot change, but the login objects in it still can.
  return Object.freeze([first, ...others])
})()

/**
 * `id` is more than a key: picture ids, gallery ids and the codes of categories, menus and coupons
 * are built from it, and it also serves as the store's sort order.
 */
interface StoreSeed {
  id: number
  companyId: string
  code: string
  name: string
  /**
   * Times are four-digit "HHMM" strings. seed compares them as text, which orders them correctly
   * only while the leading zero is kept: "0900" sorts before "1000", "900" does not.
   */
  openTime: string
  closeTime: string
  closedWeekday: number
  /** Days of the year the store is closed besides its weekly day, as "MMDD". */
  closedDays?: string[]
  /** Hours of national holidays and of these weekdays, where they differ from the other days'. */
  holidayHours?: StoredHolidayHours
  /** The store's own staff, menus and coupons; without them the catalogue's. */
  staff?: StaffSeed[]
  /**
   * A list given here replaces the catalogue's list instead of adding to it, and so does an empty
   * one, because the fallback is chosen with `??`. The same holds for `staff` and `coupons`.
   */
  menuCategories?: MenuCategorySeed[]
  coupons?: CouponSeed[]
  /**
   * Spread last into the stored JSON, so a key here overrides the one derived from the store, such
   * as `storeName` or `storeImage`.
   */
  data: Record<string, unknown>
  shoppingUrl?: string
}

/**
 * One entry can be used by several stores, when it comes from the catalogue; each use becomes a
 * staff row of its own with its own id.
 */
interface StaffSeed {
  nickname: string
  position: string
  fee: number | string
  /**
   * Not the final day off: the store's id is added, modulo 7, when the row is written.
   */
  off: number
  hours: [string, string]
  profile: string
  /** Menu categories this staff member does not serve. */
  cannot?: string[]
}

/**
 * `kingaku` is the list price and `kaiin` the member price. `minutes` goes both into its own
 * column, from which booking lengths are summed, and into the stored answer.
 */
interface MenuSeed {
  name: string
  kingaku: number | string
  kaiin: number | string
  minutes: number
  right?: string
  timeRight?: string
  fee?: number | string
  note?: string
}

interface MenuCategorySeed {
  name: string
  menus: MenuSeed[]
}

interface CouponSeed {
  /**
   * Stored as `coupon_group`. Plain menus have null there, which tells the two apart in the table
   * they share.
   */
  group: 'all' | 'first' | 'again'
  name: string
  kingaku: number | string
  kaiin: number | string
  minutes: number
  /** Menu categories a staff member must serve to offer the coupon. */
  needs: string[]
  right?: string
  timeRight?: string
  label?: string
  use?: string
  period?: string
  note?: string
  /** The weekdays (0 Sunday .. 6 Saturday) on which the coupon may be booked; absent for any day. */
  weekdays?: number[]
}

interface Catalogue {
  companies: Array<{ id: string; name: string }>
  /** The terms of use, with `{{company}}` for the company's name. */
  terms: string
  stores: StoreSeed[]
  staff: StaffSeed[]
  menuCategories: MenuCategorySeed[]
  coupons: CouponSeed[]
  galleries: Array<{ name: string; pictures: number }>
}

/**
 * Stores without lists of their own share these objects, so the seeding code reads them and does
 * not alter them.
 */
const catalogue = data<Catalogue>('catalogue')

/**
 * `ago` counts hours before the seeding time, unlike the `ago` of a visit, which counts days.
 */
interface MessageSeed {
  ago: number
  title: string
  image: 'top' | 'bottom' | null
  /** `{{reserve N}}` or `{{reserve N BUTTON}}` stands for the reservation marker of the member's
   * N-th changeable reservation. */
  body: string
}

/**
 * A message for a customer and store named in the data. `used` and `unread` are read for coupon
 * messages, with defaults of 0 and 1; other news is inserted as unread regardless.
 */
interface OtherMessage {
  customer: number
  store: number
  ago: number
  used?: number
  unread?: number
  data: StoredMessage
}

/** A message of another member as stored: the keys its answers read, each from the demo data. */
const storedOther = ({ data: d }: OtherMessage): StoredMessage => ({
  displayTitle: d.displayTitle,
  notificationClassId: d.notificationClassId,
  body: d.body,
  imagePosition: d.imagePosition,
  imagePath: d.imagePath,
  yoyakubi: d.yoyakubi ?? '',
})

interface Messages {
  notificationClasses: Array<{ classId: number | string; className: string }>
  /**
   * `cls` is stored as the `notificationClassId` of the news; coupon messages get the fixed class
   * 2 instead.
   */
  news: Array<MessageSeed & { cls: number }>
  otherNews: OtherMessage[]
  coupons: Array<MessageSeed & { used: number; unread: number }>
  otherCoupons: OtherMessage[]
}

const messages = data<Messages>('messages')

export const NOTIFICATION_CLASSES = messages.notificationClasses

/** Fills an empty database with the demo business, its bookings and visits dated around `nowMs`. */
export function seed(db: Db, nowMs: number): void {
  // One transaction around everything: an unknown menu code or store throws and rolls back all
  // rows, so the database is either fully seeded or still empty. The work inside has to stay
  // synchronous, since a transaction cannot wait for a promise; hence the blocking hashPassword in
  // seedMembers.
  const run = db.transaction(() => {
    const insertCompany = db.prepare('INSERT INTO companies (id, name, terms) VALUES (?, ?, ?)')
    for (const c of catalogue.companies)
      insertCompany.run(c.id, c.name, catalogue.terms.replaceAll('{{company}}', c.name))
    const insertStore = db.prepare(
      `INSERT INTO stores (id, company_id, store_code, ord, open_time, close_time, closed_weekday, shopping_url, data, holiday_hours)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const insertStaff = db.prepare(
      'INSERT INTO staff (id, store_id, ord, off_weekday, start_time, end_time, data) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    const insertCategory = db.prepare(
      'INSERT INTO menu_categories (code, store_id, ord, name) VALUES (?, ?, ?, ?)',
    )
    const insertMenu = db.prepare(
      `INSERT INTO menus (code, store_id, category_code, coupon_group, ord, minutes, data)
        VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    const insertSkill = db.prepare('INSERT INTO staff_menus (staff_id, menu_code) VALUES (?, ?)')
    const insertClosure = db.prepare('INSERT INTO store_closures (store_id, mmdd) VALUES (?, ?)')
    const insertWeekdays = db.prepare('INSERT INTO menu_weekdays (menu_code, weekdays) VALUES (?, ?)')
    // Counts on across the stores, so ids are unique in the whole table. Adding staff to one store
    // shifts the ids of the stores after it, and with them the staff ids that the visits data
    // refers to.
    let staffId = 0
    // Like `staffId`, runs on across stores and galleries; it is both the row id and the name of
    // the image file.
    let galleryPicture = 0
    for (const s of catalogue.stores) {
      const open = s.openTime
      // Ids are the store's id followed by 1 to 4: store 2 gets 21 to 24. The first of them is
      // also the store's main image below.
      const images = [1, 2, 3, 4].map((n): StorePicture => ({
        id: s.id * 10 + n,
        imagePath: `20/stores/${s.id * 10 + n}.png`,
      }))
      insertStore.run(
        s.id,
        s.companyId,
        s.code,
        s.id,
        open,
        s.closeTime,
        s.closedWeekday,
        s.shoppingUrl ?? null,
        JSON.stringify({
          storeCode: s.code,
          storeId: s.id,
          storeName: s.name,
          storeImage: `20/stores/${s.id * 10 + 1}.png`,
          storeLogo: `20/logo/${s.id}.png`,
          storeImages: images,
          ...s.data,
        }),
        s.holidayHours ? JSON.stringify(s.holidayHours) : null,
      )
      for (const mmdd of s.closedDays ?? []) insertClosure.run(s.id, mmdd)
      // Remembers the ids just given to this store's staff and the categories they do not serve;
      // menus and coupons below turn this into `staff_menus` rows. Staff must therefore be
      // inserted before either.
      const team: Array<{ id: number; cannot: string[] }> = []
      const storeStaff = s.staff ?? catalogue.staff
      storeStaff.forEach((t, i) => {
        staffId += 1
        // nobody starts before the store opens
        const start = t.hours[0] < open ? open : t.hours[0]
        // The day off is shifted by the store's id so that staff shared through the catalogue are
        // not off on the same day everywhere: with `off` 2, store 1 gets weekday 3 and store 6
        // gets (2 + 6) % 7 = 1.
        insertStaff.run(
          staffId,
          s.id,
          i,
          (t.off + s.id) % 7,
          start,
          t.hours[1],
          JSON.stringify({
            staffCode: `ST${String(staffId).padStart(3, '0')}`,
            staffId,
            nickname: t.nickname,
            staffImage: `20/staff/${staffId}.png`,
            detailImage: `20/staff/${staffId}-detail.png`,
            positionName: t.position,
            profile: t.profile,
            shimeiRyokin: t.fee,
          } satisfies StaffAnswer),
        )
        team.push({ id: staffId, cannot: t.cannot ?? [] })
      })
      const categories = s.menuCategories ?? catalogue.menuCategories
      categories.forEach((c, ci) => {
        // Store 1's second category becomes "102". seedVisits rebuilds this code from a menu code,
        // so the two formats must change together.
        const catCode = `${s.id}0${ci + 1}`
        insertCategory.run(catCode, s.id, ci, c.name)
        c.menus.forEach((m, mi) => {
          // Made of "G", store, category and a two-digit position: "G1203" is the third menu of
          // store 1's second category. The demo bookings and visits name menus by these codes, so
          // reordering the catalogue changes what they refer to.
          const code = `G${s.id}${ci + 1}${String(mi + 1).padStart(2, '0')}`
          insertMenu.run(
            code,
            s.id,
            catCode,
            null,
            mi,
            m.minutes,
            JSON.stringify({
              gijutsuDaiBunruiCode: catCode,
              gijutsuCode: code,
              gijutsuKyotsuCode: `K${ci + 1}${String(mi + 1).padStart(2, '0')}`,
              gijutsuKyotsuName: m.name,
              kingaku: m.kingaku,
              kaiinKingaku: m.kaiin,
              workTimeFemale: m.minutes,
              workTimeMale: m.minutes,
              enableKingakuSuffix: m.right ? 1 : 0,
              rigthText: m.right ?? '',
              timeRigthText: m.timeRight ?? '',
              hpbWorkTime: m.minutes,
              useCondition: '',
              showCondition: 0,
              showConditionLabel: '',
              menuNote: m.note ?? '',
              displayPeriod: '',
              displayPeriodText: '',
              shimeiRyokin: m.fee ?? '',
            } satisfies MenuRow),
          )
          // Matches by the category's name, not its code: a `cannot` entry has to be spelled
          // exactly like the category to take effect.
          for (const member of team) if (!member.cannot.includes(c.name)) insertSkill.run(member.id, code)
        })
      })
      const coupons = s.coupons ?? catalogue.coupons
      coupons.forEach((c, i) => {
        // The leading "C" carries meaning: seedReservations uses it to tell a coupon from the
        // menus of a booking. Store 1's first coupon is "C101".
        const code = `C${s.id}${String(i + 1).padStart(2, '0')}`
        // Coupons go into the menus table too, with a group instead of a category, so that minutes
        // and staff skills are looked up in the same way for both.
        insertMenu.run(
          code,
          s.id,
          null,
          c.group,
          i,
          c.minutes,
          JSON.stringify({
            gijutsuDaiBunruiCode: `${s.id}90`,
            gijutsuCode: code,
            gijutsuKyotsuCode: `KC${String(i + 1).padStart(2, '0')}`,
            gijutsuKyotsuName: c.name,
            kingaku: c.kingaku,
            kaiinKingaku: c.kaiin,
            workTimeFemale: c.minutes,
            workTimeMale: c.minutes,
            enableKingakuSuffix: c.right ? 1 : 0,
            rigthText: c.right ?? '',
            timeRigthText: c.timeRight ?? '',
            hpbWorkTime: c.minutes,
            useCondition: c.use ?? '',
            showCondition: c.label ? 1 : 0,
            showConditionLabel: c.label ?? '',
            menuNote: c.note ?? '',
            displayPeriod: c.period ? 1 : 0,
            displayPeriodText: c.period ?? '',
            shimeiRyokin: '',
          } satisfies MenuRow),
        )
        // A row exists only for a restricted coupon; no row means that the data sets no limit on
        // weekdays.
        if (c.weekdays) insertWeekdays.run(code, JSON.stringify(c.weekdays))
        // A staff member offers the coupon only if none of the needed categories is among those
        // they do not serve. With an empty `needs` the whole team offers it.
        for (const member of team)
          if (!c.needs.some((n) => member.cannot.includes(n))) insertSkill.run(member.id, code)
      })
      const insertGallery = db.prepare(
        'INSERT INTO gallery_categories (id, store_id, ord, name) VALUES (?, ?, ?, ?)',
      )
      const insertPicture = db.prepare(
        'INSERT INTO gallery_images (id, category_id, ord, path) VALUES (?, ?, ?, ?)',
      )
      // The galleries are the same in every store, but each store gets its own rows. The id scheme
      // leaves room for ten per store: store 1 uses 11 to 20, and store 2 starts at 21.
      catalogue.galleries.forEach((g, gi) => {
        const id = s.id * 10 + gi + 1
        insertGallery.run(id, s.id, gi, g.name)
        for (let p = 0; p < g.pictures; p++) {
          galleryPicture += 1
          insertPicture.run(galleryPicture, id, p, `20/gallery/${galleryPicture}.png`)
        }
      })
    }
    // Has to follow the loop over the stores: bookings and visits read the staff, menus and
    // opening hours written there.
    seedMembers(db, nowMs)
    // Written within the same transaction, so this row can be seen only together with the complete
    // data.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(String(nowMs))
  })
  // Nothing has been written up to here; `transaction` only wrapped the function.
  run()
}

/**
 * Writes the customers first, then what belongs to them. Reservations must come before messages,
 * because message texts point to the member's reservations as stored.
 */
function seedMembers(db: Db, nowMs: number): void {
  const insert = db.prepare(
    `INSERT INTO customers (id, company_id, customer_code, email, pwd_hash, home_store_id, data)
      VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  members.forEach((m, i) => {
    const p = m.profile
    // The id is given explicitly instead of left to the database, because the data files refer to
    // customers by number. Each password is hashed with a fresh salt, so equal passwords still
    // give different hashes.
    insert.run(
      i + 1,
      m.companyId,
      m.customerCode,
      m.email,
      hashPassword(m.password),
      m.storeId,
      JSON.stringify({
        customerName: m.name,
        customerNameKana: p.kana,
        seibetsu: p.sex,
        zipCode1: p.zip,
        address11: p.a1,
        address12: p.a2,
        tel1: p.tel,
        birthday: p.birthday,
        mailaddress1: m.email,
        pointTotal1: p.points[0],
        pointTotal2: p.points[1],
        pointTotal3: p.points[2],
        stamps: p.stamps,
        tickets: p.tickets,
      }),
    )
  })
  seedReservations(db, nowMs)
  seedVisits(db, nowMs)
  seedMessages(db, nowMs)
}

/**
 * A row of the staff table as selected; `data` is still JSON text and holds the StaffAnswer that
 * seed wrote.
 */
interface StaffRow {
  id: number
  store_id: number
  off_weekday: number
  start_time: string
  end_time: string
  data: string
}

/**
 * The next days from `from` on which the store is open, the staff member works and the booking
 * fits: within that day's hours (holidays have their own) and on a day its coupon is valid.
 */
function workingDays(
  db: Db,
  storeId: number,
  staff: StaffRow,
  from: string,
  count: number,
  booking?: { start: string; minutes: number; codes: readonly string[] },
): string[] {
  // Store, hours and coupon weekdays are loaded once, before the loop, as they do not change from
  // day to day.
  const store = catalogueRepo.storeById(db, storeId)
  if (!store) throw new Error(`no store ${storeId}`)
  const hours = catalogueRepo.storeHours(db, store)
  const weekdays = booking ? catalogueRepo.weekdaysOf(db, booking.codes) : null
  // Without a booking, any open day on which the staff member is not off counts. With one, the
  // comparison is in minutes and the end may touch closing time: 90 minutes from minute 1110 end
  // at 1200, which fits a day closing at 1200 but not one closing at 1170.
  const fits = (day: string) => {
    if (!booking) return true
    const start = minutesOf(booking.start) ?? 0
    const open = hoursOn(hours, day)
    return start >= open.open && start + booking.minutes <= open.close && couponValidOn(weekdays, day)
  }
  const out: string[] = []
  // Starts with `from` itself and goes on until `count` days are found. There is no other end, so
  // a booking must fit on some day: one longer than the store's opening hours would keep the loop
  // running.
  for (let d = from; out.length < count; d = addDays(d, 1)) {
    if (!closedOn(hours, d) && weekday(d) !== staff.off_weekday && fits(d)) out.push(d)
  }
  return out
}

/** A booking of the data file: on the `nth` working day of the store's `staff`-th member from `from` days on. */
interface BookingSeed {
  store: number
  customer: number
  staff: number
  /**
   * Days after today at which the search begins; 0 includes today.
   */
  from: number
  /**
   * Counted from zero: 0 is the first suitable day, which is why the caller asks for `nth` + 1
   * days.
   */
  nth: number
  start: string
  nominated: boolean
  codes: string[]
  /** The member cannot change it in the app. */
  changeHidden?: boolean
}

/**
 * Handles the entries in file order, and that order matters: it decides the sequence numbers
 * within a day and which bookings the other guests have to avoid.
 */
function seedReservations(db: Db, nowMs: number): void {
  // The calendar day in Tokyo, whatever the time zone of the server.
  const today = tokyoDay(nowMs)
  const staffOf = (storeId: number) =>
    db.prepare('SELECT * FROM staff WHERE store_id = ? ORDER BY ord').all(storeId) as StaffRow[]
  const staff = staffOf(1)
  // `seq_no` continues the numbering of the store and day: 1 for the first booking, and 3 when the
  // highest so far is 2. The subquery is why store and day are bound twice in `book`.
  const insert =
    db.prepare(`INSERT INTO reservations (store_id, customer_id, yoyakubi, seq_no, start_time, minutes, staff_id, nominated, change_hide, menus, coupon, created_at)
    VALUES (?, ?, ?, (SELECT COALESCE(MAX(seq_no), 0) + 1 FROM reservations WHERE store_id = ? AND yoyakubi = ?), ?, ?, ?, ?, ?, ?, ?, ?)`)
  // Adds up menus and coupons alike, since both are in the menus table. A code that is not there
  // has no row to read from and throws, which undoes the seeding.
  const menuMinutes = (codes: string[]) =>
    codes.reduce(
      (sum, c) =>
        sum + (db.prepare('SELECT minutes FROM menus WHERE code = ?').get(c) as { minutes: number }).minutes,
      0,
    )
  // Splits `codes` by their first letter: those without "C" are stored as the menus, and the first
  // one with "C" as the coupon, or JSON null if there is none. A null customer marks a guest who
  // is not a member.
  const book = (
    storeId: number,
    customerId: number | null,
    day: string,
    start: string,
    staffId: number,
    nominated: boolean,
    codes: string[],
    hide = 0,
  ) =>
    insert.run(
      storeId,
      customerId,
      day,
      storeId,
      day,
      start,
      menuMinutes(codes),
      staffId,
      nominated ? 1 : 0,
      hide,
      JSON.stringify(codes.filter((c) => !c.startsWith('C'))),
      JSON.stringify(codes.find((c) => c.startsWith('C')) ?? null),
      nowMs,
    )
  // Other guests of the Omotesando salon, so that the grid has taken times.
  const otherGuests = (count: number) => {
    // Everything is derived from n, without chance, so the same data and day give the same grid.
    // The time index moves by 3 per guest (0, 3, 6, ...) so that neighbouring guests do not simply
    // get neighbouring times.
    for (let n = 0; n < count; n++) {
      const s = cycle(staff, n)
      // Starts 0 to 3 days from today and takes three days, of which one is picked below. No
      // booking is passed, so only closed days and the day off are left out.
      const days = workingDays(db, 1, s, addDays(today, n % 4), 3)
      // "HHMM" read as a number keeps its order, so the maximum moves a time before the staff
      // member's start up to that start: 1000 with a start at 1100 gives 1100.
      const start = Math.max(Number(s.start_time), cycle([1000, 1200, 1330, 1500, 1600], n * 3))
      const day = cycle(days, n)
      // Turns the "HHMM" number into minutes of the day: 1330 gives 13 * 60 + 30 = 810.
      const from = Math.floor(start / 100) * 60 + (start % 100)
      // Queried again for each guest, so that it includes the guests booked earlier in this loop
      // and the entries before this one in the file.
      const taken = db
        .prepare(
          'SELECT start_time, minutes FROM reservations WHERE store_id = 1 AND yoyakubi = ? AND staff_id = ?',
        )
        .all(day, s.id) as Array<{ start_time: string; minutes: number }>
      // Two spans overlap when each starts before the other ends; the new one is taken as 60
      // minutes long. For a guest from 810 to 870, a booking at 780 lasting 45 minutes ends at 825
      // and clashes, while one starting at 870 only touches and does not.
      const clash = taken.some((r) => {
        const t = Number(r.start_time.slice(0, 2)) * 60 + Number(r.start_time.slice(2))
        return t < from + 60 && from < t + r.minutes
      })
      // A clash drops the guest without another try, so fewer than `count` may be booked. `start`
      // is at least 1000, so its text has the four digits that the slicing above relies on.
      if (!clash) book(1, null, day, String(start), s.id, n % 2 === 0, [n % 2 ? 'G1101' : 'G1401'])
    }
  }
  // The file mixes two kinds of entry, told apart by the `otherGuests` key. The member bookings
  // are placed without a clash test, so an `otherGuests` entry avoids just the bookings listed
  // before it.
  for (const entry of data<Array<BookingSeed | { otherGuests: number }>>('reservations')) {
    if ('otherGuests' in entry) {
      otherGuests(entry.otherGuests)
      continue
    }
    // `staff` is a position in the store's order, not a staff id, so the file does not depend on
    // how ids were counted.
    const member = nth(staffOf(entry.store), entry.staff, `staff member of store ${entry.store}`)
    const booking = { start: entry.start, minutes: menuMinutes(entry.codes), codes: entry.codes }
    const days = workingDays(db, entry.store, member, addDays(today, entry.from), entry.nth + 1, booking)
    const day = nth(days, entry.nth, 'working day')
    book(
      entry.store,
      entry.customer,
      day,
      entry.start,
      member.id,
      entry.nominated,
      entry.codes,
      entry.changeHidden ? 1 : 0,
    )
  }
}

/** A stylist who served the visit and has since left the salon: named on the slip, in no staff list. */
interface FormerStaff {
  id: number
  code: string
  nickname: string
  position: string
}

/** A service of a visit: the menu (its name and member price come from the menu) and who served it. */
interface Line {
  /**
   * Needed for a former menu as well: its third character gives the category shown on the slip,
   * though no menu is looked up.
   */
  code: string
  /** The staff member's id, or one who has left. */
  staff?: number | FormerStaff
  /** A menu the salon no longer offers: its name and price as they were. */
  former?: { name: string; kingaku: number }
}
/**
 * An item sold on a visit. `taxId` decides both the tax rate and the product category on the slip.
 */
interface Product {
  name: string
  code: string
  /** The price with consumption tax, as every price of the salon. */
  kingaku: number
  /** 0 the standard rate, 2 the reduced rate (food and drink). */
  taxId: number
}

/** Consumption tax rates: the standard one, and the reduced one of food and drink. */
const TAX_RATES = { standard: 10, reduced: 8 } as const

/** The consumption tax contained in a price that includes it, rounded down to the yen. */
function includedTax(gross: number, ratePercent: number): number {
  // The price is 100 + rate parts, of which the tax is rate parts: 1100 at 10% contains 100, and
  // 1000 at 8% contains 8000 / 108 = 74.07, so 74.
  return Math.floor((gross * ratePercent) / (100 + ratePercent))
}

/**
 * Turns each visit of the data file into a finished slip for customer 1, with totals worked out
 * here so that lines, discounts, points and tax agree with each other.
 */
function seedVisits(db: Db, nowMs: number): void {
  const today = tokyoDay(nowMs)
  const staffOf = (id: number) =>
    JSON.parse(
      (db.prepare('SELECT data FROM staff WHERE id = ?').get(id) as { data: string }).data,
    ) as StaffAnswer
  // Throws with the code in the message, so a typing error in the visits data is easy to find.
  const menuOf = (code: string) => {
    const row = db.prepare('SELECT data FROM menus WHERE code = ?').get(code) as { data: string } | undefined
    if (!row) throw new Error(`no menu ${code}`)
    return JSON.parse(row.data) as Record<string, unknown>
  }
  const visits = data<
    Array<{
      /**
       * Days before today.
       */
      ago: number
      /** The store of the visit (another of the company's stores), the first one when absent. */
      store?: number
      start: string
      /** The first line's staff member was nominated, and the nomination fee is charged. */
      nominated?: boolean
      lines: Line[]
      products: Product[]
      serviceDiscount?: number
      productDiscount?: number
      wholeDiscount?: number
      points?: number
      images: number
    }>
  >('visits')
  const insertVisit = db.prepare('INSERT INTO visits (customer_id, store_id, day, data) VALUES (?, ?, ?, ?)')
  const insertImage = db.prepare(
    'INSERT INTO chart_images (key, visit_id, customer_id, ord, hue) VALUES (?, ?, ?, ?, ?)',
  )
  visits.forEach((v, i) => {
    const day = addDays(today, -v.ago)
    // The day followed by the visit's position in the file, padded to three digits (the third
    // visit ends in "003"). The position keeps two visits on the same day apart.
    const infoKey = `${day}${String(i + 1).padStart(3, '0')}`
    const subInfoKey = String(i + 1)
    // Every line at the price the member books it at: the member price, else the list price.
    const lines = v.lines.map((l) => {
      // Must come before the menu lookup: a former menu has no row, and menuOf would throw.
      if (l.former) return { ...l, name: l.former.name, kingaku: l.former.kingaku }
      const m = menuOf(l.code)
      // `||` and not `??`, because the member price may be an empty string, which has to fall back
      // to the list price as well. A member price of 0 falls back too.
      return { ...l, name: String(m.gijutsuKyotsuName), kingaku: Number(m.kaiinKingaku || m.kingaku) }
    })
    const first = v.lines[0]?.staff
    // The fee is read from the staff row, so a nominated visit served by someone who has left is
    // charged none.
    const nominee = v.nominated && typeof first === 'number' ? staffOf(first) : undefined
    // A missing nominee gives NaN, and an empty or non-numeric fee gives 0 or NaN; `|| 0` makes
    // each of them 0, so that the sums below stay numbers.
    const fee = Number(nominee?.shimeiRyokin) || 0
    const gijutsu = lines.reduce((s, l) => s + l.kingaku, 0) + fee
    const tenhan = v.products.reduce((s, p) => s + p.kingaku, 0)
    const serviceDiscount = v.serviceDiscount ?? 0
    const productDiscount = v.productDiscount ?? 0
    // Subtotal after the discounts on services and on products, but before the whole discount and
    // points. With services of 8000 including the fee, 800 off, and products of 2160: 8000 - 800 +
    // 2160 = 9360.
    const shokei = gijutsu - serviceDiscount + tenhan - productDiscount
    const whole = v.wholeDiscount ?? 0
    const points = v.points ?? 0
    // What the member pays; the prices include consumption tax, so the tax is contained in it, per rate.
    const paid = shokei - whole - points
    const reducedGross = v.products.filter((p) => p.taxId !== 0).reduce((s, p) => s + p.kingaku, 0)
    // Discounts and points are counted against the standard-rate part first; the reduced part
    // shrinks only when less than its gross is paid. If 8000 is paid and 2160 of it is food, 5840
    // remains standard, with tax 530 + 160 = 690. If only 1500 is paid, all of it is at the
    // reduced rate.
    const reduced = Math.min(reducedGross, paid)
    const standard = paid - reduced
    const standardTax = includedTax(standard, TAX_RATES.standard)
    const reducedTax = includedTax(reduced, TAX_RATES.reduced)
    const tax = standardTax + reducedTax
    const multiTax = reduced > 0
    // These ids are those of the breakdown, where the standard rate is 1; on a product the
    // standard rate is 0. The amounts of the breakdown lines add up to what was paid.
    const standardLine = { taxId: 1, taxName: '10%', kingaku: standard, tax: standardTax, multiTaxRateId: 1 }
    const breakdowns = multiTax
      ? [
          standardLine,
          { taxId: 2, taxName: '8%', kingaku: String(reduced), tax: String(reducedTax), multiTaxRateId: 2 },
        ]
      : [standardLine]
    // Gives the same five keys in every case, ready to be spread into a line: empty strings
    // without a staff member, the data file's own values for one who has left, and the stored
    // answer for a current one.
    const staffed = (id?: number | FormerStaff) => {
      if (!id) return { staffCode: '', staffId: '', nickname: '', staffImage: '', positionName: '' }
      if (typeof id === 'object')
        return {
          staffCode: id.code,
          staffId: id.id,
          nickname: id.nickname,
          staffImage: `20/staff/${id.id}.png`,
          positionName: id.position,
        }
      const s = staffOf(id)
      return {
        staffCode: s.staffCode,
        staffId: s.staffId,
        nickname: s.nickname,
        staffImage: s.staffImage,
        positionName: s.positionName,
      }
    }
    const storeId = v.store ?? 1
    // Looked up in the catalogue, which already has the code and name in plain fields, instead of
    // parsing the stored row.
    const store = catalogue.stores.find((st) => st.id === storeId)
    if (!store) throw new Error(`no store ${storeId}`)
    // Inserted with an empty object first, because the chart images need the visit's id; the
    // finished slip is written by the update at the end of the loop.
    const visitId = Number(insertVisit.run(1, store.id, day, '{}').lastInsertRowid)
    const imageList = Array.from({ length: v.images }, (_, n) => {
      const key = `karte/100001/${infoKey}/${n + 1}.png`
      // The key contains `infoKey` and the picture's number, so it is unique across visits. The
      // hue depends on visit and picture, so neighbouring pictures of a visit differ.
      insertImage.run(key, visitId, 1, n, visitId * 7 + n)
      return { infoKey, subInfoKey, storeCode: store.code, customerCode: '100001', imagePath: key }
    })
    // The end time is made up from the number of lines: 30 minutes plus 45 for each, so two lines
    // take 120. The category code is rebuilt from the menu code: "G1203" in store 1 gives "102".
    // Products are credited to whoever served the first line.
    const data = {
      storeCode: store.code,
      raitenbi: day,
      infoKey,
      subInfoKey,
      raitenTime: v.start,
      startTime: v.start,
      endTime: endOf(v.start, 30 + 45 * v.lines.length),
      seibetsu: 0,
      storeId: store.id,
      storeName: store.name,
      gijutsuKingakuTotal: gijutsu,
      gijutsuNebikiTotal: serviceDiscount,
      tenhanKingakuTotal: tenhan,
      tenhanNebikiTotal: productDiscount,
      shokeiNebiki: 0,
      tax,
      taxIncluded: true,
      gokeiNebiki: whole,
      shokeiTotal: shokei,
      paymentTotal: paid,
      tsuriTotal: 0,
      pointNebikiTotal: points,
      summaryTotal: paid,
      detailList: lines.map((l, n) => ({
        infoKey,
        subInfoKey,
        detailNo: n + 1,
        gijutsuCode: l.code,
        kingaku: l.kingaku,
        gijutsuKyotsuName: l.name,
        gijutsuDaiBunruiCode: `${store.id}0${l.code[2]}`,
        workTimeFemale: '',
        workTimeMale: '',
        ...staffed(l.staff),
      })),
      shohinList: v.products.map((p, n) => ({
        infoKey,
        subInfoKey,
        detailNo: n + 1,
        kingaku: p.kingaku,
        shohinKyotsuName: p.name,
        shohinDaiBunruiCode: p.taxId ? 'F1' : 'H1',
        ...staffed(v.lines[0]?.staff),
        shohinCode: p.code,
        taxId: p.taxId,
      })),
      breakdowns,
      multiTax,
      shimeiRyokin: fee,
      imageList,
    } satisfies VisitAnswer
    db.prepare('UPDATE visits SET data = ? WHERE id = ?').run(JSON.stringify(data), visitId)
  })
}

/**
 * Expects "HHMM" with its leading zero: "1030" plus 120 minutes is 750, which gives "1230". Hours
 * do not wrap at midnight, so "2330" plus 60 gives "2430".
 */
function endOf(start: string, minutes: number): string {
  const end = Number(start.slice(0, 2)) * 60 + Number(start.slice(2)) + minutes
  return String(Math.floor(end / 60)).padStart(2, '0') + String(end % 60).padStart(2, '0')
}

/**
 * Runs after seedReservations, whose rows supply the days and sequence numbers put into the
 * message texts.
 */
function seedMessages(db: Db, nowMs: number): void {
  // Sorted by day and time, so that the number in a `{{reserve N}}` placeholder follows the
  // calendar and not the order of the data file.
  const reservations = db
    .prepare(
      "SELECT yoyakubi, seq_no, change_hide FROM reservations WHERE customer_id = 1 AND status = 'booked' ORDER BY yoyakubi, start_time",
    )
    .all() as Array<{ yoyakubi: string; seq_no: number; change_hide: number }>
  const movable = reservations.filter((r) => !r.change_hide)
  // Counts from zero among the changeable reservations; the ones hidden from change are skipped
  // and take no number.
  const movableAt = (i: number) => nth(movable, i, 'reservation the member can change')
  // Without a button the last field is left out together with its comma; with button 1 the marker
  // ends in ",1##".
  const marker = (r: { yoyakubi: string; seq_no: number }, btn?: string | number) =>
    `##RESERVE_S0101,1,${r.yoyakubi},${r.seq_no}${btn === undefined ? '' : ',' + btn}##`
  const hour = 3600_000
  // The second number is optional: `{{reserve 0}}` gives a marker without a button, and `{{reserve
  // 0 2}}` one with button 2 for the same reservation.
  const withMarkers = (text: string) =>
    text.replace(/\{\{reserve (\d+)(?: (\d+))?\}\}/g, (_all, n: string, btn?: string) =>
      marker(movableAt(Number(n)), btn === undefined ? undefined : Number(btn)),
    )
  const news = messages.news.map((n) => ({ ...n, body: withMarkers(n.body) }))
  const insertNews = db.prepare(
    'INSERT INTO news (customer_id, store_id, sent_at, unread, hidden, data) VALUES (?, ?, ?, ?, 0, ?)',
  )
  news.forEach((n, i) => {
    // The first three news items of the file are unread. The row is inserted empty because the
    // image path contains its id, which is known only afterwards.
    const id = Number(insertNews.run(1, 1, nowMs - n.ago * hour, i < 3 ? 1 : 0, '{}').lastInsertRowid)
    db.prepare('UPDATE news SET data = ? WHERE id = ?').run(
      JSON.stringify({
        displayTitle: n.title,
        notificationClassId: n.cls,
        body: n.body,
        imagePosition: n.image === 'bottom' ? 2 : 1,
        imagePath: n.image ? `20/news/${id}.png` : '',
        yoyakubi: n.body.includes('##RESERVE_') ? movableAt(0).yoyakubi : '',
      } satisfies StoredMessage),
      id,
    )
  })
  // These messages bring their image paths with them, so no id is needed and a single insert is
  // enough.
  const insertNewsOther = db.prepare(
    'INSERT INTO news (customer_id, store_id, sent_at, unread, hidden, data) VALUES (?, ?, ?, 1, 0, ?)',
  )
  for (const n of messages.otherNews)
    insertNewsOther.run(n.customer, n.store, nowMs - n.ago * hour, JSON.stringify(storedOther(n)))

  const couponsSent = messages.coupons
  const insertCoupon = db.prepare(
    `INSERT INTO coupon_messages (customer_id, store_id, sent_at, used, unread, hidden, data)
      VALUES (?, ?, ?, ?, ?, 0, ?)`,
  )
  couponsSent.forEach((c) => {
    // Insert, then update, for the same reason as the news: the image file is named after the
    // row's id. Here `used` and `unread` come from the data file.
    const id = Number(insertCoupon.run(1, 1, nowMs - c.ago * hour, c.used, c.unread, '{}').lastInsertRowid)
    db.prepare('UPDATE coupon_messages SET data = ? WHERE id = ?').run(
      JSON.stringify({
        displayTitle: c.title,
        notificationClassId: 2,
        body: c.body,
        imagePosition: c.image === 'bottom' ? 2 : 1,
        imagePath: c.image ? `20/coupon/${id}.png` : '',
        yoyakubi: '',
      } satisfies StoredMessage),
      id,
    )
  })
  for (const c of messages.otherCoupons)
    insertCoupon.run(
      c.customer,
      c.store,
      nowMs - c.ago * hour,
      c.used ?? 0,
      c.unread ?? 1,
      JSON.stringify(storedOther(c)),
    )
}
