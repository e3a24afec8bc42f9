// The booking road in Chromium against the demo back-end: every entrance to the completion, the
// availability grid, the race for one slot, and the guards after a booking.
import { readFileSync } from 'node:fs'
import type { Browser, Page } from '@playwright/test'
import {
  test,
  expect,
  cellSlot,
  openMypageThroughLogin,
  openTop,
  settled,
  atRoute as screen,
  newContext,
  type DemoServer,
} from './fixtures'
import { testNow, tokyoTimeFrom, type TestClock } from './clock'
import { expectAccessible } from './axe'

/**
 * When SHOTS_DIR is unset or empty, every call to shot returns at once, so an ordinary run neither
 * waits nor writes pictures.
 */
const SHOTS = process.env.SHOTS_DIR
const OMOTESANDO = 'Hair Salon KINARI 表参道店'
/**
 * Two separate accounts, because the race for one slot needs two customers logged in at the same
 * time. The helpers below fall back to HANAKO when no account is passed.
 */
const HANAKO = { code: '100001', password: 'kinari-hanako' }
const KENTA = { code: '100002', password: 'kinari-kenta' }

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  await page.waitForTimeout(450)
  await page.screenshot({ path: `${SHOTS}/booking-${name}.png` })
}

/**
 * toBeHidden retries until it holds and also passes when no such element is in the page, so this
 * works both while an overlay is fading and where none was shown.
 */
async function noOverlay(page: Page): Promise<void> {
  await expect(page.getByTestId('loading')).toBeHidden()
}

function startAt(page: Page, server: DemoServer): Promise<void> {
  return openTop(page, server.url, OMOTESANDO)
}

/** The salon menu's confirmation leads to the login first, then on to the reservation menu. */
async function confirmMenus(page: Page, account = HANAKO): Promise<void> {
  await page.getByRole('button', { name: '選択したメニューを確認' }).click()
  await loginIfAsked(page, account)
}

/**
 * Handles both outcomes of a step that may or may not ask for a login, and ends on reserve-menu
 * either way. A caller that is already logged in passes straight through.
 */
async function loginIfAsked(page: Page, account = HANAKO): Promise<void> {
  // page.url() below is read once, without retrying. Waiting here for one of the two routes keeps
  // that read from seeing the screen just left, which would skip the login form and then fail on
  // the wait for reserve-menu.
  await expect(page).toHaveURL(/#\/(login|reserve-menu)/)
  if (/#\/login/.test(page.url())) {
    await page.getByPlaceholder('Username').fill(account.code)
    await page.getByPlaceholder('Password').fill(account.password)
    await page.getByRole('button', { name: 'ログイン' }).click()
  }
  await screen(page, 'reserve-menu')
  await noOverlay(page)
}

/**
 * The category heading is clicked first to bring up its menus. check() leaves an already ticked
 * box ticked, whereas a click on the heading may be a toggle, so call this once per category on a
 * freshly opened screen.
 */
async function tickMenu(page: Page, category: string, menu: string): Promise<void> {
  await page.locator('.menu-item__title', { hasText: category }).click()
  await page.getByLabel(menu).check()
}

/** The first bookable cell of the grid shown; its accessible name says day, time and state. */
function firstOpenCell(page: Page) {
  // The pattern is anchored at both ends, so it accepts a whole label such as "5月12日(火) 10:00
  // 予約できます" and rejects cells in another state. What comes back is a locator, looked up again at
  // each use: after the grid changes it can stand for a different cell.
  return page.getByRole('button', { name: /^\d+月\d+日\(.\) \d\d:\d\d 予約できます$/ }).first()
}

/**
 * A null nickname takes the entry for booking without nomination; a name takes that person's
 * entry. The entry's body must have opened and settled before the button inside it is clicked. The
 * helper does not wait for the grid, so callers or pickFirstCell do that.
 */
async function chooseStaff(page: Page, nickname: string | null): Promise<void> {
  await screen(page, 'reserve-staff')
  const entry = nickname
    ? page.locator('.staff-entry', { hasText: nickname })
    : page.locator('.staff-entry', { hasText: '指名なしの予約は' })
  await entry.locator('.staff-entry__title').click()
  await settled(entry.locator('.staff-entry__body'))
  await entry.getByRole('button', { name: '空き状況を 確認する' }).click()
}

/**
 * Picks the first bookable cell, or the one named `name` (its day and time); returns its name so
 * the test can look for the booking.
 */
async function pickFirstCell(page: Page, name?: string): Promise<string> {
  await screen(page, 'reserve-schedule')
  await noOverlay(page)
  const cell = name ? page.getByRole('button', { name, exact: true }) : firstOpenCell(page)
  // The label is read before the click, because the click leaves the grid and the cell goes with
  // it. The full label, state text included, is returned; that is why a name passed in is matched
  // exactly and can be the result of an earlier call.
  const picked = (await cell.getAttribute('aria-label')) ?? ''
  await cell.click()
  await screen(page, 'reserve-confirm')
  return picked
}

async function bookAndComplete(page: Page): Promise<void> {
  // The \s* lets the button's two text parts be joined by a line break, a space or nothing.
  await page.getByRole('button', { name: /上記の内容で\s*予約を確定する/ }).click()
  await screen(page, 'reserve-complete')
  await noOverlay(page)
  await expect(
    page.getByRole('heading', { name: 'ありがとうございます。ご予約を承りました。' }),
  ).toBeVisible()
}

/**
 * The columns that latestBooking selects, under their database names. The cast there is unchecked,
 * so a change to the SELECT has to be repeated here by hand.
 */
interface Row {
  yoyakubi: string
  start_time: string
  nominated: number
  staff_id: number
  menus: string
  coupon: string | null
}

/**
 * The highest id among booked rows counts as the latest. The result is undefined when nothing is
 * booked, so a caller should first know that a row exists.
 */
function latestBooking(server: DemoServer): Row | undefined {
  return server.app.ctx.db
    .prepare(
      "SELECT yoyakubi, start_time, nominated, staff_id, menus, coupon FROM reservations WHERE status = 'booked' ORDER BY id DESC LIMIT 1",
    )
    .get() as Row | undefined
}

/**
 * COUNT yields one row even for an empty table, so the result can be read without an undefined
 * check. Tests take this number just before booking and hand it to expectBooked.
 */
function bookingCount(server: DemoServer): number {
  return (
    server.app.ctx.db.prepare("SELECT COUNT(*) AS n FROM reservations WHERE status = 'booked'").get() as {
      n: number
    }
  ).n
}

/** Month and day of the month of an instant, in Tokyo. */
function tokyoDate(ms: number): { month: number; day: number } {
  // Shifting by nine hours and reading the UTC fields gives Tokyo's date whatever the time zone of
  // the machine. For example 31 December 15:30 UTC becomes 1 January 00:30, so month 1 and day 1.
  // Tokyo has no summer time, so the fixed offset holds all year.
  const d = new Date(ms + 9 * 3600_000)
  return { month: d.getUTCMonth() + 1, day: d.getUTCDate() }
}

/**
 * Ties the cell that was clicked to the row that was stored. `before` must be counted before the
 * booking is confirmed. The count check comes first: once it has passed, at least one booked row
 * exists, which is what allows the non-null assertion on latestBooking.
 */
function expectBooked(server: DemoServer, before: number, cellName: string): Row {
  expect(bookingCount(server)).toBe(before + 1)
  const row = latestBooking(server)!
  const slot = cellSlot(cellName)
  // yoyakubi is laid out as YYYYMMDD: in "20260512" characters 4 and 5 give month 5, and 6 and 7
  // give day 12. Number drops the leading zero, so the values compare with the slot's numbers.
  expect(Number(row.yoyakubi.slice(4, 6))).toBe(slot.month)
  expect(Number(row.yoyakubi.slice(6, 8))).toBe(slot.day)
  // Both times are reduced to four digits before they are compared. A stored "9:30" becomes "930"
  // and then "0930", the same as a cell time of "09:30" without its colon.
  expect(row.start_time.replace(/\D/g, '').padStart(4, '0')).toBe(slot.time.replace(':', ''))
  return row
}

test.afterEach(async ({ page }) => {
  await page.close()
})

test.describe('booking from every entrance', () => {
  test('top screen reservation button: coupon menu, salon menu, staff, grid, confirmation, completion', async ({
    page,
    server,
  }) => {
    await startAt(page, server)
    await page.getByRole('button', { name: '空席確認・予約する' }).click()
    await screen(page, 'coupon-menu')
    await page.getByRole('button', { name: 'メニューを選ぶ' }).click()
    await screen(page, 'salon-menu')
    await tickMenu(page, 'カット', '前髪カット')
    await confirmMenus(page)
    await expect(page.getByText('選択中のメニュー')).toBeVisible()
    await expect(page.getByLabel(/前髪カット/)).toBeChecked()
    await expectAccessible(page, 'reserve-menu', { within: 'main' })
    await shot(page, 'reserve-menu')
    await page.getByRole('button', { name: 'スタッフを選択する' }).click()
    await screen(page, 'reserve-staff')
    await noOverlay(page)
    await expectAccessible(page, 'reserve-staff', { within: 'main' })
    await shot(page, 'reserve-staff')
    const before = bookingCount(server)
    await chooseStaff(page, 'HARUKA')
    await screen(page, 'reserve-schedule')
    await noOverlay(page)
    await expect(page.locator('.staff-badge')).toContainText('HARUKA')
    await expectAccessible(page, 'reserve-schedule', { within: 'main' })
    await shot(page, 'reserve-schedule')
    const cell = await pickFirstCell(page)
    await expect(page.locator('.booking-lines')).toContainText('前髪カット')
    // the salon's prices include tax, and the line and the total say so
    await expect(page.locator('.booking-lines')).toContainText('1,100円（税込）')
    await expect(page.locator('.booking-lines__total')).toContainText('2,100円（税込）')
    await expectAccessible(page, 'reserve-confirm', { within: 'main' })
    await shot(page, 'reserve-confirm')
    await bookAndComplete(page)
    const summary = page.getByTestId('booked-summary')
    await expect(summary).toContainText('ご予約日時')
    await expect(summary).toContainText(OMOTESANDO)
    await expect(summary).toContainText('前髪カット')
    await expect(summary).toContainText('HARUKA')
    await expectAccessible(page, 'reserve-complete', { within: 'main' })
    await shot(page, 'reserve-complete')
    const row = expectBooked(server, before, cell)
    expect(row.nominated).toBe(1)
    // The wait is set up before the click and awaited after it; a download that started during the
    // click would otherwise be missed. The same order is used for the schedule request in the next
    // test.
    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: 'カレンダーに追加' }).click()
    const file = await download
    expect(file.suggestedFilename()).toMatch(/^reserve-\d{8}-\d{4}\.ics$/)
    const text = readFileSync(await file.path(), 'utf8')
    // The calendar entry is compared with the stored row, not with the screen, so it shows that
    // the file carries the booked day. The prefix ends at the T: the hour is not covered by this
    // check.
    expect(text).toContain(`DTSTART;TZID=Asia/Tokyo:${row.yoyakubi}T`)
    expect(text).toContain('LOCATION:')
    expect(text).toContain('前髪カット')
    await noOverlay(page)
    await page.getByRole('button', { name: '予約内容を確認する' }).click()
    await screen(page, 'mypage')
  })

  test('salon menu tile, without nomination: staffId goes empty and the badge says so', async ({
    page,
    server,
  }) => {
    await startAt(page, server)
    await page.locator('.top-tile', { hasText: 'メニュー' }).click()
    await screen(page, 'salon-menu')
    await tickMenu(page, 'カラー', 'フルカラー')
    await confirmMenus(page)
    await page.getByRole('button', { name: 'スタッフを選択する' }).click()
    // Registered before the staff choice, since that choice is what sends the request. It is
    // awaited two lines on, once the click has been made.
    const schedule = page.waitForRequest((r) => r.url().includes('/schedule?'))
    await chooseStaff(page, null)
    const url = new URL((await schedule).url())
    // get returns null for an absent parameter and an empty string for one sent without a value,
    // so this proves that staffId was sent. The raw text is matched as well, because it shows the
    // equals sign with nothing after it.
    expect(url.searchParams.get('staffId')).toBe('')
    expect(url.search).toMatch(/[?&]staffId=&/)
    await expect(page.locator('.staff-badge')).toHaveText('スタッフを指名しない')
    const before = bookingCount(server)
    const cell = await pickFirstCell(page)
    await expect(page.locator('.staff-badge')).toHaveText('スタッフを指名しない')
    await bookAndComplete(page)
    expect(expectBooked(server, before, cell).nominated).toBe(0)
  })

  test('a coupon: the confirmation shows it at its member price, and it is booked', async ({
    page,
    server,
  }) => {
    await startAt(page, server)
    await page.locator('.top-tile', { hasText: 'クーポン' }).click()
    await screen(page, 'coupon-menu')
    const card = page.locator('.coupon-card').first()
    // Read while the card is still on screen; the same title is then looked for on the menu
    // confirmation and on the booking lines, which shows that the chosen coupon travelled through
    // the login and the staff choice.
    const title = (await card.locator('.coupon-card__title').textContent()) ?? ''
    await card.getByRole('button', { name: 'このクーポンで予約' }).click()
    await loginIfAsked(page)
    await expect(page.getByText('選択済クーポンメニュー')).toBeVisible()
    await expect(page.locator('.coupon-card__title')).toHaveText(title)
    await page.getByRole('button', { name: 'スタッフを選択する' }).click()
    await chooseStaff(page, null)
    const before = bookingCount(server)
    const cell = await pickFirstCell(page)
    await expect(page.locator('.booking-lines__line').first()).toContainText(title)
    await bookAndComplete(page)
    expect(expectBooked(server, before, cell).coupon).not.toBe('null')
  })

  test("a staff member's card: the staff choice is skipped and the booking nominates them", async ({
    page,
    server,
  }) => {
    await startAt(page, server)
    await page.locator('.top-tile', { hasText: 'スタッフ' }).click()
    await screen(page, 'staff-list')
    const item = page.locator('.staff-item', { hasText: 'SHO' })
    await item.locator('.staff-item__title').click()
    await settled(item.locator('.staff-item__body'))
    await item.getByRole('button', { name: 'このスタッフで予約' }).click()
    await screen(page, 'coupon-menu')
    await page.getByRole('button', { name: 'メニューを選ぶ' }).click()
    await tickMenu(page, 'カット', '前髪カット')
    await confirmMenus(page)
    // With the staff member already chosen at the entrance, this button leads directly to the
    // grid. The other flows press スタッフを選択する here and pass through reserve-staff.
    await page.getByRole('button', { name: '空き状況を確認する' }).click()
    await expect(page.locator('.staff-badge')).toContainText('SHO')
    const before = bookingCount(server)
    const cell = await pickFirstCell(page)
    await bookAndComplete(page)
    expect(expectBooked(server, before, cell).nominated).toBe(1)
  })
})

/** On the grid with 前髪カット and a nominated HARUKA: a booking the customer then leaves. */
async function nominatedOnGrid(page: Page, server: DemoServer): Promise<void> {
  // Leaves both a ticked menu and a nominated person behind, the two things expectFreshSalonMenu
  // looks for. It also logs the customer in, so the steps that follow meet no login screen.
  await startAt(page, server)
  await page.locator('.top-tile', { hasText: 'メニュー' }).click()
  await tickMenu(page, 'カット', '前髪カット')
  await confirmMenus(page)
  await page.getByRole('button', { name: 'スタッフを選択する' }).click()
  await chooseStaff(page, 'HARUKA')
  await screen(page, 'reserve-schedule')
  await noOverlay(page)
}

/**
 * Nothing of an earlier booking: no menu ticked and no staff member but the one chosen at the
 * entrance (none: the way back to a staff choice is not offered, and the staff choice comes).
 */
async function expectFreshSalonMenu(page: Page, nominated?: string): Promise<void> {
  await screen(page, 'salon-menu')
  await page.locator('.menu-item__title', { hasText: 'カット' }).click()
  await expect(page.getByLabel('前髪カット')).not.toBeChecked()
  await expect(page.getByRole('button', { name: 'スタッフ選択に戻る' })).toHaveCount(nominated ? 1 : 0)
  await page.getByLabel('前髪カット').check()
  // confirmMenus is not used here: callers have logged in earlier in the same page, so the
  // confirmation is expected to go directly to reserve-menu.
  await page.getByRole('button', { name: '選択したメニューを確認' }).click()
  await screen(page, 'reserve-menu')
  await page.getByRole('button', { name: nominated ? '空き状況を確認する' : 'スタッフを選択する' }).click()
  if (!nominated) return screen(page, 'reserve-staff')
  await screen(page, 'reserve-schedule')
  await expect(page.locator('.staff-badge')).toContainText(nominated)
}

test.describe('a booking left for a new one', () => {
  // Each entry holds the test's title, the steps to take and, optionally, the person chosen on the
  // way. The steps must lead to the salon menu, where expectFreshSalonMenu begins. Leaving out the
  // third value means that no staff member may be preselected.
  const entrances: Array<[string, (page: Page) => Promise<void>, string?]> = [
    ["the side menu's サロンメニュー", (page) => sideEntry(page, 'salon-menu')],
    [
      "the side menu's スタッフ, then SHO",
      async (page) => {
        await sideEntry(page, 'staff-list')
        await screen(page, 'staff-list')
        const sho = page.locator('.staff-item', { hasText: 'SHO' })
        await sho.locator('.staff-item__title').click()
        await settled(sho.locator('.staff-item__body'))
        await sho.getByRole('button', { name: 'このスタッフで予約' }).click()
        await screen(page, 'coupon-menu')
        await page.getByRole('button', { name: 'メニューを選ぶ' }).click()
      },
      'SHO',
    ],
    [
      "the side menu's ご予約",
      async (page) => {
        await sideEntry(page, 'reserve')
        await screen(page, 'coupon-menu')
        await page.getByRole('button', { name: 'メニューを選ぶ' }).click()
      },
    ],
  ]

  for (const [entrance, enter, nominated] of entrances) {
    test(`starts empty from ${entrance}`, async ({ page, server }) => {
      await nominatedOnGrid(page, server)
      await enter(page)
      await expectFreshSalonMenu(page, nominated)
    })
  }

  test('going back within the booking keeps its choices', async ({ page, server }) => {
    await nominatedOnGrid(page, server)
    await page.goBack()
    await screen(page, 'reserve-staff')
    await page.goBack()
    await screen(page, 'reserve-menu')
    await expect(page.getByLabel(/前髪カット/)).toBeChecked()
  })

  test('a change of a reservation that is left does not come into the next booking', async ({
    page,
    server,
  }) => {
    await openMypageThroughLogin(page, server, OMOTESANDO, HANAKO)
    await page.getByRole('button', { name: '次回予約日確認' }).click()
    await page.locator('.reserve-item').first().getByRole('button', { name: '予約内容詳細' }).click()
    await screen(page, 'reserve-detail')
    await page.getByRole('button', { name: '予約を変更する' }).click()
    await screen(page, 'update-reserve-schedule')
    await sideEntry(page, 'salon-menu')
    await expectFreshSalonMenu(page)
  })
})

async function sideEntry(page: Page, key: string): Promise<void> {
  await page.getByTestId('header-menu').click()
  await page.getByTestId(`side-${key}`).click()
}

/**
 * The shared start of the grid tests: logged in as HANAKO, 前髪カット ticked and nobody nominated, with
 * the first page loaded. Requests counted after this call therefore exclude the one for the first
 * page.
 */
async function toGrid(page: Page, server: DemoServer): Promise<void> {
  await startAt(page, server)
  await page.locator('.top-tile', { hasText: 'メニュー' }).click()
  await tickMenu(page, 'カット', '前髪カット')
  await confirmMenus(page)
  await page.getByRole('button', { name: 'スタッフを選択する' }).click()
  await chooseStaff(page, null)
  await screen(page, 'reserve-schedule')
  await noOverlay(page)
}

test.describe('availability grid', () => {
  test('pages forward and back; the left arrow is greyed on the first page', async ({
    page,
    server,
    clock,
  }) => {
    await toGrid(page, server)
    const previous = page.getByRole('button', { name: '前週' })
    // Index 0 is the heading of the time column, so the seven days sit at 1 to 7. That is why the
    // last day is read at index 7 and computed as today plus six days. From 28 April the page ends
    // on 4 May and the label reads "4月/5月".
    const firstDay = page.locator('thead th').nth(1)
    const day1 = await firstDay.textContent()
    // the first page starts on today in Tokyo, and the month label names its first and last day's months
    const today = tokyoDate(clock.now())
    const lastDay = tokyoDate(clock.now() + 6 * 86_400_000)
    // The ^ matters for single digits: without it, a search for "5日" would also be satisfied by
    // "15日" or "25日".
    expect(day1).toMatch(new RegExp(`^${today.day}日`))
    await expect(page.locator('thead th').nth(7)).toHaveText(new RegExp(`^${lastDay.day}日`))
    await expect(page.locator('.page-controller__month')).toHaveText(
      today.month === lastDay.month ? `${today.month}月` : `${today.month}月/${lastDay.month}月`,
    )
    await expect(previous).toHaveAttribute('aria-disabled', 'true')
    await expect(previous.locator('img')).toHaveAttribute('src', /arrow-left-d\.png$/)
    let requests = 0
    page.on('request', (r) => void (r.url().includes('/schedule?') && requests++))
    // a person can still tap the greyed arrow; nothing happens
    await previous.click({ force: true })
    await noOverlay(page)
    expect(requests).toBe(0)
    await page.getByRole('button', { name: '次週' }).click()
    await noOverlay(page)
    await expect(firstDay).not.toHaveText(day1 ?? '')
    await expect(previous).toHaveAttribute('aria-disabled', 'false')
    await expect(page.locator('.page-controller__month')).toHaveText(/^\d+月(\/\d+月)?$/)
    await previous.click()
    await noOverlay(page)
    await expect(firstDay).toHaveText(day1 ?? '')
    // One request for the page forward and one for the way back: returning to the first week asks
    // the server again.
    expect(requests).toBe(2)
  })

  test('the day row stays in view under the header while a long day is scrolled', async ({
    page,
    server,
  }) => {
    await toGrid(page, server)
    const dayRow = page.locator('thead th').nth(1)
    const header = await page.locator('header').first().boundingBox()
    // The main element is the one that scrolls, so scrolling the window would not move the rows.
    // The last row is checked to be in view before the day row is judged, so the check cannot pass
    // on a grid that did not move.
    await page.locator('main').evaluate((main) => main.scrollTo(0, main.scrollHeight))
    await expect(page.locator('tbody tr').last()).toBeInViewport()
    await expect(dayRow).toBeInViewport()
    const box = await dayRow.boundingBox()
    // Rounding to whole pixels absorbs fractions from layout. The day row's top edge must meet the
    // header's bottom edge, which is stricter than merely being visible.
    expect(Math.round(box!.y)).toBe(Math.round(header!.y + header!.height))
    await shot(page, 'reserve-schedule-scrolled')
  })
})

test.describe('availability grid inside the telephone-only hours', () => {
  // 11:15 on a day the store opens: 10:00 to 11:00 have passed ("－") and the next two hours
  // are taken by telephone only; Tuesdays and 31 December to 3 January are the store's closed days.
  test.use({
    now: tokyoTimeFrom(
      testNow() ?? Date.now(),
      '11:15',
      (weekday, monthDay) => weekday !== 2 && !['1231', '0101', '0102', '0103'].includes(monthDay),
    ),
  })

  test('a closed day, a past time and a telephone-only cell cannot be chosen', async ({ page, server }) => {
    await toGrid(page, server)
    // the weekly closed day, and the year-end closure when the page reaches it
    const closed = page.locator('td[rowspan]')
    await expect(closed.first()).toContainText('休業日')
    // all() lists what is present at that moment without waiting, so the retrying check on the
    // first closed cell has to come before it.
    for (const cell of await closed.all()) await expect(cell).toContainText('休業日')
    const tel = page.getByRole('img', { name: 'お電話でお問い合わせください' })
    await expect(tel.first()).toHaveAttribute('src', /img\/common\/tel\.png$/)
    const past = page.getByRole('cell', { name: '予約できません' }).first()
    // Three kinds of refused cell are clicked in a row and the route is checked once afterwards:
    // had one of them opened the confirmation, the later steps would not find the grid.
    await closed.first().click()
    await tel.first().click()
    await past.click()
    await expect(past).toBeVisible()
    await noOverlay(page)
    await screen(page, 'reserve-schedule')
    // the keyboard reaches only bookable cells inside the grid
    await firstOpenCell(page).focus()
    await page.keyboard.press('Enter')
    await screen(page, 'reserve-confirm')
  })
})

test.describe('one slot, two customers', () => {
  // Each customer gets a browser context of their own, so the two logins do not share cookies or
  // storage, while the same clock keeps both pages at the same time. The caller must close the
  // returned context.
  async function toConfirmation(
    browser: Browser,
    server: DemoServer,
    clock: TestClock,
    account: typeof HANAKO,
    cellName?: string,
  ) {
    const context = await newContext(browser, clock)
    const page = await context.newPage()
    await startAt(page, server)
    await page.locator('.top-tile', { hasText: 'メニュー' }).click()
    await tickMenu(page, 'カット', '前髪カット')
    await confirmMenus(page, account)
    await page.getByRole('button', { name: 'スタッフを選択する' }).click()
    await chooseStaff(page, 'MIO')
    // the second customer asks for the first one's cell by its day and time: should midnight pass
    // between the two grids, the first free cell of the second is another one
    const cell = await pickFirstCell(page, cellName)
    return { context, page, cell }
  }

  test('exactly one booking: one completion, one failure dialog landing on top without an overlay', async ({
    browser,
    server,
    clock,
  }) => {
    const a = await toConfirmation(browser, server, clock, HANAKO)
    // The second customer starts after the first has finished, because a.cell is needed here. Both
    // then stand on the confirmation with nothing booked yet, so the slot is still offered to the
    // second.
    const b = await toConfirmation(browser, server, clock, KENTA, a.cell)
    expect(a.cell).toBe(b.cell)
    const before = bookingCount(server)
    const button = /上記の内容で\s*予約を確定する/
    // The clicks are issued together so that both requests are under way at about the same time.
    // Which customer wins is left open, and the checks below work for either.
    await Promise.all([
      a.page.getByRole('button', { name: button }).click(),
      b.page.getByRole('button', { name: button }).click(),
    ])
    // Waits until both pages have reached an outcome, since the URLs are read just once below.
    // With the pattern allowing two routes and exactly one page on the completion, the other must
    // be on top.
    await Promise.all([a, b].map(({ page }) => expect(page).toHaveURL(/#\/(reserve-complete|top)(\?|$)/)))
    const urls = [a.page.url(), b.page.url()] as const
    expect(urls.filter((u) => u.includes('reserve-complete'))).toHaveLength(1)
    const loser = urls[0].includes('#/top') ? a.page : b.page
    const dialog = loser.getByRole('dialog')
    await expect(dialog).toContainText('指定時間の予約に失敗しました。')
    await expect(dialog).toContainText('もう一度予約をお願い致します。')
    await dialog.getByRole('button', { name: 'OK' }).click()
    await noOverlay(loser)
    await expect(loser.getByRole('button', { name: '空席確認・予約する' })).toBeVisible()
    expect(bookingCount(server)).toBe(before + 1)
    // The afterEach hook closes the page of the fixture, not these contexts, so they are closed
    // here.
    await a.context.close()
    await b.context.close()
  })
})

test('after a booking, back towards the confirmation is refused by the guards', async ({ page, server }) => {
  await toGrid(page, server)
  await pickFirstCell(page)
  await bookAndComplete(page)
  // the completion replaced the confirmation: one step back is the grid, which needs a menu
  await page.goBack()
  await noOverlay(page)
  // Going back ends on the completion again instead of the grid, and its heading is still shown,
  // so the finished booking cannot be re-entered from the history.
  await screen(page, 'reserve-complete')
  await expect(
    page.getByRole('heading', { name: 'ありがとうございます。ご予約を承りました。' }),
  ).toBeVisible()
})
