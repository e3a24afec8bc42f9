// Booking again what a visit held ("前回と同じ内容で予約"), and the search for the first free time
// of the grid ("最短の空き日を探す"), through the real screens in Chromium against the demo back-end,
// as the demo member whose visit history holds the cases: a stylist still bookable (the latest
// visit, HARUKA), one who has left (MEI), a menu no longer offered, a visit at the Kichijoji store.
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  openMypageBlock,
  openMypageThroughLogin,
  atRoute as screen,
  type DemoServer,
} from './fixtures'
import { expectAccessible } from './axe'

/**
 * Screenshots are taken only when this is set; otherwise `shot` returns at once and its 600 ms
 * pause costs nothing.
 */
const SHOTS = process.env.SHOTS_DIR
const OMOTESANDO = 'Hair Salon KINARI 表参道店'
const hanako = { company: '100', code: '100001', password: 'kinari-hanako' }

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  await page.waitForTimeout(600)
  await page.screenshot({ path: `${SHOTS}/again-${name}.png` })
}

const overlay = (page: Page) => page.getByTestId('loading')

/**
 * Waits until no overlay is left in the page. Having none yet satisfies it too, so it belongs
 * after the step that starts the loading, usually once the new screen is reached.
 */
async function idle(page: Page): Promise<void> {
  await expect(overlay(page)).toHaveCount(0)
}

/**
 * Changes the demo back-end directly, without the browser. Anything but a 200 fails at once, so no
 * test goes on with a setup that did not take.
 */
async function dev(server: DemoServer, method: 'POST' | 'DELETE', url: string, payload?: object) {
  const answer = await server.app.inject({ method, url, payload })
  expect(answer.statusCode).toBe(200)
}

/** My page with its visit block open. */
async function openVisits(page: Page, server: DemoServer): Promise<void> {
  await openMypageThroughLogin(page, server, OMOTESANDO, hanako)
  await openMypageBlock(page, '来店履歴')
}

/** The visit list, where every visit has its row. */
/** The grid booking the latest visit again, its first weeks filled first when asked. */
async function gridOfLatestVisit(page: Page, server: DemoServer, filledWeeks = 0): Promise<void> {
  // The weeks are filled before the grid is opened, because a page already read would still show
  // its free times.
  if (filledWeeks > 0) await dev(server, 'POST', '/dev/fill', { storeId: 1, weeks: filledWeeks })
  await openVisits(page, server)
  await page
    .locator('.history-item')
    .first()
    .getByRole('button', { name: /^同じ内容で予約/ })
    .click()
  await screen(page, 'reserve-schedule')
  await idle(page)
}

/**
 * My page shows its visits in a block with a "more" button; the older visits the tests need are
 * looked up in the full list behind it.
 */
async function openVisitList(page: Page, server: DemoServer): Promise<void> {
  await openVisits(page, server)
  await page.getByTestId('mypage-histories').getByRole('button', { name: 'もっと見る' }).click()
  await screen(page, 'history-list')
  await shot(page, 'history-list')
}

/**
 * The text may match several rows, and Playwright refuses to click when more than one element
 * matches. Callers need a text that is unique, or have to narrow the result.
 */
function visitRow(page: Page, text: string) {
  return page.locator('.history-item', { hasText: text })
}

/**
 * The summary of what is booked again. It is looked up anew at each use, so the same call also
 * serves to check that it is absent.
 */
function againSection(page: Page) {
  return page.locator('.reserve-schedule__again')
}

/** The member's reservations at a store, as the back-end holds them. */
async function reservationsOf(server: DemoServer, storeId: number): Promise<Array<Record<string, unknown>>> {
  // Logs in by itself, apart from the browser's session, so the answer shows what the back-end
  // stored and not what a screen displays.
  const login = await server.app.inject({
    method: 'POST',
    url: '/webapi/login',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `comCode=${hanako.company}&cusCode=${hanako.code}&pwd=${hanako.password}`,
  })
  const token = (login.json() as { token: string }).token
  // The token of that login goes along as a bearer token, and storeId limits the answer to one
  // store.
  const answer = await server.app.inject({
    url: `/webapi/customer/reserve?appliId=x&storeId=${storeId}`,
    headers: { authorization: `Bearer ${token}` },
  })
  return answer.json() as Array<Record<string, unknown>>
}

/** The first bookable cell of the week shown in time order: the earliest day, then its earliest time. */
function earliestCell(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    // A cell's position comes from its data-cell text, row first: "4-2" is row 4, column 2. A full
    // week has no such cells, and the result is then null.
    const cells = [...document.querySelectorAll<HTMLElement>('.schedule-grid [data-cell]')].map((el) => {
      const [row, column] = (el.dataset.cell ?? '').split('-').map(Number)
      return { row: row ?? 0, column: column ?? 0, name: el.getAttribute('aria-label') }
    })
    // The page lists cells row by row, which is by time across all days, so the day has to be
    // compared first. With "0-3" and "5-1" free, the second wins: its day is earlier although its
    // time is later.
    cells.sort((a, b) => a.column - b.column || a.row - b.row)
    return cells[0]?.name ?? null
  })
}

/**
 * The search reports its find by moving the focus, so the focused cell's label tells which time it
 * chose. It can be compared directly with the result of `earliestCell`.
 */
const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))

test.afterEach(async ({ page }) => {
  await page.close()
})

test.describe('booking a visit again', () => {
  test('one tap on the latest visit reaches the grid with its menus and stylist, and books the same codes and staff', async ({
    page,
    server,
  }) => {
    await openVisits(page, server)
    await page.locator('.history-item').first().getByRole('button', { name: '来店内容詳細' }).click()
    await screen(page, 'history-detail')
    await shot(page, 'history-detail')
    await page.getByRole('button', { name: '前回と同じ内容で予約' }).click()

    await screen(page, 'reserve-schedule')
    await idle(page)
    await expect(againSection(page).getByRole('heading', { name: '前回と同じ内容' })).toBeVisible()
    // Given a list, toHaveText wants exactly these lines in this order, so an extra menu fails as
    // well. The last line is the nomination fee, which is there because the stylist is carried
    // over.
    await expect(againSection(page).locator('.booking-lines__name')).toHaveText([
      'カット（シャンプー・ブロー込）',
      '集中補修トリートメント',
      '指名料',
    ])
    // nothing was left out, so nothing is said about it
    await expect(page.locator('.reserve-schedule__note')).toHaveCount(0)
    await expect(page.locator('.staff-badge')).toContainText('HARUKA')
    await expect(page.locator('.schedule-grid')).toBeVisible()
    await shot(page, 'grid')
    await expectAccessible(page, 'reserve-schedule booked again', { within: 'main' })

    await page.getByRole('button', { name: '最短の空き日を探す' }).click()
    await idle(page)
    const chosen = await focusedName(page)
    // The ending says that the time can be booked, so the focus is on a free cell and not still on
    // the search button.
    expect(chosen).toMatch(/予約できます$/)
    // The focus stays where the search left it, so Enter alone must take that time.
    await page.keyboard.press('Enter')
    await screen(page, 'reserve-confirm')
    await expect(page.locator('.staff-badge')).toContainText('HARUKA')
    // Date and sequence number together tell one reservation from another.
    const key = (r: Record<string, unknown>) => `${String(r.yoyakubi)}-${String(r.seqNo)}`
    // Has to be read before the confirming click: the new reservation is then the one whose key is
    // not in this set, whatever the member had booked before.
    const before = new Set((await reservationsOf(server, 1)).map(key))
    await page.getByRole('button', { name: /予約を確定する/ }).click()
    await screen(page, 'reserve-complete')

    const made = (await reservationsOf(server, 1)).filter((r) => !before.has(key(r)))
    // Exactly one, so a reservation sent twice would fail here.
    expect(made).toHaveLength(1)
    expect(made[0]).toMatchObject({ shimeiFlag: 1, staffId: 1, nickname: 'HARUKA' })
    // Two codes for the three lines shown on the grid: the nomination fee is no menu, and the
    // nomination is stored as shimeiFlag and staffId instead.
    expect((made[0]!.detailList as Array<{ gijutsuCode: string }>).map((l) => l.gijutsuCode)).toEqual([
      'G1101',
      'G1401',
    ])
  })

  test('a stylist who has left: the same menus, no nomination, said in one line', async ({
    page,
    server,
  }) => {
    await openVisitList(page, server)
    // Both menus must be in the row, and the first of the matching visits is taken.
    const row = visitRow(page, 'ヘッドスパ 30分').filter({ hasText: 'カット' }).first()
    await row.getByRole('button', { name: /^同じ内容で予約/ }).click()
    await screen(page, 'reserve-schedule')
    await idle(page)
    // The list has one entry, so this must be the only note on the screen.
    await expect(page.locator('.reserve-schedule__note')).toHaveText([
      '前回のスタッフ（MEI）は指名いただけないため、指名なしでお探しします。',
    ])
    await expect(page.locator('.staff-badge')).toContainText('スタッフを指名しない')
    // The nomination fee is gone together with the stylist, while both menus stay.
    await expect(againSection(page).locator('.booking-lines__name')).toHaveText([
      'カット（シャンプー・ブロー込）',
      'ヘッドスパ 30分',
    ])
    await shot(page, 'stylist-gone')
  })

  test('a menu no longer offered is named and the rest is booked; the choice can still be changed', async ({
    page,
    server,
  }) => {
    await openVisitList(page, server)
    // The menu that is no longer offered occurs in the history, so it can serve to find the visit.
    await visitRow(page, '炭酸ヘッドスパ')
      .getByRole('button', { name: /^同じ内容で予約/ })
      .click()
    await screen(page, 'reserve-schedule')
    await idle(page)
    await expect(page.locator('.reserve-schedule__note')).toHaveText([
      '現在ご予約いただけないメニュー（炭酸ヘッドスパ）を除いてお探しします。',
    ])
    // The fee stays here, since only a menu was dropped and the stylist can still be nominated.
    await expect(againSection(page).locator('.booking-lines__name')).toHaveText(['フルカラー', '指名料'])
    await expect(page.locator('.staff-badge')).toContainText('HARUKA')
    await shot(page, 'menu-gone')

    // back to the menu choice with those choices kept
    await page.getByRole('button', { name: 'メニュー・スタッフを変更する' }).click()
    await screen(page, 'reserve-menu')
    // The box is ticked without a click in this test, so the choice came along from the visit.
    await expect(page.getByLabel('フルカラー')).toBeChecked()
    await expect(page.getByRole('button', { name: '空き状況を確認する' })).toBeVisible()
  })

  test('a visit at the Kichijoji store asks to choose that store, then books there', async ({
    page,
    server,
  }) => {
    await openVisitList(page, server)
    const row = visitRow(page, '吉祥寺店')
    await row.getByRole('button', { name: /^同じ内容で予約/ }).click()
    // Accepts either dialog role. The locator is resolved at each use, so it also finds the second
    // dialog opened further down.
    const dialog = page.getByRole('dialog').or(page.getByRole('alertdialog'))
    await expect(dialog).toContainText('前回ご来店の店舗を選択して予約します。')
    // Cancel leaves everything as it was
    await dialog.getByRole('button', { name: 'Cancel' }).click()
    await expect(dialog).toHaveCount(0)
    // Still on the list: neither the store nor the screen may change before the customer agrees.
    await screen(page, 'history-list')

    await row.getByRole('button', { name: /^同じ内容で予約/ }).click()
    // Starts listening before OK is clicked and is awaited only afterwards; started after the
    // click, it could miss the request. The 2 in the path is the store that was visited, although
    // the member came in through another one.
    const grid = page.waitForRequest((r) => /\/reserve\/2\/schedule\?/.test(r.url()))
    await dialog.getByRole('button', { name: 'OK' }).click()
    await screen(page, 'reserve-schedule')
    expect((await grid).url()).toContain('menuList=G2101')
    await idle(page)
    await expect(page.locator('.staff-badge')).toContainText('KAITO')
    // The header names the new store, so it was switched for the whole app and not just for this
    // request.
    await expect(page.getByRole('banner')).toContainText('吉祥寺店')
    await shot(page, 'other-store')
  })
})

test('a reservation whose day has passed, opened again, books its menus and stylist again', async ({
  page,
  server,
}) => {
  await openMypageThroughLogin(page, server, OMOTESANDO, hanako)
  await openMypageBlock(page, '次回予約日確認')
  await page.locator('.reserve-item').first().getByRole('button', { name: '予約内容詳細' }).click()
  await screen(page, 'reserve-detail')
  // While the day is still ahead, the detail does not offer to book the same again.
  await expect(page.getByRole('button', { name: '同じ内容で予約' })).toHaveCount(0)
  // Menus and stylist are noted now, to be compared with the grid at the end.
  const names = await page.locator('.reserve-detail__name').allTextContents()
  const stylist = await page.locator('.staff-badge__nickname').textContent()
  // as a message or a notice opens it once its day has passed: the same reservation, a month earlier
  // (the detail's entry in history carries the reservation, which "back" hands to the detail again)
  await page.evaluate(() => {
    type Entry = { params: { reserveData: { yoyakubi: string } } }
    const entry = history.state as Entry
    const day = entry.params.reserveData.yoyakubi
    // Date.UTC accepts a day below 1 and counts back into the months before: 20300110 becomes day
    // -20 of January 2030, which is 11 December 2029.
    const earlier = new Date(Date.UTC(+day.slice(0, 4), +day.slice(4, 6) - 1, +day.slice(6, 8) - 30))
    const yoyakubi = earlier.toISOString().slice(0, 10).replaceAll('-', '')
    // Only the stored entry changes; the open screen does not notice. It takes effect when the
    // entry is entered again, hence the way to My page and back that follows.
    history.replaceState(
      { ...entry, params: { ...entry.params, reserveData: { ...entry.params.reserveData, yoyakubi } } },
      '',
    )
  })
  await page.getByTestId('footer-mypage').click()
  await screen(page, 'mypage')
  await page.evaluate(() => history.back())
  await screen(page, 'reserve-detail')
  await page.getByRole('button', { name: '同じ内容で予約' }).click()
  await screen(page, 'reserve-schedule')
  await idle(page)
  // Leaves only the menus, since the two screens differ in their other lines: empty names, the
  // total, and the nomination fee under either of its two labels.
  const menus = (names: string[]) => names.filter((n) => !['', '合計', '指名料', '指名料金'].includes(n))
  const lines = await againSection(page).locator('.booking-lines__name').allTextContents()
  expect(menus(lines)).toEqual(menus(names))
  // Two empty lists would also be equal, so at least one menu is required.
  expect(menus(lines).length).toBeGreaterThan(0)
  await expect(page.locator('.staff-badge')).toContainText(stylist ?? '')
})

test.describe('the first free time', () => {
  test('lands on the first free cell after full weeks, one page at a time under one overlay', async ({
    page,
    server,
  }) => {
    // With three weeks filled, page 1 is shown without a free time, pages 2 and 3 are full as
    // well, and page 4 is the first with something to find.
    await gridOfLatestVisit(page, server, 3)
    await expect(page.locator('.schedule-grid [data-cell]')).toHaveCount(0)
    const firstMonth = await page.locator('.page-controller__month').textContent()

    const pages: string[] = []
    // Attached once the first page is on screen, so page 1 does not appear in the list.
    page.on('request', (r) => {
      const m = /\/schedule\?.*pageNum=(\d+)/.exec(r.url())
      if (m) pages.push(m[1]!)
    })
    let overlays = 0
    // Makes a function of the test callable from the page, so the count survives outside it.
    await page.exposeFunction('overlayCame', () => (overlays += 1))
    await page.evaluate(() => {
      // Counts each time an overlay is put into the page. One that was removed and added again
      // between two pages would count twice, even if nobody could see the flicker.
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof HTMLElement && node.dataset.testid === 'loading')
              (window as unknown as { overlayCame: () => void }).overlayCame()
      }).observe(document.body, { childList: true, subtree: true })
    })
    await page.getByRole('button', { name: '最短の空き日を探す' }).click()
    await idle(page)
    // Each page is asked for once and in order, and the search stops at the first one with a free
    // time.
    expect(pages).toEqual(['2', '3', '4'])
    expect(overlays).toBe(1)
    // the week after the full ones, with the focus on its first free time
    const earliest = await earliestCell(page)
    expect(earliest).toMatch(/予約できます$/)
    expect(await focusedName(page)).toBe(earliest)
    // The week before can be reached again, so the grid itself has moved on from its first page.
    await expect(page.getByRole('button', { name: '前週' })).not.toHaveAttribute('aria-disabled', 'true')
    expect(firstMonth).toBeTruthy()
    await shot(page, 'found')
  })

  test("moving a reservation, the search reads the change's own pages and lands on its first free time", async ({
    page,
    server,
  }) => {
    // Two full weeks make the search go beyond the page shown, so there are requests to look at.
    await dev(server, 'POST', '/dev/fill', { storeId: 1, weeks: 2 })
    await openMypageThroughLogin(page, server, OMOTESANDO, hanako)
    await openMypageBlock(page, '次回予約日確認')
    await page.locator('.reserve-item').first().getByRole('button', { name: '予約内容詳細' }).click()
    await screen(page, 'reserve-detail')
    await page.getByRole('button', { name: '予約を変更する' }).click()
    await screen(page, 'update-reserve-schedule')
    await idle(page)
    // a change books nothing again: no summary of an earlier visit
    await expect(againSection(page)).toHaveCount(0)
    const asked: string[] = []
    page.on('request', (r) => {
      if (/\/schedule\?/.test(r.url())) asked.push(r.url())
    })
    await page.getByRole('button', { name: '最短の空き日を探す' }).click()
    await idle(page)
    // The loop below would pass without a single request, so at least one is required first.
    expect(asked.length).toBeGreaterThan(0)
    // Every page has to name the reservation being moved, by its eight-digit date and its number.
    // A search that used the requests of a new booking would lack both.
    for (const url of asked) expect(url).toMatch(/&yoyakubi=\d{8}&seqNo=\d+$/)
    const earliest = await earliestCell(page)
    expect(earliest).toMatch(/予約できます$/)
    expect(await focusedName(page)).toBe(earliest)
    // Enter on the time found leads to the confirmation of the change, not to that of a new
    // booking.
    await page.keyboard.press('Enter')
    await screen(page, 'update-reserve-confirm')
  })

  test('a failed page stops the search with the reason and leaves the week shown', async ({
    page,
    server,
  }) => {
    await gridOfLatestVisit(page, server, 2)
    const heads = await page.locator('.schedule-grid__day').allTextContents()
    // Set only after the grid has been read, so the fault hits the pages of the search and not the
    // first one.
    await dev(server, 'POST', '/dev/faults', {
      faults: [{ pattern: '/webapi/reserve/*/schedule', status: 500 }],
    })
    await page.getByRole('button', { name: '最短の空き日を探す' }).click()
    const dialog = page.getByRole('alertdialog').or(page.getByRole('dialog'))
    await expect(dialog).toContainText('空き日を探せませんでした')
    await expect(dialog).toContainText('受け付けできませんでした')
    await idle(page)
    // The same day headings as before: the search may not leave the grid on a page it could not
    // read.
    expect(await page.locator('.schedule-grid__day').allTextContents()).toEqual(heads)
  })

  test('the search can be stopped from the overlay, and the week shown stays', async ({ page, server }) => {
    await gridOfLatestVisit(page, server, 2)
    const heads = await page.locator('.schedule-grid__day').allTextContents()
    // Pages 2 and 3 now take 5 seconds each, so the search lasts long enough to look at the
    // overlay and stop it.
    await dev(server, 'POST', '/dev/faults', {
      faults: [{ pattern: '/webapi/reserve/*/schedule', latencyMs: 5000 }],
    })
    await page.getByRole('button', { name: '最短の空き日を探す' }).click()
    const stop = overlay(page).getByRole('button', { name: '探すのをやめる' })
    // The focus moves to the stop button, so the search can be ended from the keyboard straight
    // away.
    await expect(stop).toBeFocused()
    await expect(overlay(page).getByRole('progressbar', { name: '空き日を探しています' })).toBeVisible()
    await shot(page, 'searching')
    // the overlay with its one control, as a customer meets it once it has faded in: the whole page
    await page.waitForFunction(() =>
      document
        .querySelector('[data-testid="loading"]')
        ?.getAnimations()
        .every((a) => a.playState === 'finished'),
    )
    await expectAccessible(page, 'search overlay')
    const box = await stop.boundingBox()
    // The shorter side counts: a button of 120 by 40 pixels would fail. Without a box both sides
    // are 0, which fails too.
    expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44)
    await stop.click()
    await idle(page)
    expect(await page.locator('.schedule-grid__day').allTextContents()).toEqual(heads)
    // Stopping is the customer's own choice, so no message follows it, unlike a failed page.
    await expect(page.getByRole('alertdialog')).toHaveCount(0)
  })

  test('offline, the search says so at once and asks for nothing', async ({ page, server }) => {
    await gridOfLatestVisit(page, server)
    let asked = 0
    page.on('request', (r) => {
      if (/\/schedule\?/.test(r.url())) asked += 1
    })
    // Cut off only after the grid has loaded; the listener above is already counting by then.
    await page.context().setOffline(true)
    await page.getByRole('button', { name: '最短の空き日を探す' }).click()
    const dialog = page.getByRole('alertdialog').or(page.getByRole('dialog'))
    await expect(dialog).toContainText('通信できません。接続を確認してください。')
    // Read after the message has appeared, when the search has already given its answer.
    expect(asked).toBe(0)
    await page.context().setOffline(false)
  })
})
