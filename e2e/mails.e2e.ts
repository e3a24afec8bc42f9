// The mails of the salon, as a new customer meets them: signing up, then booking, moving and
// cancelling through the app's screens, with each mail in the demo back-end's outbox.
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  nth,
  openTop,
  settled,
  atRoute as screen,
  waitForRoute,
  type DemoServer,
} from './fixtures'

const OMOTESANDO = 'Hair Salon KINARI 表参道店'
/**
 * The address is also the key outbox filters by, so mails to other people never count. The name
 * must appear in the reservation mails exactly as typed here, followed by 様.
 */
const customer = {
  name: '山田 太郎',
  kana: 'ヤマダ　タロウ',
  email: 'taro.yamada@example.jp',
  password: 'taro-pass-1',
}

interface Mail {
  to: string
  subject: string
  body: string
}

/**
 * Fetches the back-end's whole outbox and keeps the mails addressed to this customer, in the order
 * received. The test below depends on that order being newest first. The path is appended
 * directly, so server.url has to end in a slash.
 */
async function outbox(page: Page, server: DemoServer): Promise<Mail[]> {
  const mails = (await (await page.request.get(server.url + 'dev/outbox')).json()) as Mail[]
  return mails.filter((m) => m.to === customer.email)
}

/**
 * Starts on a screen with the footer and ends on the top screen, where book begins. The wait for
 * the route between steps keeps a fill or click from landing on the screen being left.
 */
async function signUp(page: Page): Promise<void> {
  await page.getByTestId('footer-mypage').click()
  await screen(page, 'login')
  await page.getByRole('button', { name: '新規登録' }).click()
  await screen(page, 'signup')
  // カナ氏名 also contains 氏名, so without the exact match two fields would answer and Playwright would
  // refuse to fill.
  await page.getByPlaceholder('氏名', { exact: true }).fill(customer.name)
  await page.getByPlaceholder('カナ氏名').fill(customer.kana)
  await page.getByPlaceholder('メールアドレス').fill(customer.email)
  await page.getByPlaceholder('パスワード', { exact: true }).fill(customer.password)
  await page.getByRole('button', { name: '登\u00A0\u00A0録' }).click()
  await screen(page, 'confirm-signup')
  await page.getByRole('button', { name: '以上の内容で登録' }).click()
  await screen(page, 'complete-signup')
  await expect(page.getByText('「会員登録完了メール」をお送りします')).toBeVisible()
  await page.getByRole('button', { name: 'トップへ' }).click()
  await waitForRoute(page, 'top')
}

/** Books a fringe cut without nomination at the first free time, from the top screen to my page. */
async function book(page: Page): Promise<void> {
  // The member must be logged in already: the road below goes from the menu straight to
  // reserve-menu and has no login step.
  await page.getByRole('button', { name: '空席確認・予約する' }).click()
  await screen(page, 'coupon-menu')
  await page.getByRole('button', { name: 'メニューを選ぶ' }).click()
  await screen(page, 'salon-menu')
  await page.locator('.menu-item__title', { hasText: 'カット' }).click()
  await page.getByLabel('前髪カット').check()
  await page.getByRole('button', { name: '選択したメニューを確認' }).click()
  await waitForRoute(page, 'reserve-menu')
  await page.getByRole('button', { name: 'スタッフを選択する' }).click()
  await waitForRoute(page, 'reserve-staff')
  // The entry is found by its text and then used as the scope, so the button pressed below belongs
  // to it and not to another staff member's entry.
  const none = page.locator('.staff-entry', { hasText: '指名なしの予約は' })
  await none.locator('.staff-entry__title').click()
  await settled(none.locator('.staff-entry__body'))
  await none.getByRole('button', { name: '空き状況を 確認する' }).click()
  await waitForRoute(page, 'reserve-schedule')
  // Matches labels such as "5月3日(土) 10:00 予約できます". Several free times can match, and first()
  // settles on one, as a click on many would fail.
  await page
    .getByRole('button', { name: /^\d+月\d+日\(.\) \d\d:\d\d 予約できます$/ })
    .first()
    .click()
  await waitForRoute(page, 'reserve-confirm')
  await page.getByRole('button', { name: /上記の内容で\s*予約を確定する/ }).click()
  await waitForRoute(page, 'reserve-complete')
  await page.getByRole('button', { name: '予約内容を確認する' }).click()
  await waitForRoute(page, 'mypage')
}

/** From my page to the detail of the member's one reservation. */
async function openReservation(page: Page): Promise<void> {
  // The click is meant to open a closed block, so this has to start from a freshly shown my page.
  const toggle = page.getByRole('button', { name: '次回予約日確認' })
  await toggle.click()
  await settled(page.locator('.mypage__block', { has: toggle }).locator('.mypage__block-body'))
  await page.locator('.reserve-item').first().getByRole('button', { name: '予約内容詳細' }).click()
  await waitForRoute(page, 'reserve-detail')
}

test('a sign-up, a booking, its change and its cancellation each mail the member', async ({
  page,
  server,
}) => {
  await openTop(page, server.url, OMOTESANDO)
  await signUp(page)
  // Polled because the mail may reach the outbox after the screen has changed. Comparing the whole
  // list also proves that the sign-up sent one mail and no more.
  await expect
    .poll(async () => (await outbox(page, server)).map((m) => m.subject))
    .toEqual(['【会員登録完了】ご登録ありがとうございます'])

  await book(page)
  await expect.poll(async () => (await outbox(page, server)).length).toBe(2)

  await openReservation(page)
  await page.getByRole('button', { name: '予約を変更する' }).click()
  await waitForRoute(page, 'update-reserve-schedule')
  await page.getByRole('button', { name: '次週' }).click()
  // Until the loading sign is gone the grid may still show the earlier week, and the click below
  // could choose a time from it.
  await expect(page.getByTestId('loading')).toHaveCount(0)
  await page.locator('.schedule-grid__choose').first().click()
  await waitForRoute(page, 'update-reserve-confirm')
  await page.getByRole('button', { name: /上記の内容で\s*予約を確定する/ }).click()
  await waitForRoute(page, 'update-reserve-complete')
  await page.getByRole('button', { name: '予約内容を確認する' }).click()
  await waitForRoute(page, 'mypage')

  await openReservation(page)
  await page.getByRole('button', { name: '予約をキャンセルする' }).click()
  await page.getByRole('dialog').or(page.getByRole('alertdialog')).getByRole('button', { name: 'OK' }).click()
  await waitForRoute(page, 'mypage')

  // One mail each for sign-up, booking, change and cancellation makes four. Waiting for the count
  // first means the list read next is complete.
  await expect.poll(async () => (await outbox(page, server)).length).toBe(4)
  const mails = await outbox(page, server)
  // The newest mail comes first, so index 0 is the cancellation and index 3 the sign-up.
  const [cancelled, changed, booked, signedUp] = [nth(mails, 0), nth(mails, 1), nth(mails, 2), nth(mails, 3)]
  expect([cancelled, changed, booked, signedUp].map((m) => m.subject)).toEqual([
    '【ご予約キャンセル】ご予約をキャンセルしました',
    '【ご予約変更】ご予約の日時を変更しました',
    '【ご予約確定】ご予約を承りました',
    '【会員登録完了】ご登録ありがとうございます',
  ])
  for (const mail of [booked, changed, cancelled]) {
    expect(mail.body).toContain(`${customer.name} 様`)
    expect(mail.body).toContain(`店舗：${OMOTESANDO}`)
    // Accepts "日時：2025年5月3日（土） 10:00～10:30", and on a public holiday a weekday written as （月・祝）.
    expect(mail.body).toMatch(/日時：\d{4}年\d{1,2}月\d{1,2}日（.(・祝)?） \d{1,2}:\d\d～\d{1,2}:\d\d/)
    expect(mail.body).toContain('メニュー：前髪カット')
    expect(mail.body).toContain('スタッフ：指名なし')
  }
  // the change names the time it replaced, which the booking's mail gave
  const bookedWhen = /日時：(\S+ \d{1,2}:\d\d)～/.exec(booked.body)?.[1]
  // From "日時：2025年5月3日（土） 10:00～10:30" the group takes "2025年5月3日（土） 10:00", so the end time is
  // left out. Without a match the expected text would hold "undefined" and the check fails.
  expect(changed.body).toContain(`（変更前：${bookedWhen}～）`)
  // The cancellation must repeat the date line of the changed mail, not of the first booking. The
  // fallback text makes a missing line fail, where an empty string would be contained in anything.
  expect(cancelled.body).toContain(/日時：.*/.exec(changed.body)?.[0] ?? 'no time')
  expect(signedUp.body).toMatch(/顧客コード：\d+/)
  for (const mail of [signedUp, booked, changed, cancelled])
    expect(mail.body).not.toContain(customer.password)
})
