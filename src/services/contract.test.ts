// @vitest-environment node
// Every service operation against a freshly started demo back-end: proves that the app and the
// back-end speak the same API (paths, methods, keys, answers).
import { resolveObjectURL } from 'node:buffer'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../../server/src/app'
import { DEMO_MEMBERS } from '../../server/src/seed'
import { setPlatform } from '@/platform'
import { defined } from '@/test/defined'
import { createTestPlatform, type TestPlatform } from '@/test/platform'
import { useBadge } from '@/store'
import { setStore } from '@/storage/store'
import { setUserInfo } from '@/storage/user'
import { parseNewsBody } from '@/models/newsBody'
import type { Reserve } from '@/models/records'
import type { Store } from '@/models/store'
import { sameValue } from '@/util/sameValue'
import { ApplicationService, compareVersion, getAppVersion } from './ApplicationService'
import { BadgeService, updateBadge } from './BadgeService'
import { CouponService } from './CouponService'
import { DeviceService } from './DeviceService'
import { NewsService } from './NewsService'
import { NotificationService } from './NotificationService'
import { ReserveService } from './ReserveService'
import { StoreService } from './StoreService'
import { UserService } from './UserService'

/**
 * Taken from the seed's list itself, so a field renamed there shows up here as a type error.
 */
type Member = (typeof DEMO_MEMBERS)[number]

/** The demo member at `index` of the seed's list. */
const demoMember = (index: number): Member => defined(DEMO_MEMBERS[index], `demo member ${index}`)

/**
 * One back-end serves the whole run, so what a test changes on it stays changed for the tests
 * after it. That is why the tests that alter an account use member 1 or 2, while most others sign
 * in as member 0.
 */
let app: FastifyInstance
let origin: string
/**
 * Fetched again before each test, so it can be read inside a test but not while the describe
 * bodies are being collected.
 */
let stores: Store[]
let platform: TestPlatform
/**
 * Kept before beforeEach replaces the global fetch. The replacement calls this one; if it read
 * globalThis.fetch instead, it would call itself without end.
 */
const realFetch = globalThis.fetch

/**
 * Reads a back-end route that no service covers. It goes through realFetch with the full address,
 * because the stubbed fetch would put the origin in front a second time.
 */
async function devGet(path: string): Promise<unknown> {
  const response = await realFetch(origin + path)
  expect(response.ok).toBe(true)
  return response.json()
}

/**
 * Throws instead of returning undefined, so a seed whose member points at an unlisted store fails
 * here and not in some later request.
 */
function storeOf(member: Member): Store {
  const found = stores.find((s) => sameValue(s.storeId, member.storeId))
  if (!found) throw new Error("the member's store is not in the store list")
  return found
}

/** Selects the member's store and stores their login, as the store choice and the login screen do. */
async function signIn(member: Member, password = member.password): Promise<Store> {
  // No login operation is called here: only the stored store and credentials are set, and the
  // services work from those. The credentials carry the store's companyId, so both must come from
  // the same member.
  const store = storeOf(member)
  await setStore(store)
  await setUserInfo({ companyId: store.companyId, customerId: member.customerCode, password })
  return store
}

beforeAll(async () => {
  app = await buildServer({ mode: 'test' })
  // Port 0 lets the system pick a free port, so runs side by side do not collide. The number is
  // known only once listening has begun, hence the lookup that follows.
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  // Node types the address as null when the server is not listening and as a string for a pipe;
  // only the object form has a port.
  if (!address || typeof address === 'string') throw new Error('no port')
  origin = `http://127.0.0.1:${address.port}`
})

afterAll(async () => {
  // If buildServer failed, app is still undefined, and the optional call keeps a second error from
  // covering the first.
  await app?.close()
})

beforeEach(async () => {
  // The services ask for bare paths such as /webapi/..., which Node's fetch refuses, so the origin
  // goes in front. This holds for path strings only: a full URL would get two origins, and a
  // Request object would turn into useless text.
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
    realFetch(origin + String(input), init),
  )
  // A new platform for each test starts with no recorded badges, which the exact comparison in the
  // icon test depends on.
  platform = createTestPlatform({ deviceKind: () => 'ios', isBrowser: () => false })
  setPlatform(platform)
  // Has to follow the stub and the platform, since this is already a service request passing
  // through both.
  stores = await new StoreService().getStoreList()
  // Vitest runs a function returned from beforeEach as the clean-up after the test, so neither the
  // stub nor the platform leaks into the next one.
  return () => {
    vi.unstubAllGlobals()
    setPlatform(null)
  }
})

describe('store catalogue', () => {
  it('lists the stores of the demo members', () => {
    // storeOf throws for a missing store, so the loop checks the store's presence as well as its
    // name.
    for (const member of DEMO_MEMBERS) expect(storeOf(member).storeName).toBeTruthy()
  })

  it('answers every catalogue request of a store', async () => {
    const store = storeOf(demoMember(0))
    const service = new StoreService()
    const { companyId, storeId } = store

    const info = await service.getStoreInfo({ storeId, companyId })
    expect(sameValue(info.storeId, storeId)).toBe(true)
    expect(info.storeViewMenu.coupon).toBe(true)
    // Checks only the form of each address; a store without images passes too.
    for (const image of info.storeImages) expect(image.imageUrl()).toMatch(/^\/images\//)

    expect((await service.getTerms({ companyId })).text).toBeTruthy()
    expect((await service.getStoreDetail({ companyId, storeId })).storeName).toBe(store.storeName)

    const staff = await service.staffList({ companyId, storeId })
    expect(staff.length).toBeGreaterThan(0)

    const categories = await service.galleryCategory({ companyId, storeId })
    expect(categories.length).toBeGreaterThan(0)
    // The category id comes from the answer just read, so this also proves that ids given out by
    // one operation are accepted by the next.
    const pictures = await service.galleryCategoryDetail({
      companyId,
      storeId,
      categoryId: defined(categories[0]).id,
    })
    expect(pictures.length).toBeGreaterThan(0)
    // Loads the picture itself, which shows that the path built by the model is one the back-end
    // really serves. The path starts at the root, so the origin is added by hand.
    const picture = await realFetch(origin + defined(pictures[0]).imagePathUrl())
    expect(picture.headers.get('content-type')).toBe('image/png')

    const menus = await service.menuList({ companyId, storeId })
    expect(menus.length).toBeGreaterThan(0)
    // The category's gijutsuDaiBunruiCode is what menuDetail expects as menuId; the codes inside a
    // category are gijutsuCode.
    const { gijutsuDaiBunruiCode: menuId } = defined(menus[0])
    const details = await service.menuDetail({ companyId, storeId, menuId })
    expect(details.length).toBeGreaterThan(0)
    const code = defined(details[0]).gijutsuCode

    // Staff who offer the chosen menu, then that staff member's menus.
    const able = await service.staffList({ companyId, storeId, version: 2, menuList: [code] })
    expect(able.length).toBeGreaterThan(0)
    // Filtering by menu can only narrow the store's staff, so the full list read earlier is the
    // upper bound.
    expect(able.length).toBeLessThanOrEqual(staff.length)
    const { staffId } = defined(able[0])
    const ofStaff = await service.menuList({ companyId, storeId, staffId })
    expect(ofStaff.length).toBeGreaterThan(0)
    // Nothing is asserted about the answer, as this staff member may have no menus in the
    // category; the call only has to complete without rejecting.
    await service.menuDetail({ companyId, storeId, menuId, staffId })
  })

  it('offers bookable coupons in three groups', async () => {
    const { companyId, storeId } = storeOf(demoMember(0))
    const service = new CouponService()
    // The empty staffId stands for no staff chosen and must be accepted just like leaving the key
    // out, as the other two calls do.
    const [all, first, again] = await Promise.all([
      service.all({ companyId, storeId }),
      service.first({ companyId, storeId }),
      service.again({ companyId, storeId, staffId: '' }),
    ])
    // Only the total is checked, so one or two of the groups may be empty in the seed.
    expect(all.length + first.length + again.length).toBeGreaterThan(0)
    for (const [list, label] of [
      [all, '全員'],
      [first, '初回'],
      [again, '再来'],
    ] as const) {
      // The label is looked up in the raw object, not the model, because the service has to write
      // it there too.
      for (const coupon of list) expect(coupon.getRawData()?.displayLabel).toBe(label)
    }
  })

  it('gives the minimum versions and store addresses', async () => {
    const service = new ApplicationService()
    const versions = (await service.getApplicationAllowMinVersion()) as {
      iosVersion: string
      androidVersion: string
    }
    // The version in hand goes first and the minimum second; zero, meaning equal versions, is
    // still allowed.
    expect(compareVersion(await getAppVersion(), versions.iosVersion)).toBeGreaterThanOrEqual(0)
    expect(compareVersion('1.0.0', versions.androidVersion)).toBeGreaterThanOrEqual(0)
    const urls = (await service.getApplicationStoreUrl()) as { iosUrl?: string; androidUrl?: string }
    expect(urls.iosUrl).toMatch(/^https:\/\//)
    expect(urls.androidUrl).toMatch(/^https:\/\//)
  })

  it('looks up an address by postal code', async () => {
    const { companyId } = storeOf(demoMember(0))
    expect(
      (await new UserService().getAddressByPostNumber({ postNumber: '1000001', companyId })).address,
    ).toBeTruthy()
  })
})

describe('member account', () => {
  it('logs in, and refuses a wrong password with an empty token', async () => {
    const member = demoMember(0)
    const store = await signIn(member)
    const service = new UserService()
    // The same customerId field takes the customer code here and the mail address in the next
    // call; the back-end has to recognise both.
    const ok = await service.login({
      companyId: store.companyId,
      customerId: member.customerCode,
      password: member.password,
    })
    expect(ok.token).toBeTruthy()
    const byMail = await service.login({
      companyId: store.companyId,
      customerId: member.email,
      password: member.password,
    })
    expect(byMail.token).toBeTruthy()
    const refused = await service.login({
      companyId: store.companyId,
      customerId: member.customerCode,
      password: 'wrong',
    })
    // A refused login resolves like a good one, so callers must look at the token and cannot rely
    // on a rejection. An absent token and an empty one both count as refused.
    expect(refused.token ?? '').toBe('')
  })

  it('reads and updates the profile', async () => {
    const member = demoMember(1)
    const store = await signIn(member)
    const service = new UserService()
    const before = await service.profile()
    expect(before.customerName).toBe(member.name)
    // The birthday is either empty text or a date. Comparing with '' first keeps isValid from
    // being called on text, and an empty birthday makes the whole check false.
    expect(before.birthday !== '' && before.birthday.isValid()).toBe(true)

    const update = await service.updateProfile({
      companyId: store.companyId,
      name: '伊藤 健',
      nameKana: 'イトウ ケン',
      gender: 1,
      email: member.email,
      tel: '0312345678',
      zip1: '100',
      zip2: '0001',
      address1: '東京都千代田区千代田',
      address2: '',
      birthday: '19880315',
    })
    expect(sameValue(update.customerId, member.customerCode)).toBe(true)
    const after = await service.profile()
    // The postal code goes out in two parts and comes back joined: '100' and '0001' are read as
    // zipCode1 '1000001'. The emptied address2 must return as empty text in address12, not go
    // missing.
    expect(after).toMatchObject({ customerName: '伊藤 健', zipCode1: '1000001', address12: '' })
    expect(sameValue(after.seibetsu, 1)).toBe(true)
    expect(after.birthday !== '' && after.birthday.format('YYYYMMDD')).toBe('19880315')
  })

  it('gives the stamp card, member card and shopping page', async () => {
    const store = await signIn(demoMember(0))
    const service = new UserService()
    const stamp = await service.stamp({ storeId: store.storeId })
    // A missing count becomes NaN, which fails this comparison, while a card with zero stamps
    // passes.
    expect(Number(stamp.numberOfStamp)).toBeGreaterThanOrEqual(0)
    const card = await service.membercard({ storeId: store.storeId })
    expect(sameValue(card.customerCode, demoMember(0).customerCode)).toBe(true)
    await service.getUserShopping({ storeId: store.storeId })
  })

  // Leaves member 1 with the password 'renewed-pass' for the rest of the run. The profile test
  // signs in with the seed's password and therefore stands before this one; a later sign-in would
  // have to pass the new password.
  it('resets a forgotten password with the mailed pass code', async () => {
    const member = demoMember(1)
    const store = storeOf(member)
    // Only the store is set, with no credentials, since a person who forgot the password cannot be
    // logged in.
    await setStore(store)
    const service = new UserService()
    // An unknown mail address gives a falsy answer instead of a rejection, so the caller has to
    // test the result.
    expect(
      await service.issuePassCode({
        companyId: store.companyId,
        storeId: store.storeId,
        mailaddress: 'nobody@example.jp',
      }),
    ).toBeFalsy()
    // The id returned here names the issued code. It must accompany the four digits from the mail
    // in both the check and the password change.
    const passcodeId = await service.issuePassCode({
      companyId: store.companyId,
      storeId: store.storeId,
      mailaddress: member.email,
    })
    expect(passcodeId).toBeTruthy()
    // Searching the outbox as one JSON text keeps the test independent of how the mails are
    // structured. JSON.stringify leaves Japanese characters as they are, so the pattern still
    // matches.
    const outbox = JSON.stringify(await devGet('/dev/outbox'))
    const codes = [...outbox.matchAll(/パスコード：(\d{4})/g)].map((m) => m[1])
    // Takes the last match as the newest mail: codes 1234 and then 5678 would give 5678. With no
    // match the index is -1, the value is undefined, and the next line fails.
    const passcode = codes[codes.length - 1]
    expect(passcode).toBeDefined()
    expect(await service.checkPassCode({ companyId: store.companyId, passcode, passcodeId })).toBeTruthy()
    expect(
      await service.updatePassword({
        companyId: store.companyId,
        password: 'renewed-pass',
        passcode,
        passcodeId,
      }),
    ).toBeTruthy()
    // Logging in proves that the new password was stored, which the truthy answer alone does not.
    const login = await service.login({
      companyId: store.companyId,
      customerId: member.email,
      password: 'renewed-pass',
    })
    expect(login.token).toBeTruthy()
    // A pass code works once.
    expect(
      await service.updatePassword({
        companyId: store.companyId,
        password: 'third-pass',
        passcode,
        passcodeId,
      }),
    ).toBeFalsy()
  })

  // The fixed mail address can be reused in each run because the back-end is started afresh, but
  // no other test here may register it.
  it('signs up a new member who can then log in', async () => {
    const store = storeOf(demoMember(0))
    await setStore(store)
    const service = new UserService()
    const result = await service.signup({
      storeId: store.storeId,
      companyId: store.companyId,
      name: '新井 さくら',
      nameKana: 'アライ サクラ',
      gender: 0,
      email: 'sakura.arai@example.jp',
      password: 'sakura-pass',
      tel: '09012345678',
      postNumber1: '150',
      postNumber2: '0001',
      address1: '東京都渋谷区神宮前',
      address2: '1-2-3',
      birthday: '19950704',
    })
    expect(result.customerId).toBeTruthy()
    // Signing up already yields a token. The separate login afterwards checks that the chosen mail
    // address and password were stored as well.
    expect(result.token).toBeTruthy()
    const login = await service.login({
      companyId: store.companyId,
      customerId: 'sakura.arai@example.jp',
      password: 'sakura-pass',
    })
    expect(login.token).toBeTruthy()
  })
})

describe('member records', () => {
  it('gives my page, reservations, visits and chart images', async () => {
    const store = await signIn(demoMember(0))
    const service = new UserService()
    const page = await service.mypage({ storeId: store.storeId })
    expect(page.customerName).toBe(demoMember(0).name)
    // A missing or unreadable count would turn the remainder into NaN, which isFinite catches.
    for (const ticket of page.tickets) expect(Number.isFinite(ticket.remainUseCount())).toBe(true)

    const reserves = await service.reserve({ storeId: store.storeId })
    for (const r of reserves) expect(r.yoyakubi !== '' && r.yoyakubi?.isValid()).toBe(true)

    const visits = await service.comming({ storeId: store.storeId })
    expect(visits.length).toBeGreaterThan(0)
    // Prefers a visit that has pictures, since the rest of the test needs one. The fallback to the
    // first visit lets a seed without pictures fail at the image count below.
    const visit = defined(visits.find((v) => v.imageList.length > 0) ?? visits[0])
    const images = await service.karteImage({
      storeCode: visit.storeCode,
      infoKey: visit.infoKey,
      subInfoKey: visit.subInfoKey,
    })
    expect(images.length).toBeGreaterThan(0)

    const address = await service.s3content({ imageUrl: defined(images[0]).imagePath })
    // s3content gives an object URL held in this process, not a path on the server. Node's
    // resolveObjectURL turns it back into the blob; the stubbed fetch could not, as it would
    // prefix the origin.
    const blob = resolveObjectURL(address)
    expect(blob?.type).toBe('image/png')
    const bytes = new Uint8Array(await blob!.arrayBuffer())
    // A PNG file begins with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
    // that the binary content arrived undamaged, whatever the declared type says.
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG')
  })
})

describe('reservations', () => {
  it('resolves menus, shows the grid, books, moves, reads and cancels a reservation', async () => {
    const store = await signIn(demoMember(0))
    const { companyId, storeId } = store
    const [category] = await new StoreService().menuList({ companyId, storeId })
    const [menu] = await new StoreService().menuDetail({
      companyId,
      storeId,
      menuId: defined(category, 'a menu category').gijutsuDaiBunruiCode,
    })
    const code = defined(menu, 'a menu').gijutsuCode
    const service = new ReserveService()

    const selected = await service.selectMenu({ companyId, storeId, selectMenuIds: [code] })
    // The answer is grouped by category, so the groups are flattened before looking for the chosen
    // menu.
    expect(selected.flatMap((c) => c.detailViewList).some((m) => sameValue(m.gijutsuCode, code))).toBe(true)

    // The first bookable cells of the first pages with no nomination.
    const free: Array<{
      ymd: string
      time: string
      cell: { staffId?: unknown; gijutsuLevel?: unknown; uketsukeTerm?: unknown }
    }> = []
    // Two cells are needed, one to book and one to move to. Later pages are read only while fewer
    // than two were found, and the search gives up after page 3.
    for (let pageNum = 1; pageNum <= 3 && free.length < 2; pageNum++) {
      const grid = await service.schedule({ companyId, storeId, staffId: null, pageNum, menuList: [code] })
      // Dates, dateArray and each row's timeStatus run in parallel, one entry per day. The code
      // below uses a cell's index to find its day in both lists, so unequal lengths would pair a
      // cell with the wrong date.
      expect(grid.dates.length).toBe(grid.dateArray.length)
      for (const row of grid.displayList) {
        expect(row.timeStatus.length).toBe(grid.dates.length)
        row.timeStatus.forEach((cell, i) => {
          // A cell counts as free when its own status is 1 and its day's dateStatus is not 1. The
          // length is tested again here because forEach cannot be left early.
          if (
            free.length < 2 &&
            sameValue(cell.status, 1) &&
            !sameValue(defined(grid.dateArray[i]).dateStatus, 1)
          ) {
            // The day is formatted in Tokyo time whatever zone the machine runs in: midnight on 5
            // March in Tokyo is still 4 March in UTC, and booking that would hit the wrong day.
            free.push({
              ymd: defined(grid.dates[i]).tz('Asia/Tokyo').format('YYYYMMDD'),
              time: String(row.time),
              cell,
            })
          }
        })
      }
    }
    expect(free.length).toBe(2)
    const slot = defined(free[0])
    const other = defined(free[1])

    // Staff, level and uketsukeTerm are handed back as the grid gave them for this cell. The null
    // shimeiStaffId matches the grid request, which was made without a nomination.
    const booked = await service.reserve({
      companyId,
      storeId,
      staffId: slot.cell.staffId as string,
      shimeiStaffId: null,
      ymd: slot.ymd,
      time: slot.time,
      gijutsuLevelCode: slot.cell.gijutsuLevel as string,
      uketsukeTerm: slot.cell.uketsukeTerm as string,
      menuList: [code],
    })
    // Booking answers the number 1 and no key of the new reservation, so its seqNo has to be
    // fetched from the member's own list next.
    expect(booked).toBe(1)

    // Matches by day alone, which relies on member 0 having no other reservation listed earlier
    // for that day.
    const mine = (await new UserService().reserve({ storeId })).find(
      (r) => r.yoyakubi !== '' && r.yoyakubi?.format('YYYYMMDD') === slot.ymd,
    )
    expect(mine).toBeDefined()
    const seqNo = mine!.seqNo
    // A reservation is addressed by its day and seqNo within a store; neither is enough alone.
    const detail = await service.detail({ storeCode: store.storeCode, yoyakubi: slot.ymd, seqNo })
    expect(detail?.detailList.some((d) => sameValue(d.gijutsuCode, code))).toBe(true)

    // Moving it: the grid for a change names the reservation.
    const changeGrid = await service.schedule({
      companyId,
      storeId,
      staffId: null,
      pageNum: 1,
      menuList: [code],
      yoyakubi: slot.ymd,
      seqNo,
    })
    expect(changeGrid.displayList.length).toBeGreaterThan(0)
    // The old day and seqNo say which reservation is meant, the new fields where it goes.
    await service.update({
      companyId,
      storeId,
      yoyakubi: slot.ymd,
      seqNo,
      newTime: other.time,
      newYoyakubi: other.ymd,
    })
    // Builds text such as '20240305 10:00' to compare with a grid cell's day and time. A missing
    // date or time leaves its part empty, so such an entry matches no cell.
    const startsAt = (r: Reserve) =>
      (r.yoyakubi ? r.yoyakubi.format('YYYYMMDD') : '') +
      ' ' +
      (r.yoyakuJikanFrom ? r.yoyakuJikanFrom.format('HH:mm') : '')
    const after = await new UserService().reserve({ storeId })
    const moved = after.find((r) => startsAt(r) === `${other.ymd} ${other.time}`)
    expect(moved).toBeDefined()
    // The old start must be gone, which tells a move from a second booking.
    expect(after.some((r) => startsAt(r) === `${slot.ymd} ${slot.time}`)).toBe(false)

    // Uses the seqNo of the entry found after the move, not the earlier one, because the day it
    // belongs to has changed. Accepting comes before cancelling, as afterwards there is nothing
    // left to accept.
    await service.accept({ storeId, yoyakubi: other.ymd, seqNo: moved!.seqNo })
    await service.cancel({ companyId, storeId, yoyakubi: other.ymd, seqNo: moved!.seqNo })
    expect(
      await service.detail({ storeCode: store.storeCode, yoyakubi: other.ymd, seqNo: moved!.seqNo }),
    ).toBeNull()
  })

  it('gives null for a reservation that does not exist', async () => {
    const store = await signIn(demoMember(0))
    expect(
      await new ReserveService().detail({ storeCode: store.storeCode, yoyakubi: '20000101', seqNo: 999 }),
    ).toBeNull()
  })
})

describe('news and coupons', () => {
  it('lists, reads and hides news', async () => {
    await signIn(demoMember(0))
    const service = new NewsService()
    const list = await service.list()
    expect(list.length).toBeGreaterThan(0)
    const { notificationId, displayTitle } = defined(list[0])
    const detail = await service.detail({ notificationId })
    expect(detail.displayTitle).toBe(displayTitle)
    expect(parseNewsBody(detail.body).length).toBeGreaterThan(0)
    // Reading is checked before deleting, since a deleted item no longer appears in the list where
    // its unread mark could be seen.
    await service.read({ notificationId })
    expect(
      (await service.list()).find((n) => sameValue(n.notificationId, notificationId))?.unread,
    ).toBeFalsy()
    await service.delete({ notificationId })
    expect((await service.list()).some((n) => sameValue(n.notificationId, notificationId))).toBe(false)
  })

  it('lists, reads and hides coupon messages', async () => {
    await signIn(demoMember(0))
    const service = new CouponService()
    const unused = await service.unused()
    // Only has to complete; the seed need not contain a used coupon.
    await service.used()
    expect(unused.length).toBeGreaterThan(0)
    const { notificationId: id, displayTitle } = defined(unused[0])
    expect((await service.detail({ notificationId: id })).displayTitle).toBe(displayTitle)
    await service.read({ notificationId: id })
    await service.delete({ notificationId: id })
    expect((await service.unused()).some((c) => sameValue(c.notificationId, id))).toBe(false)
  })

  it('counts unread items and puts them on the icon', async () => {
    await signIn(demoMember(0))
    const badge = await new BadgeService().count()
    expect(badge).toBeDefined()
    // Asks the back-end for the counts again by itself. They agree with the earlier answer because
    // nothing is read or hidden in between.
    await updateBadge()
    expect(useBadge().$state).toEqual({
      newsCount: Number(badge!.newsCount),
      couponCount: Number(badge!.couponCount),
    })
    // The icon shows the sum and is set exactly once: 3 news and 2 coupons would be recorded as
    // [5].
    expect(platform.badges).toEqual([Number(badge!.newsCount) + Number(badge!.couponCount)])
  })
})

describe('devices and notification settings', () => {
  it('registers a device and switches a class of notification', async () => {
    await signIn(demoMember(0))
    const deviceToken = 'contract-device-registration'
    const settings = new NotificationService()
    // Must run before the device is added: a token the back-end does not know gives undefined, not
    // an error, and no other test may register this token.
    expect(await settings.notification({ deviceToken })).toBeUndefined()
    await new DeviceService().add({ deviceType: 1, deviceToken })
    await new DeviceService().update({ deviceType: 1, deviceToken })
    const before = await settings.notification({ deviceToken })
    expect(before?.deviceType).toBe(1)
    expect(before?.classSettingList.length).toBeGreaterThan(0)
    const target = defined(before!.classSettingList[0])
    // The setting is addressed by the customerDeviceId from the answer, not by the device token,
    // so the settings have to be read first.
    await settings.setting({
      customerDeviceId: before!.customerDeviceId,
      settingKey: target.classId,
      settingValue: 0,
    })
    const after = await settings.notification({ deviceToken })
    // The strict comparison with 0 shows that switching off is stored as a value and not lost as
    // if nothing had been given.
    expect(after?.classSettingList.find((c) => sameValue(c.classId, target.classId))?.classValue).toBe(0)
  })
})

describe('withdrawal', () => {
  it('ends the membership, after which the login is refused', async () => {
    // No other test signs in as member 2, so ending this membership on the shared back-end
    // disturbs nothing.
    const member = demoMember(2)
    const store = await signIn(member)
    const service = new UserService()
    // Takes no argument: who leaves follows from the stored sign-in, which must therefore be in
    // place.
    expect(await service.withdrawal()).toEqual({ result: 'OK' })
    const login = await service.login({
      companyId: store.companyId,
      customerId: member.customerCode,
      password: member.password,
    })
    // A former member is turned away in the same form as a wrong password, with an absent or empty
    // token and no rejection.
    expect(login.token ?? '').toBe('')
  })
})
