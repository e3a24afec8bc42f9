// My page, the reservations (detail, cancellation, change) and the visits with their chart
// images, driven in Chromium against the demo back-end as the demo member with most records.
import type { Page, Response } from '@playwright/test'
import {
  test,
  expect,
  nth,
  openMypageBlock,
  openMypageThroughLogin,
  atRoute as screen,
  type DemoServer,
} from './fixtures'
import { expectAccessible } from './axe'

/**
 * Without this folder in the environment shot does nothing at all, not even its wait, so ordinary
 * runs are not slowed down.
 */
const SHOTS = process.env.SHOTS_DIR
const OMOTESANDO = 'Hair Salon KINARI 表参道店'
const hanako = { company: '100', code: '100001', password: 'kinari-hanako' }

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  // let opening blocks, fading overlays and turning carousels come to rest
  await page.waitForTimeout(600)
  // Takes just the part in view, as the member would see it, and not the full length of the
  // screen.
  await page.screenshot({ path: `${SHOTS}/records-${name}.png`, fullPage: false })
}

/** The overlay is down and the screen can be tapped. */
async function idle(page: Page): Promise<void> {
  await expect(page.locator('.loading')).toHaveCount(0)
}

/** A fresh installation: the store, then my page through the login screen. */
async function openMypage(page: Page, server: DemoServer): Promise<void> {
  await openMypageThroughLogin(page, server, OMOTESANDO, hanako)
}

/** The slip of the member's latest visit, opened from my page. */
async function openLatestVisit(page: Page, server: DemoServer): Promise<void> {
  // Relies on the list showing the latest visit first: the first entry of the block is taken
  // without looking at its date.
  await openMypage(page, server)
  await openMypageBlock(page, '来店履歴')
  await page.locator('.history-item').first().getByRole('button', { name: '来店内容詳細' }).click()
  await screen(page, 'history-detail')
}

function reserveItems(page: Page) {
  // Fits the entries in the block on my page as well as those on the full list, so it always
  // counts whatever the screen at hand shows.
  return page.locator('.reserve-item')
}

/** The member's upcoming reservations as the back-end holds them. */
async function bookedReservations(server: DemoServer): Promise<Array<Record<string, unknown>>> {
  // Handed to the server directly and not through the browser, so the tests' request listeners do
  // not see it and the page's own login is left alone.
  const login = await server.app.inject({
    method: 'POST',
    url: '/webapi/login',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `comCode=${hanako.company}&cusCode=${hanako.code}&pwd=${hanako.password}`,
  })
  const token = (login.json() as { token: string }).token
  // Asks with a token of its own. The result is the raw list, which the tests compare as a whole
  // or search by field, independent of what the app displays.
  const answer = await server.app.inject({
    method: 'GET',
    url: '/webapi/customer/reserve?appliId=x&storeId=1',
    headers: { authorization: `Bearer ${token}` },
  })
  return answer.json() as Array<Record<string, unknown>>
}

test.afterEach(async ({ page }) => {
  await page.close()
})

test.describe('my page', () => {
  test('shows the member, points, stamps and tickets, and the first five of each list', async ({
    page,
    server,
  }) => {
    await openMypage(page, server)
    await expect(page.getByText('佐藤 花子\u00A0様')).toBeVisible()
    // Matched exactly, so a longer text that merely contains the code does not count.
    await expect(page.getByText('100001', { exact: true })).toBeVisible()
    await expect(page.getByText('所有ポイント')).toBeVisible()
    await expect(page.getByText(/^\d+pt$/)).toBeVisible()
    await expect(page.getByText('所有スタンプ')).toBeVisible()
    await expect(page.getByRole('button', { name: 'スタンプカードを見る' })).toBeVisible()
    await expect(page.getByText(/^有効期限：\d{4}\/\d{2}\/\d{2}まで$/).first()).toBeVisible()
    await expect(page.getByText(/^残り回数：\d+回$/).first()).toBeVisible()

    // both blocks start shut
    await expect(reserveItems(page)).toHaveCount(0)
    await shot(page, 'mypage')
    await openMypageBlock(page, '次回予約日確認')
    // My page shows five entries at the most. The button checked next leads to the rest, so the
    // member must have more than five for this test.
    await expect(reserveItems(page)).toHaveCount(5)
    // Looked up inside its own block, since the block of visits has a button with the same label.
    await expect(
      page.getByTestId('mypage-reserves').getByRole('button', { name: 'もっと見る' }),
    ).toBeVisible()
    await openMypageBlock(page, '来店履歴')
    await expect(page.locator('.history-item')).toHaveCount(5)
    await expect(
      page.getByTestId('mypage-histories').getByRole('button', { name: 'もっと見る' }),
    ).toBeVisible()
    await shot(page, 'mypage-open')
    await expectAccessible(page, 'mypage', { within: 'main' })

    await page.getByTestId('mypage-histories').getByRole('button', { name: 'もっと見る' }).click()
    await screen(page, 'history-list')
    await expect(page.getByRole('heading', { name: '来店履歴' })).toBeVisible()
    // Ten entries here against five on my page: the full list has been loaded and not just the
    // block repeated.
    await expect(page.locator('.history-item')).toHaveCount(10)
    await shot(page, 'history-list')
    await expectAccessible(page, 'history-list', { within: 'main' })
  })
})

test.describe('reservations', () => {
  test('list, detail and cancellation: my page no longer shows it, nor does the back-end', async ({
    page,
    server,
  }) => {
    await openMypage(page, server)
    // Taken from the back-end before anything is touched. The same list gives the length the
    // screen must show and the number the cancellation has to lower by one.
    const before = await bookedReservations(server)
    await openMypageBlock(page, '次回予約日確認')
    await page.getByTestId('mypage-reserves').getByRole('button', { name: 'もっと見る' }).click()
    await screen(page, 'reserve-list')
    await expect(page.getByRole('heading', { name: '予約一覧' })).toBeVisible()
    await expect(reserveItems(page)).toHaveCount(before.length)
    await shot(page, 'reserve-list')
    await expectAccessible(page, 'reserve-list', { within: 'main' })

    // The start time singles out the reservation to cancel. The count of 1 makes sure of it, so
    // that its absence at the end has a meaning.
    const item = reserveItems(page).filter({ hasText: '11:30～' })
    await expect(item).toHaveCount(1)
    await item.getByRole('button', { name: '予約内容詳細' }).click()
    await screen(page, 'reserve-detail')
    await expect(page.getByRole('heading', { name: '予約内容' })).toBeVisible()
    await expect(page.getByText('来店日時')).toBeVisible()
    await expect(page.getByText(/\d{4}\/\d{2}\/\d{2}\([日月火水木金土]\)\s+11:30/)).toBeVisible()
    // no nomination: the badge says so and no fee line is listed
    await expect(page.getByText('スタッフを指名しない')).toBeVisible()
    await expect(page.getByText('指名料金')).toHaveCount(0)
    // The wait starts before the tap, as the download can begin at once and its event would
    // otherwise be missed.
    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: 'カレンダーに追加' }).click()
    const file = await download
    // The name holds the day in eight digits and the start without its colon: 11:30 becomes 1130.
    expect(file.suggestedFilename()).toMatch(/^reserve-\d{8}-1130\.ics$/)
    const text = await (await file.createReadStream()).toArray()
    // The chunks are joined before decoding, since a character of several bytes may be split
    // between two of them. The start must carry the Tokyo time zone, so a calendar set to another
    // zone still shows the right moment.
    expect(Buffer.concat(text).toString('utf8')).toContain('DTSTART;TZID=Asia/Tokyo:')
    await idle(page)
    await shot(page, 'reserve-detail')
    await expectAccessible(page, 'reserve-detail', { within: 'main' })

    // the dialog's Cancel sends nothing
    let cancels = 0
    page.on('request', (r) => {
      if (r.url().includes('/reserve/cancel')) cancels++
    })
    await page.getByRole('button', { name: '予約をキャンセルする' }).click()
    // Covers both roles, so the later count of 0 means that neither a question nor an error window
    // is left.
    const dialog = page.locator('[role=dialog], [role=alertdialog]')
    await expect(dialog).toContainText('この予約をキャンセルしてよろしいですか？')
    await dialog.getByRole('button', { name: 'Cancel' }).click()
    await expect(dialog).toHaveCount(0)
    // Read only after the window has closed, when an answer taken wrongly for OK would have sent
    // its request.
    expect(cancels).toBe(0)

    await page.getByRole('button', { name: '予約をキャンセルする' }).click()
    await dialog.getByRole('button', { name: 'OK' }).click()
    await screen(page, 'mypage')
    await expect(page.getByRole('status').filter({ hasText: '予約をキャンセルしました' })).toBeVisible()
    await idle(page)
    // The counter runs on from the first attempt, where it stood at 0. Exactly 1 means that Cancel
    // sent nothing late and OK did not send twice.
    expect(cancels).toBe(1)
    await openMypageBlock(page, '次回予約日確認')
    // Waits for some entry to be drawn first; in a block that is still empty the check for the
    // missing one would pass too early.
    await expect(reserveItems(page).first()).toBeVisible()
    await expect(reserveItems(page).filter({ hasText: '11:30～' })).toHaveCount(0)
    expect((await bookedReservations(server)).length).toBe(before.length - 1)
    // The raw record holds the start without a colon, so 11:30 on the screen is looked for as
    // 1130.
    expect((await bookedReservations(server)).some((r) => r.yoyakuJikanFrom === '1130')).toBe(false)
  })

  test('a reservation the salon locked offers no button, only the telephone note', async ({
    page,
    server,
  }) => {
    await openMypage(page, server)
    await openMypageBlock(page, '次回予約日確認')
    // Found by its menu, as the test needs this particular reservation and not the first of the
    // list.
    await reserveItems(page)
      .filter({ hasText: 'フルカラー' })
      .getByRole('button', { name: '予約内容詳細' })
      .click()
    await screen(page, 'reserve-detail')
    await expect(page.getByText('今回のご予約のキャンセルはお電話で承ります。')).toBeVisible()
    await expect(page.getByRole('button', { name: '予約を変更する' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: '予約をキャンセルする' })).toHaveCount(0)
    // a nominated staff member with the fee listed
    await expect(page.locator('.staff-badge')).not.toContainText('スタッフを指名しない')
  })

  test('moving a reservation to another day and time shows the new time on my page', async ({
    page,
    server,
  }) => {
    await openMypage(page, server)
    await openMypageBlock(page, '次回予約日確認')
    const first = reserveItems(page).first()
    // Read before the move, because the locator is evaluated anew at each use and the first entry
    // may be another one afterwards.
    const oldTime = ((await first.locator('.record-item__time').textContent()) ?? '').trim()
    await first.getByRole('button', { name: '予約内容詳細' }).click()
    await screen(page, 'reserve-detail')
    await page.getByRole('button', { name: '予約を変更する' }).click()

    await screen(page, 'update-reserve-schedule')
    await expect(page.getByText('空き状況確認')).toBeVisible()
    await idle(page)
    await expect(page.locator('.schedule-grid')).toBeVisible()
    await shot(page, 'update-reserve-schedule')
    await expectAccessible(page, 'update-reserve-schedule', { within: 'main' })
    // Goes on to the next week before choosing, so the new time falls on another day than those of
    // the week first shown.
    await page.getByRole('button', { name: '次週' }).click()
    await idle(page)
    const cell = page.locator('.schedule-grid__choose').first()
    await expect(cell).toBeVisible()
    await cell.click()

    await screen(page, 'update-reserve-confirm')
    const when = ((await page.getByTestId('confirm-when').textContent()) ?? '').trim()
    // Splits the line into month, day and time and skips the year. If the line has another form,
    // the empty list leaves newTime empty and the next check fails there, not later on my page.
    const [, month, day, newTime = ''] =
      /^\d{4}-(\d{2})-(\d{2})\([日月火水木金土]\)\s+(\S+)$/.exec(when) ?? []
    expect(newTime).toBeTruthy()
    await shot(page, 'update-reserve-confirm')
    await expectAccessible(page, 'update-reserve-confirm', { within: 'main' })
    await page.getByRole('button', { name: /上記の内容で\s*予約を確定する/ }).click()

    await screen(page, 'update-reserve-complete')
    await expect(
      page.getByRole('heading', { name: 'ありがとうございます。ご予約を承りました。' }),
    ).toBeVisible()
    // the completion repeats the move: the old time struck through, then the new one
    const summary = page.getByTestId('booked-summary')
    await expect(summary).toContainText('変更前の日時')
    // This summary joins month and day with a hyphen, while my page uses a slash. The parts are
    // kept separately so that both forms can be built from them.
    await expect(summary).toContainText(`${month}-${day}`)
    await expect(summary).toContainText(newTime)
    await expect(page.getByRole('heading', { name: '予約', exact: true })).toHaveCount(0)
    await shot(page, 'update-reserve-complete')
    await expectAccessible(page, 'update-reserve-complete', { within: 'main' })
    await page.getByRole('button', { name: '予約内容を確認する' }).click()

    await screen(page, 'mypage')
    await openMypageBlock(page, '次回予約日確認')
    const moved = reserveItems(page).filter({ hasText: `${month}/${day}` })
    // My page writes the hour with two digits: 9:30 from the confirmation becomes 09:30, while
    // 10:00 stays as it is, because the pattern needs a colon directly after the first digit.
    await expect(moved.filter({ hasText: `${newTime.replace(/^(\d)(?=:)/, '0$1')}～` })).toHaveCount(1)
    expect(oldTime).toMatch(/～$/)
  })
})

test.describe("failures of the member's own acts", () => {
  /** From my page to the confirmation of moving the first reservation to the first free time. */
  async function toChangeConfirmation(page: Page, server: DemoServer): Promise<string> {
    // Starts from a fresh login and stops just before the change is sent, so a caller can alter
    // the back-end between the choice and the confirmation.
    await openMypage(page, server)
    await openMypageBlock(page, '次回予約日確認')
    await reserveItems(page).first().getByRole('button', { name: '予約内容詳細' }).click()
    await screen(page, 'reserve-detail')
    const when = ((await page.locator('.detail-card__when').textContent()) ?? '').replace(/\s+/g, ' ').trim()
    await page.getByRole('button', { name: '予約を変更する' }).click()
    await screen(page, 'update-reserve-schedule')
    // The grid is tapped only when the overlay is down, since a free time is not settled until the
    // answer has been drawn.
    await idle(page)
    await page.locator('.schedule-grid__choose').first().click()
    await screen(page, 'update-reserve-confirm')
    return when
  }

  test('a change to a time another member took first says so and keeps the member on the confirmation, the reservation unmoved', async ({
    page,
    server,
  }) => {
    // Fetched before the member starts, so the comparison at the end covers the whole attempt.
    const before = await bookedReservations(server)
    await toChangeConfirmation(page, server)
    // another member takes that time with the same nominated stylist meanwhile
    const chosen = ((await page.getByTestId('confirm-when').textContent()) ?? '').trim()
    // Reads the chosen day and time from the screen, since the first free time depends on the
    // data. The day is sent below without its hyphens, in eight digits, while the time is passed
    // on as shown.
    const picked = /^(\d{4}-\d{2}-\d{2})\(.\)\s+(\S+)$/.exec(chosen) ?? []
    const [ymd, time] = [nth(picked, 1, `day in ${chosen}`), nth(picked, 2, `time in ${chosen}`)]
    const kenta = await server.app.inject({
      method: 'POST',
      url: '/webapi/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'comCode=100&cusCode=100002&pwd=kinari-kenta',
    })
    // Books after the member has reached the confirmation. The screen still offers the time, and
    // only the back-end knows that it is taken.
    const taken = await server.app.inject({
      method: 'POST',
      url: '/webapi/reserve/1/add',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        authorization: `Bearer ${(kenta.json() as { token: string }).token}`,
      },
      payload: `appliId=20&COMPANY_ID=100&staffId=1&shimeiStaffId=1&ymd=${ymd.replace(/-/g, '')}&time=${time}&gijutsuLevelCode=1&uketsukeTerm=0&menuList%5B0%5D=G1101`,
    })
    // Makes sure that the other booking went through. Without it the member's change could
    // succeed, or fail for a different reason.
    expect(taken.json()).toBe(1)
    await page.getByRole('button', { name: /上記の内容で\s*予約を確定する/ }).click()
    const dialog = page.getByRole('alertdialog')
    await expect(dialog).toContainText('予約を変更できませんでした')
    await expect(dialog).toContainText('別の日時をお選びください。')
    await shot(page, 'update-refused')
    await dialog.getByRole('button', { name: 'OK' }).click()
    // Closing the window must not lead elsewhere: the confirmation stays, with its button ready
    // for use once the overlay is down.
    await screen(page, 'update-reserve-confirm')
    await idle(page)
    await expect(page.getByRole('button', { name: /上記の内容で\s*予約を確定する/ })).toBeVisible()
    // Compares the full records and not their number, so a reservation that was moved, lost or
    // altered in part would be noticed. The other member's booking does not appear, as the list is
    // asked for with this member's login.
    expect(await bookedReservations(server)).toEqual(before)
  })

  test('a cancellation that fails says why and leaves the reservation as the salon has it', async ({
    page,
    server,
  }) => {
    const before = await bookedReservations(server)
    await openMypage(page, server)
    await openMypageBlock(page, '次回予約日確認')
    await reserveItems(page).first().getByRole('button', { name: '予約内容詳細' }).click()
    await screen(page, 'reserve-detail')
    // Set only when the detail is open, and only for the cancellation. The lists, which go through
    // another path, still answer, so the check at the end reads real data.
    await server.app.inject({
      method: 'POST',
      url: '/dev/faults',
      payload: { faults: [{ pattern: '/webapi/reserve/cancel', status: 500 }] },
    })
    await page.getByRole('button', { name: '予約をキャンセルする' }).click()
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click()
    const dialog = page.getByRole('alertdialog')
    await expect(dialog).toContainText('予約をキャンセルできませんでした')
    await expect(dialog).toContainText('受け付けできませんでした。')
    await dialog.getByRole('button', { name: 'OK' }).click()
    // After the failure the member is still on the reservation, not on my page, where a successful
    // cancellation leads.
    await screen(page, 'reserve-detail')
    await idle(page)
    expect(await bookedReservations(server)).toEqual(before)
    await server.app.inject({ method: 'DELETE', url: '/dev/faults' })
  })
})

test.describe('visits', () => {
  test('the slip of a visit with two tax rates lists both rates, then the chart images page', async ({
    page,
    server,
  }) => {
    // the latest visit bought a reduced-rate product
    await openLatestVisit(page, server)
    await expect(page.getByRole('heading', { name: '来店内容' })).toBeVisible()
    await expect(page.getByText('ハーブティー（ティーバッグ10包） ※')).toBeVisible()
    await expect(page.getByText('ヘアオイル 50ml', { exact: true })).toBeVisible()
    await expect(page.getByText('指名料金')).toBeVisible()
    // Takes just the label of each line, without the amount. The texts are read once without
    // waiting, so the checks above, which do wait, must come first.
    const labels = await page.getByTestId('slip-totals').locator('li > span:first-child').allTextContents()
    // The whole list is compared in order: a line that is missing, added or moved fails. Both
    // rates need their own line for the taxed amount and for the tax.
    expect(labels).toEqual([
      '施術合計',
      '商品合計',
      '合計割引',
      '小計',
      '消費税',
      '（10%対象金額',
      '（8%対象金額',
      '（消費税10%',
      '（消費税8%',
      'ポイント割引',
      '合計',
    ])
    // Closes the bracket that the labels of the tax lines open, since the amount stands between
    // the two.
    await expect(page.getByTestId('slip-totals')).toContainText('円）')
    // the prices include the tax: cut, treatment, nomination and products less 300 points, nothing added
    await expect(page.getByTestId('slip-totals').locator('li').last()).toHaveText(/^合計\s*13,770円（税込）$/)
    await expect(page.getByRole('heading', { name: 'スタッフ' })).toBeVisible()

    const thumbs = page.getByRole('button', { name: /^カルテ画像 \d を表示$/ })
    await expect(thumbs).toHaveCount(3)
    // The thumbnail must have finished loading before its address is read and the picture is
    // taken.
    await expect(thumbs.first().locator('img')).toHaveJSProperty('complete', true)
    // The picture is shown through a blob address made in the page. It is kept here to test later
    // that the address no longer works.
    const src = await thumbs.first().locator('img').getAttribute('src')
    expect(src).toMatch(/^blob:/)
    await shot(page, 'history-detail')
    await expectAccessible(page, 'history-detail', { within: 'main' })

    // Counted from 0, so this is the third picture. The viewer must open on the one tapped and not
    // on the first.
    await thumbs.nth(2).click()
    await screen(page, 'karte-viewer')
    const active = page.locator('.viewer__main .swiper-slide-active img')
    await expect(active).toHaveAttribute('alt', 'カルテ画像 3')
    // The strip of thumbnails has to follow the large picture: both mark number 3.
    await expect(page.locator('.viewer__thumb.swiper-slide-thumb-active img')).toHaveAttribute(
      'alt',
      'カルテ画像 3 を表示',
    )
    await shot(page, 'karte-viewer')
    await expectAccessible(page, 'karte-viewer', { within: 'main' })
    // From 3 the button leads to 2, and the tap on the first thumbnail then to 1, so both ways of
    // turning are tried from a known place.
    await page.getByRole('button', { name: '前の画像' }).click()
    await expect(active).toHaveAttribute('alt', 'カルテ画像 2')
    await page.locator('.viewer__thumb').first().click()
    await expect(active).toHaveAttribute('alt', 'カルテ画像 1')

    // the detail's addresses were released when it went; back shows the same visit again
    const released = await page.evaluate(
      (address) =>
        fetch(address as string).then(
          () => false,
          () => true,
        ),
      src,
    )
    // Fetching a blob address that was revoked is refused, which gives true here. An address still
    // held would answer and give false, a sign that the picture's memory was not freed.
    expect(released).toBe(true)
    await page.getByRole('button', { name: '戻る' }).click()
    await screen(page, 'history-detail')
    await expect(page.getByText('ハーブティー（ティーバッグ10包） ※')).toBeVisible()
    // The old addresses are gone, so the three thumbnails must have been made anew for this
    // screen.
    await expect(thumbs).toHaveCount(3)
  })
  test('the slip shows the visit opened on every way back to it: from the chart viewer, from booking it again', async ({
    page,
    server,
  }) => {
    // the latest visit, which has chart images
    await openLatestVisit(page, server)
    const when = page.locator('.detail-card__when')
    const opened = (await when.textContent())?.trim()
    // Makes sure that a real date and time was read. An empty text would make the later
    // comparisons worthless.
    expect(opened).toMatch(/来店日時\s*\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}/)
    const total = await page.getByTestId('slip-totals').locator('li').last().textContent()
    const thumbs = page.getByRole('button', { name: /^カルテ画像 \d を表示$/ })
    // Counting does not wait, so the first thumbnail is awaited before the number is taken.
    await expect(thumbs.first()).toBeVisible()
    const thumbCount = await thumbs.count()
    /** The slip of the visit opened, with its chart images drawn again. */
    const sameSlip = async () => {
      await screen(page, 'history-detail')
      await idle(page)
      // The locator is looked up again at each return, so this compares the text drawn now with
      // the one noted at the first opening. Day, total and number of pictures together tell this
      // visit from another.
      await expect(when).toHaveText(opened ?? '')
      await expect(page.getByTestId('slip-totals').locator('li').last()).toHaveText(total ?? '')
      await expect(thumbs).toHaveCount(thumbCount)
      // the screen is handed the visit's model only, never its raw data as a stray attribute
      await expect(page.locator('[historydata]')).toHaveCount(0)
    }

    // the phone's own back from the viewer
    await thumbs.first().click()
    await screen(page, 'karte-viewer')
    // Steps back through the browser's history, where the next case uses the app's button. The two
    // may take different paths through the app and must end on the same slip.
    await page.goBack()
    await sameSlip()

    // the app's back button from the viewer, after paging through it
    await thumbs.last().click()
    // Starts from the last picture so that there is an earlier one to turn to. Paging must not add
    // steps to the way back: a single tap returns to the slip.
    await screen(page, 'karte-viewer')
    await page.getByRole('button', { name: '前の画像' }).click()
    await page.getByRole('button', { name: '戻る' }).click()
    await sameSlip()

    // booking it again, and going back from the grid
    await page.getByRole('button', { name: '前回と同じ内容で予約' }).click()
    await screen(page, 'reserve-schedule')
    await idle(page)
    await page.getByRole('button', { name: '戻る' }).click()
    await sameSlip()
  })
})

test.describe('an expired token', () => {
  test('is renewed with one login on each records screen, which still shows', async ({ page, server }) => {
    const settings = (body: object) =>
      server.app.inject({ method: 'POST', url: '/dev/settings', payload: body })
    // Tokens run out after one second, so the test can let each one expire between two screens
    // without a long wait.
    await settings({ tokenLifetimeSeconds: 1 })

    const log: Array<{ url: string; status: number }> = []
    let lastLogin = 0
    page.on('response', (response: Response) => {
      const url = new URL(response.url())
      // Keeps only the calls that matter for the member's token; pictures, scripts and the calls
      // under the free path would blur the counts.
      if (!url.pathname.startsWith('/webapi/') || url.pathname.startsWith('/webapi/free/')) return
      if (url.pathname === '/webapi/login') lastLogin = Date.now()
      // The query is kept along with the path, so a repeated request is matched with its own
      // refusal and not with a similar one.
      log.push({ url: url.pathname + url.search, status: response.status() })
    })
    /** Waits until the member token last issued has run out, then counts from there. */
    const expire = async () => {
      // Waits 1200 ms from the last login, 200 more than the token's life of 1000. Every renewal
      // sets lastLogin again, so the wait always counts from the newest token.
      await expect.poll(() => Date.now() - lastLogin, { timeout: 5000 }).toBeGreaterThan(1200)
      // Empties the array in place, because the listener goes on writing to this same one.
      log.length = 0
    }
    /** The screen's refused requests shared one login, and each was answered when repeated. */
    const renewedOnce = () => {
      const refused = log.filter((r) => r.status === 401)
      const logins = log.filter((r) => r.url === '/webapi/login')
      // At least one refusal is needed, or the token had not expired and the test would show
      // nothing about renewal.
      expect(refused.length).toBeGreaterThan(0)
      // Two requests refused together, for example, must give two answers of 401, one login and
      // two answers of 200. A second login would mean that each had renewed the token for itself.
      expect(logins.length).toBe(1)
      for (const r of refused)
        expect(log.filter((x) => x.url === r.url && x.status === 200).length).toBeGreaterThan(0)
      // Apart from the refusals each call has to succeed, so an error that the screen hides is
      // noticed too.
      expect(log.filter((r) => r.status !== 200 && r.status !== 401)).toEqual([])
    }

    await openMypage(page, server)
    // Leaves my page first, so that coming back to it with an expired token makes it ask for its
    // data again.
    await page.getByTestId('footer-top').click()
    await screen(page, 'top')
    await expire()
    await page.getByTestId('footer-mypage').click()
    await screen(page, 'mypage')
    await idle(page)
    await expect(page.getByText('会員コード')).toBeVisible()
    renewedOnce()

    await openMypageBlock(page, '次回予約日確認')
    // Called when the block is already open, so the requests counted are those of the full list.
    await expire()
    await page.getByTestId('mypage-reserves').getByRole('button', { name: 'もっと見る' }).click()
    await screen(page, 'reserve-list')
    await expect(reserveItems(page).first()).toBeVisible()
    renewedOnce()

    await page.getByRole('button', { name: '戻る' }).click()
    await screen(page, 'mypage')
    await openMypageBlock(page, '来店履歴')
    // Going back to my page may have renewed the token in the meantime, so it has to run out again
    // before the slip is opened.
    await expire()
    await page.locator('.history-item').first().getByRole('button', { name: '来店内容詳細' }).click()
    await screen(page, 'history-detail')
    // All three pictures are awaited before the count, since their requests are part of what the
    // expired token refused.
    await expect(page.getByRole('button', { name: /^カルテ画像 \d を表示$/ })).toHaveCount(3)
    renewedOnce()

    await expire()
    await page.getByRole('button', { name: 'カルテ画像 1 を表示' }).click()
    await screen(page, 'karte-viewer')
    await expect(page.locator('.viewer__main .swiper-slide-active img')).toHaveAttribute(
      'alt',
      'カルテ画像 1',
    )
    renewedOnce()
  })
})

test('a request the salon never answers ends after the time limit on the error screen', async ({
  page,
  server,
}) => {
  await openMypage(page, server)
  await openMypageBlock(page, '次回予約日確認')
  // Set after my page has its data, so only the full list is held up. The delay of 60 s is far
  // beyond the point at which the app gives up.
  await server.app.inject({
    method: 'POST',
    url: '/dev/faults',
    payload: { faults: [{ pattern: '/webapi/customer/reserve', latencyMs: 60_000 }] },
  })
  // The path must be equal, not just contained, so a call to a longer address does not count as
  // the one being held.
  const held = page.waitForRequest((r) => new URL(r.url()).pathname === '/webapi/customer/reserve')
  await page.getByTestId('mypage-reserves').getByRole('button', { name: 'もっと見る' }).click()
  // The clock may be moved only when the request is under way: time skipped before that would not
  // count towards its limit.
  await held
  await expect(page.getByTestId('loading')).toBeVisible()
  // Moves the page's clock without real waiting. After 19 s the overlay must still stand; one more
  // second, 20 in all, brings the error screen. The two steps show that the app gives up neither
  // too early nor too late.
  await page.clock.fastForward(19_000)
  await expect(page.getByTestId('loading')).toBeVisible()
  await page.clock.fastForward(1_000)
  await screen(page, 'error')
  // The error screen must also be usable: the overlay that stood during the wait has to be gone.
  await idle(page)
  await server.app.inject({ method: 'DELETE', url: '/dev/faults' })
})
