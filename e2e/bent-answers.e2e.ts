// The member's screens against a back-end whose answers are bent (the demo back-end's `bend`
// setting): figures sent as texts, records emptied, names and titles of 1,000 characters.
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  pickStore,
  waitForRoute,
  dismissHelp,
  login,
  demoMember,
  openSideEntry,
  shot,
  type DemoServer,
} from './fixtures'

const OMOTESANDO = 'Hair Salon KINARI 表参道店'
const TICKET = 'ヘッドスパ回数券（5回）'
/**
 * The traces a missing or unreadable value leaves when it is put into a text as it is. The match
 * is anywhere in the text, so "NaNpt" is caught as well as "NaN".
 */
const RAW = /NaN|undefined|null|\[object Object\]|Invalid Date/

/**
 * Call it before the first page is opened, so that the screens read bent answers from the start. A
 * setting the server refuses fails here and not later as a puzzling text on a screen.
 */
async function bend(server: DemoServer, bends: string[]): Promise<void> {
  const answer = await server.app.inject({ method: 'POST', url: '/dev/settings', payload: { bend: bends } })
  expect(answer.statusCode).toBe(200)
}

/**
 * Goes the way of a customer who is not logged in: the footer entry leads to the login, and the
 * login leads on to My page.
 */
async function openMypage(page: Page, server: DemoServer): Promise<void> {
  await page.goto(server.url)
  await waitForRoute(page, 'store-select')
  await dismissHelp(page)
  await pickStore(page, OMOTESANDO)
  await waitForRoute(page, 'top')
  await dismissHelp(page)
  await page.getByTestId('footer-mypage').click()
  await waitForRoute(page, 'login')
  await login(page, demoMember('100001'))
  await waitForRoute(page, 'mypage')
}

/**
 * The headings are toggles, so a click on an open block would close it and fail the check of
 * aria-expanded. Call it only when My page has just been entered with its blocks closed.
 */
async function openBlocks(page: Page): Promise<void> {
  for (const heading of ['次回予約日確認', '来店履歴']) {
    const toggle = page.getByRole('button', { name: heading })
    await toggle.click()
    await expect(toggle).toHaveAttribute('aria-expanded', 'true')
  }
}

/**
 * Finds the row by a part of its text, then takes the value beside the label.
 */
const value = (page: Page, label: string) => page.locator('.mypage__row', { hasText: label }).locator('dd')

/**
 * Looks at the screen's own content only; the header and footer lie outside `main`.
 */
async function expectNoRawValue(page: Page): Promise<void> {
  await expect(page.locator('main')).toBeVisible()
  await expect(page.locator('main')).not.toContainText(RAW)
}

test.afterEach(async ({ page }) => page.close())

test('figures sent as digit texts are read as the numbers they are', async ({ page, server }) => {
  await bend(server, ['numbersAsText'])
  await openMypage(page, server)
  // Anchored at both ends, so nothing but digits may stand before the unit.
  await expect(value(page, '所有ポイント')).toHaveText(/^\d+pt$/)
  await expect(value(page, '所有スタンプ')).toContainText(/^\d+個/)
  await expect(page.locator('.mypage__ticket', { hasText: TICKET })).toContainText('残り回数：3回')
  await page.getByRole('button', { name: `${TICKET}のチケットを見る` }).click()
  await waitForRoute(page, 'ticket')
  await expect(page.locator('.card-grid__cell')).toHaveCount(5)
  // The marks stand for the uses left: 5 cells with 3 left give 3 marks, where counting the uses
  // taken would give 2.
  await expect(page.locator('.card-grid__mark')).toHaveCount(3)
})

test('figures that are no number show as "-", and a ticket says it cannot show its uses', async ({
  page,
  server,
}) => {
  await bend(server, ['unreadableNumbers'])
  await openMypage(page, server)
  // The whole text has to be the dash, so the unit must go together with the figure. The stamps
  // below are only checked to begin with one.
  await expect(value(page, '所有ポイント')).toHaveText('-')
  await expect(value(page, '所有スタンプ')).toContainText(/^-/)
  await expect(page.locator('.mypage__ticket', { hasText: TICKET })).toContainText('残り回数：-')
  await expectNoRawValue(page)
  await shot(page, 'bent-mypage')

  await page.getByRole('button', { name: `${TICKET}のチケットを見る` }).click()
  await waitForRoute(page, 'ticket')
  await expect(page.getByText('このチケットの残り回数を表示できません。')).toBeVisible()
  // The card is left out altogether; a card without marks would read as a ticket with no uses
  // left.
  await expect(page.locator('.card-grid')).toHaveCount(0)
  await expectNoRawValue(page)
  await shot(page, 'bent-ticket')

  await openSideEntry(page, 'members-card')
  await waitForRoute(page, 'members-card')
  await expect(page.locator('.members-card__point')).toHaveText('-')
  await expectNoRawValue(page)
  await shot(page, 'bent-members-card')

  await page.getByRole('button', { name: 'スタンプカード' }).click()
  await waitForRoute(page, 'stamp')
  // An unreadable count of stamps must not put any mark on the card.
  await expect(page.locator('.card-grid__mark')).toHaveCount(0)
  await expectNoRawValue(page)

  await page.getByTestId('footer-mypage').click()
  await waitForRoute(page, 'mypage')
  await openBlocks(page)
  await page.locator('.reserve-item').first().getByRole('button', { name: '予約内容詳細' }).click()
  await waitForRoute(page, 'reserve-detail')
  // the server's right-hand text still follows the figure it cannot show
  await expect(page.locator('.reserve-detail__line .reserve-detail__price').first()).toHaveText('-（税込）')
  await expectNoRawValue(page)
  await shot(page, 'bent-reserve-detail')

  await page.getByTestId('header-back').click()
  await waitForRoute(page, 'mypage')
  // Coming back shows My page with its blocks closed again, so they are opened a second time
  // before the visit can be reached.
  await openBlocks(page)
  await page.locator('.history-item').first().getByRole('button', { name: '来店内容詳細' }).click()
  await waitForRoute(page, 'history-detail')
  // The total is the last line of the slip. The pattern allows space between label and dash but no
  // currency sign or digits.
  await expect(page.getByTestId('slip-totals').locator('li').last()).toHaveText(/^合計\s*-$/)
  await expectNoRawValue(page)
  await shot(page, 'bent-history-detail')
})

test('emptied records leave empty places, never raw values', async ({ page, server }) => {
  await bend(server, ['emptyRecords'])
  await openMypage(page, server)
  await shot(page, 'emptied-mypage')
  await openBlocks(page)
  // The label and its ending stand directly together, because the date between them is empty.
  await expect(page.locator('.mypage__ticket').first()).toContainText('有効期限：まで')
  await expect(page.locator('.mypage__ticket').first()).toContainText('残り回数：-')
  await expect(page.locator('.reserve-item').first()).toBeVisible()
  // an emptied reservation shows no dangling "～" where its time would be
  await expect(page.locator('.reserve-item .record-item__time').first()).toHaveText('')
  await expectNoRawValue(page)
  await shot(page, 'emptied-mypage-blocks')

  // Found by its class, because a lookup by ticket name, as in the tests above, would depend on a
  // text that this setting may empty.
  await page.locator('.mypage__ticket-open').first().click()
  await waitForRoute(page, 'ticket')
  await expect(page.getByText('このチケットの残り回数を表示できません。')).toBeVisible()
  await expectNoRawValue(page)
})

/** The element's text is cut at its box (with an ellipsis), on at most `lines` lines. */
async function cutTo(page: Page, selector: string, lines: number) {
  return page
    .locator(selector)
    .first()
    .evaluate((el, most) => {
      const style = getComputedStyle(el)
      // A line height of "normal" parses to NaN, and 1.5 times the font size stands in for it:
      // 14px gives 21px, so two lines may be up to 43px high with the 1px of tolerance.
      const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.5
      // Computed styles are texts, hence the comparison with String(most). Either way of cutting
      // counts: a clamp at exactly this number of lines, or an ellipsis on one line.
      const clamped = style.webkitLineClamp === String(most) || style.textOverflow === 'ellipsis'
      // `cut` shows that the text really is longer than its box; without it a short title would
      // pass the other checks and prove nothing. The extra 1px absorbs rounding, as the scroll and
      // client sizes are whole numbers.
      return {
        clamped,
        cut: el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
        withinLines: el.clientHeight <= lineHeight * most + 1,
        withinWidth: el.getBoundingClientRect().right <= window.innerWidth,
      }
    }, lines)
}

/**
 * The page scrolls sideways as soon as its content is wider than the window.
 */
const noSideScroll = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)

test('long titles keep to their lines in the lists and show whole in the details', async ({
  page,
  server,
}) => {
  await bend(server, ['longTexts'])
  await openMypage(page, server)
  await shot(page, 'long-mypage')
  await openBlocks(page)
  // Compared as one object, so a failure shows which of the four conditions did not hold.
  const cut = { clamped: true, cut: true, withinLines: true, withinWidth: true }
  expect(await cutTo(page, '.reserve-item .record-item__menus li', 1)).toEqual(cut)
  expect(await cutTo(page, '.reserve-item .record-item__store', 1)).toEqual(cut)
  expect(await cutTo(page, '.history-item .record-item__menus li', 1)).toEqual(cut)
  // Ticket names may take two lines, unlike the one-line texts of the lists above.
  expect(await cutTo(page, '.mypage__ticket-name', 2)).toEqual(cut)
  expect(await noSideScroll(page)).toBe(true)
  await shot(page, 'long-mypage-blocks')

  await page.locator('.mypage__ticket-open').first().click()
  await waitForRoute(page, 'ticket')
  expect(((await page.locator('.picture-card__name').textContent()) ?? '').length).toBe(1000)
  expect(await noSideScroll(page)).toBe(true)
  await shot(page, 'long-ticket')

  await openSideEntry(page, 'members-card')
  await waitForRoute(page, 'members-card')
  await shot(page, 'long-members-card')

  // `as const` keeps the names as literal types in pairs. Each round starts from the side menu, so
  // the second can begin on the detail page where the first ended.
  for (const [entry, detail] of [
    ['news', 'news-detail'],
    ['coupon-list', 'coupon-detail'],
  ] as const) {
    await openSideEntry(page, entry)
    await waitForRoute(page, entry)
    await expect(page.locator('.message-rows__title').first()).toBeVisible()
    expect(await cutTo(page, '.message-rows__title', 2)).toEqual(cut)
    expect(await noSideScroll(page)).toBe(true)
    await shot(page, `long-${entry}`)

    await page.locator('.message-rows__row').first().click()
    await waitForRoute(page, detail)
    const title = page.locator('.message-detail__title')
    expect(((await title.textContent()) ?? '').length).toBe(1000)
    // The length above only shows that the whole text is in the page, which would also hold for a
    // title cut by its style. This shows that the box is high enough for all of it.
    expect(await title.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true)
    expect(await noSideScroll(page)).toBe(true)
    await shot(page, `long-${detail}`)
  }
})
