// The phone's own reminder before each reservation, on an emulated iPhone against the demo
// back-end: a booking schedules it (the development page lists what the device holds), a change
// moves it, a cancellation removes it, and a tap on one opens that reservation's detail.
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  cellSlot,
  demoMember,
  nth,
  login,
  openSideEntry,
  openTop,
  settled,
  atRoute as screen,
  shot,
  type DemoServer,
} from './fixtures'
import { expectAccessible } from './axe'

test.use({ platform: 'ios' })

const OMOTESANDO = 'Hair Salon KINARI 表参道店'
const HANAKO = demoMember('100001')

interface DeviceReminder {
  device: string
  id: number
  body: string
  at: number
  /** What the app keeps with it: the reservation's day as "YYYYMMDD" among others. */
  extra: { yoyakubi: string } & Record<string, string>
}

async function deviceReminders(server: DemoServer): Promise<DeviceReminder[]> {
  return (await server.app.inject({ method: 'GET', url: '/dev/reminders' })).json()
}

const MENU = 'カット（シャンプー・ブロー込）'

/** The reminders of the test's own booking on a day ("MMDD") and at a time ("HH:mm"). */
async function remindersOf(server: DemoServer, day: string, time: string): Promise<DeviceReminder[]> {
  return (await deviceReminders(server)).filter(
    (r) => r.extra.yoyakubi.slice(4) === day && r.body.includes(` ${time} `) && r.body.includes(MENU),
  )
}

async function idle(page: Page): Promise<void> {
  await expect(page.getByTestId('loading')).toHaveCount(0)
}

/** The app shows the route and has finished entering it. */
async function at(page: Page, name: string): Promise<void> {
  await screen(page, name)
  await idle(page)
}

/** "12月25日(木) 10:00 予約できます" as "1225" and "10:00". */
function slotOf(name: string): { day: string; time: string } {
  const { month, day, time } = cellSlot(name)
  return { day: String(month).padStart(2, '0') + String(day).padStart(2, '0'), time }
}

async function book(page: Page): Promise<{ day: string; time: string }> {
  await page.locator('.top-tile', { hasText: 'メニュー' }).click()
  await at(page, 'salon-menu')
  await page.locator('.menu-item__title', { hasText: 'カット' }).first().click()
  await page.getByLabel(MENU).check()
  await page.getByRole('button', { name: '選択したメニューを確認' }).click()
  await at(page, 'login')
  await login(page, HANAKO)
  await at(page, 'reserve-menu')
  await page.getByRole('button', { name: 'スタッフを選択する' }).click()
  await at(page, 'reserve-staff')
  const entry = page.locator('.staff-entry', { hasText: '指名なしの予約は' })
  await entry.locator('.staff-entry__title').click()
  await settled(entry.locator('.staff-entry__body'))
  await entry.getByRole('button', { name: '空き状況を 確認する' }).click()
  await at(page, 'reserve-schedule')
  const cell = page.getByRole('button', { name: /^\d+月\d+日\(.\) \d\d:\d\d 予約できます$/ }).first()
  const slot = slotOf((await cell.getAttribute('aria-label')) ?? '')
  await cell.click()
  await at(page, 'reserve-confirm')
  await page.getByRole('button', { name: /上記の内容で\s*予約を確定する/ }).click()
  await at(page, 'reserve-complete')
  return slot
}

/** From my page, the reservation list, then the detail of the reservation on that day and time. */
async function openReservation(page: Page, slot: { day: string; time: string }): Promise<void> {
  await page.getByRole('button', { name: '次回予約日確認' }).click()
  await page.getByTestId('mypage-reserves').getByRole('button', { name: 'もっと見る' }).click()
  await at(page, 'reserve-list')
  const item = page
    .locator('.reserve-item')
    .filter({ hasText: `${slot.day.slice(0, 2)}/${slot.day.slice(2)}` })
    .filter({ hasText: `${slot.time}～` })
    .filter({ hasText: MENU })
  await item.getByRole('button', { name: '予約内容詳細' }).click()
  await at(page, 'reserve-detail')
}

test('a reminder follows the booking through a change and a cancellation, and a tap opens its detail', async ({
  page,
  server,
  browser,
}) => {
  await openTop(page, server.url, OMOTESANDO)

  // booked: one reminder for it, with the store, the time and the menu, under its real number
  const booked = await book(page)
  await expect
    .poll(async () =>
      (await remindersOf(server, booked.day, booked.time)).map((r) => [r.body, !!r.extra.seqNo]),
    )
    .toEqual([
      [
        expect.stringMatching(
          new RegExp(
            `^(明日|本日) ${booked.time} ${OMOTESANDO}のご予約です（カット（シャンプー・ブロー込））$`,
          ),
        ),
        true,
      ],
    ])
  // the member's other reservations at this salon have theirs as well, one each
  const all = await deviceReminders(server)
  const keys = all.map((r) => r.extra.key)
  expect(new Set(keys).size).toBe(keys.length)
  expect(all.length).toBeGreaterThan(1)

  // the development page shows what the device holds
  const dev = await browser.newPage({ viewport: { width: 375, height: 667 } })
  await dev.goto(server.url + 'dev/')
  await expect(dev.locator('#reminders li')).toHaveCount(all.length)
  await expect(dev.locator('#reminders')).toContainText(`${booked.time} ${OMOTESANDO}のご予約です`)
  await dev.locator('#reminders').scrollIntoViewIfNeeded()
  await shot(dev, 'reminders-dev-page')

  // a change moves it to the new day and time
  await page
    .getByRole('button', { name: /マイページ|予約内容を確認する/ })
    .first()
    .click()
  await at(page, 'mypage')
  await openReservation(page, booked)
  await page.getByRole('button', { name: '予約を変更する' }).click()
  await at(page, 'update-reserve-schedule')
  await page.getByRole('button', { name: '次週' }).click()
  await idle(page)
  const target = page.locator('.schedule-grid__choose').first()
  const moved = slotOf((await target.getAttribute('aria-label')) ?? '')
  await target.click()
  await at(page, 'update-reserve-confirm')
  await page.getByRole('button', { name: /上記の内容で\s*予約を確定する/ }).click()
  await at(page, 'update-reserve-complete')
  await expect.poll(async () => (await remindersOf(server, moved.day, moved.time)).length).toBe(1)
  expect(await remindersOf(server, booked.day, booked.time)).toEqual([])
  const movedReminder = nth(await remindersOf(server, moved.day, moved.time), 0)
  expect(movedReminder.body).toMatch(new RegExp(`^明日 ${moved.time} ${OMOTESANDO}のご予約です`))
  expect(new Date(movedReminder.at).toLocaleTimeString('ja-JP', { timeZone: 'Asia/Tokyo' })).toBe('19:00:00')

  // a cancellation removes it
  await page.getByRole('button', { name: '予約内容を確認する' }).click()
  await at(page, 'mypage')
  await openReservation(page, moved)
  await page.getByRole('button', { name: '予約をキャンセルする' }).click()
  await page.locator('[role=dialog], [role=alertdialog]').getByRole('button', { name: 'OK' }).click()
  await at(page, 'mypage')
  await expect.poll(async () => (await remindersOf(server, moved.day, moved.time)).length).toBe(0)
  expect((await deviceReminders(server)).length).toBe(all.length - 1)

  // the app starts again with the login kept; a tap on a reminder opens that reservation
  await page.reload()
  await at(page, 'top')
  await expect(page.getByRole('button', { name: '空席確認・予約する' })).toBeVisible()
  await idle(page)
  await expect.poll(() => page.evaluate(() => window.__emulatedRemindersListening === true)).toBe(true)
  const first = nth(await deviceReminders(server), 0)
  await dev.reload()
  await dev.locator('#reminders li').first().getByRole('button', { name: 'Show and tap' }).click()
  await expect(dev.locator('#fired')).toHaveText('shown on 1 listening device(s)')
  await at(page, 'reserve-detail')
  const y = first.extra.yoyakubi
  const start = first.body.split(' ')[1]
  await expect(
    page.getByText(new RegExp(`${y.slice(0, 4)}/${y.slice(4, 6)}/${y.slice(6)}\\(.\\)\\s+${start}`)),
  ).toBeVisible()
  await shot(page, 'reminders-opened-detail')
  // shown once: the device no longer holds it
  await expect.poll(async () => (await deviceReminders(server)).some((r) => r.id === first.id)).toBe(false)
  await dev.close()
})

test.describe('the switch on the notification settings screen', () => {
  async function settingsAfterLogin(page: Page, server: DemoServer): Promise<void> {
    await openTop(page, server.url, OMOTESANDO)
    await page.getByTestId('footer-mypage').click()
    await at(page, 'login')
    await login(page, HANAKO)
    await at(page, 'mypage')
    await openSideEntry(page, 'notification-settings')
    await at(page, 'notification-settings')
  }

  const reminderSwitch = (page: Page) => page.getByRole('switch', { name: '予約前日のお知らせ' })

  test('on by default with the reservations of my page scheduled; off removes every one', async ({
    page,
    server,
  }) => {
    await settingsAfterLogin(page, server)
    await expect(reminderSwitch(page)).toBeChecked()
    await expect.poll(async () => (await deviceReminders(server)).length).toBeGreaterThan(0)
    await expectAccessible(page, 'notification-settings', { within: 'main' })
    await shot(page, 'reminders-switch-on')
    await reminderSwitch(page).uncheck({ force: true })
    await expect.poll(async () => (await deviceReminders(server)).length).toBe(0)
    // kept on the device: my page read again schedules nothing
    await page.getByTestId('footer-mypage').click()
    await at(page, 'mypage')
    await openSideEntry(page, 'notification-settings')
    await at(page, 'notification-settings')
    await expect(reminderSwitch(page)).not.toBeChecked()
    expect(await deviceReminders(server)).toEqual([])
    await reminderSwitch(page).check({ force: true })
    await expect.poll(async () => (await deviceReminders(server)).length).toBeGreaterThan(0)
  })

  test('a refused permission leaves it off and says why', async ({ page, server }) => {
    await page.addInitScript(() => localStorage.setItem('emulated-push-permission', 'denied'))
    await settingsAfterLogin(page, server)
    await expect(reminderSwitch(page)).not.toBeChecked()
    await expect(
      page.getByText('この端末で通知が許可されていないため、お知らせできません。', { exact: false }),
    ).toBeVisible()
    expect(await deviceReminders(server)).toEqual([])
    await expectAccessible(page, 'notification-settings', { within: 'main' })
    await shot(page, 'reminders-switch-refused')
    // turning it on asks the device again, which still says no
    await reminderSwitch(page).check({ force: true })
    await expect(reminderSwitch(page)).not.toBeChecked()
  })
})
