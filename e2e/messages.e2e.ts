// News and coupons against the demo back-end: lists, details, read marks with the unread counts,
// deletion, the reservation buttons of news texts, and notifications that open a message.
import type { Page } from '@playwright/test'
import {
  test,
  memberToken,
  nth,
  expect,
  answerToNext,
  pickStore,
  openRoute as open,
  routeOf,
  waitForRoute as expectRoute,
} from './fixtures'
import { expectAccessible } from './axe'

/**
 * Unset or empty, this turns the pictures off, and the tests run without the pauses in shot.
 */
const SHOTS = process.env.SHOTS_DIR
const OMOTESANDO = 'Hair Salon KINARI 表参道店'
const hanako = { company: 100, code: '100001', password: 'kinari-hanako' }
/**
 * A member of another company than hanako; the notification test uses this one because the
 * emulated device already holds the login.
 */
const yui = { company: 200, code: '200001', password: 'mori-yui' }

/**
 * The pause lets motion on the screen come to rest before the picture. A name such as news-detail
 * gives messages-news-detail.png in the chosen directory.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/messages-${name}.png` })
}

/**
 * Posts JSON to one of the demo back-end's own paths and returns the parsed answer. The path
 * starts with a slash, so it replaces whatever path baseUrl has. An error status fails the test at
 * once, naming path and status, instead of surfacing later as a missing news item.
 */
async function dev(baseUrl: string, path: string, body: unknown) {
  const response = await fetch(new URL(path, baseUrl), {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  })
  expect(response.ok, `${path} answered ${response.status}`).toBe(true)
  return (await response.json()) as Record<string, unknown>
}

/** The back-end's own view of a member, through its member API. */
async function memberApi(baseUrl: string, member: { company: number; code: string; password: string }) {
  // The token is fetched once and shared by the functions returned below. They ask the back-end
  // directly, outside the page, so they show what was stored even when the app's screen says
  // otherwise.
  const token = await memberToken(baseUrl, member)
  const get = async (path: string) => {
    const response = await fetch(new URL('webapi' + path, baseUrl), {
      headers: { authorization: `Bearer ${token}` },
    })
    // The path in the message tells which of the calls failed, since they all pass through here.
    expect(response.ok, `${path} answered ${response.status}`).toBe(true)
    return response.json()
  }
  return {
    counts: () => get('/customer/badge/count') as Promise<{ newsCount: number; couponCount: number }>,
    newsBody: async (id: unknown) => ((await get(`/newshistory/detail/2/${id}`)) as { body: string }).body,
    newsList: () =>
      get('/newshistory/list') as Promise<Array<{ notificationId: number; displayTitle: string }>>,
    // The query is the object markerOf returns. Null means the reservation no longer exists, which
    // is how the cancellation is proved below.
    reservation: (q: Record<string, string>) =>
      get('/customer/reserve/detail?' + new URLSearchParams(q).toString()) as Promise<{
        accepted: number
        yoyakuJikanFrom: string
      } | null>,
  }
}

/** A fresh start at the Omotesando salon, logged in as its demo member, on my page. */
async function loggedIn(page: Page, url: string) {
  // Needs a browser without a chosen store, as the app must open on store-select. It ends on the
  // top screen with the unread counts loaded and the menu closed, which is where expectMenuBadge
  // can take over.
  await page.goto(url)
  await expectRoute(page, 'store-select')
  const balloon = page.locator('.store-select__balloon')
  // isVisible answers for the moment and does not wait, so the stores must be on screen before the
  // balloon is looked for.
  await page.locator('.store-item__title').first().waitFor()
  // The event goes straight to the element, without Playwright's wait for it to be still and
  // uncovered, so a moving balloon cannot hold up the start.
  if (await balloon.isVisible()) await balloon.dispatchEvent('click')
  await pickStore(page, OMOTESANDO)
  await expectRoute(page, 'top')
  await open(page, 'login')
  await expectRoute(page, 'login')
  await page.locator('#login-account').fill(hanako.code)
  await page.locator('#login-password').fill(hanako.password)
  await page.getByRole('button', { name: 'ログイン' }).click()
  await expectRoute(page, 'mypage')
  // The top screen asks for the unread counts of the member now logged in.
  const counted = answerToNext(page, (r) => r.url().includes('/customer/badge/count'))
  await open(page, 'top')
  await expectRoute(page, 'top')
  // The wait was set up before the screen was opened, since an answer arriving in between would
  // otherwise be missed. Once it is in, the badges can be compared with the server's counts.
  await counted
  // The first start's hint about the menu button is tapped away, as a person would.
  const hint = page.getByTestId('header-balloon')
  if (await hint.isVisible()) await hint.click()
}

/** Opens the side menu and checks the unread count on one of its entries (none shows no badge). */
async function expectMenuBadge(page: Page, key: string, count: number) {
  // The menu is left open, so the caller goes on by pressing an entry or calling closeMenu. It is
  // opened only when not yet visible, because the header's button may be covered or close it
  // again. For a count of 0 the badge must be absent, not show "0".
  const menu = page.getByTestId('side-menu')
  if (!(await menu.isVisible())) await page.getByTestId('header-menu').click()
  const badge = page.getByTestId(`side-${key}`).locator('.side-menu__badge')
  if (count > 0) await expect(badge).toHaveText(String(count))
  else await expect(badge).toHaveCount(0)
}

/**
 * Presses a point beside the menu, as a person would to dismiss it, then waits until the menu has
 * left the document so that it cannot cover the next click.
 */
async function closeMenu(page: Page) {
  await page.mouse.click(40, 300)
  await expect(page.getByTestId('side-menu')).toHaveCount(0)
}

/**
 * hasText matches a part of the row's text, so the title has to be distinctive: a click on a
 * locator matching two rows fails.
 */
function row(page: Page, title: string) {
  return page.locator('.message-rows__row', { hasText: title })
}

/**
 * The title is checked before OK is pressed, so an unexpected dialog is never accepted by mistake.
 * Both dialog roles are allowed, as either may carry the question.
 */
async function confirm(page: Page, title: string) {
  const dialog = page.getByRole('dialog').or(page.getByRole('alertdialog'))
  await expect(dialog).toContainText(title)
  await dialog.getByRole('button', { name: 'OK' }).click()
}

// This hook runs before the fixtures are torn down, so the app has stopped sending requests by
// then.
test.afterEach(async ({ page }) => page.close())

test.describe('news', () => {
  test('list, detail with its read mark on the server and in the badges, then deletion', async ({
    page,
    server,
  }) => {
    const api = await memberApi(server.url, hanako)
    // Later counts are compared with this one, so the test does not depend on how many unread
    // items the demo data holds: with 3 at the start, reading one must give 2.
    const before = await api.counts()
    await loggedIn(page, server.url)
    await expectMenuBadge(page, 'news', before.newsCount)
    await page.getByTestId('side-news').click()
    await expectRoute(page, 'news')
    // No-break spaces separate the letters of the heading; they are written as escapes because
    // they look like ordinary spaces.
    await expect(page.getByRole('heading', { name: 'N\u00A0e\u00A0w\u00A0s' })).toBeVisible()
    const title = '年末年始の営業について'
    await expect(row(page, title).locator('.message-rows__new')).toHaveText('new')
    await expect(row(page, title)).toContainText(/\d{4}\/\d{2}\/\d{2}/)
    await shot(page, 'news')
    await expectAccessible(page, 'news', { within: 'main' })

    await row(page, title).click()
    await expectRoute(page, 'news-detail')
    await expect(page.getByRole('heading', { name: title })).toBeVisible()
    // This item's picture comes below its text, and the empty line of the text is kept.
    const order = await page
      .locator('.message-detail')
      .evaluate((el) => [...el.children].map((c) => c.className.split(' ')[0]))
    // The first class name of each child, in document order, shows that the picture follows the
    // text and the delete button ends the page.
    expect(order).toEqual(['message-detail__head', 'message-detail__body', 'message-detail__picture', 'btn'])
    await expect(page.locator('.news-body__text br')).toHaveCount(3)
    // The detail can be on screen before the server has stored the read mark, so the count is
    // polled, not read once.
    await expect.poll(async () => (await api.counts()).newsCount).toBe(before.newsCount - 1)
    await shot(page, 'news-detail')
    await expectAccessible(page, 'news-detail', { within: 'main' })
    await expectMenuBadge(page, 'news', before.newsCount - 1)
    await closeMenu(page)

    await page.getByTestId('header-back').click()
    await expectRoute(page, 'news')
    // The mark must be gone from the list as well, not merely from the detail just left.
    await expect(row(page, title).locator('.message-rows__new')).toHaveCount(0)
    await row(page, title).click()
    await expectRoute(page, 'news-detail')
    await page.getByRole('button', { name: 'ニュースを削除' }).click()
    await confirm(page, 'このニュースを削除します')
    await expectRoute(page, 'news', {})
    // A list still loading has no rows and would satisfy the next check for the wrong reason, so
    // one row must be visible first.
    await expect(page.locator('.message-rows__row').first()).toBeVisible()
    await expect(row(page, title)).toHaveCount(0)
    // The server's list is asked too: a row hidden in the app alone would not count as deleted.
    expect((await api.newsList()).map((n) => n.displayTitle)).not.toContain(title)
  })

  test('the buttons of a reservation marker accept, cancel and open the reservation', async ({
    page,
    server,
  }) => {
    const api = await memberApi(server.url, hanako)
    const list = await api.newsList()
    // Reads the reservation's key out of a news text. A body holding ##RESERVE_A1,x,20250503,7##
    // gives storeCode A1, yoyakubi 20250503 and seqNo 7; the second field is not used. A text
    // without a marker fails in nth, which is given the title for that case.
    const markerOf = async (title: string) => {
      const body = await api.newsBody(list.find((n) => n.displayTitle === title)?.notificationId)
      const fields = nth(/##RESERVE_([^#]*)##/.exec(body) ?? [], 1, `marker in ${title}`).split(',')
      return { storeCode: nth(fields, 0), yoyakubi: nth(fields, 2), seqNo: nth(fields, 3) }
    }
    // Both keys are taken before the app touches anything, because they are still needed after the
    // news has been answered or its reservation cancelled.
    const proposal = await markerOf('ご予約日程のご提案')
    const check = await markerOf('【重要】ご予約内容の確認')
    await loggedIn(page, server.url)
    await open(page, 'news')
    await expectRoute(page, 'news')

    // btnNum 1: the acceptance alone, between the texts before and after the marker.
    await row(page, 'ご予約日程のご提案').click()
    await expectRoute(page, 'news-detail')
    // A locator is looked up anew on each use, so this one serves both news items opened below.
    const body = page.locator('.news-body')
    await expect(body.getByRole('button')).toHaveText(['承認'])
    // the day with the start time of the reservation the marker names
    const when = async (marker: { yoyakubi: string; seqNo: string; storeCode: string }) => {
      // For 20250503 and a start of 1030 the pattern reads 2025/05/03(.) 10:30～, with any one
      // character as the weekday. The time comes from the server at the moment of the call, so the
      // reservation must still exist then.
      const [y, time] = [marker.yoyakubi, (await api.reservation(marker))!.yoyakuJikanFrom]
      const day = `${y.slice(0, 4)}/${y.slice(4, 6)}/${y.slice(6)}`
      return new RegExp(`^ご予約日\u00A0${day}\\(.\\) ${time.slice(0, 2)}:${time.slice(2, 4)}～$`)
    }
    await expect(body.locator('.reserve-buttons__day')).toHaveText(await when(proposal))
    await expect(body).toContainText('Hair Salon KINARI 表参道店')
    // The marker has to be replaced by the buttons; its raw text must not reach the reader.
    await expect(body).not.toContainText('##RESERVE_')
    await body.getByRole('button', { name: '承認' }).click()
    await confirm(page, 'ご来店が可能であることを店舗へ通知します')
    await expectRoute(page, 'news')
    await expect(page.getByRole('status').filter({ hasText: 'ご予約日を承認しました' })).toBeVisible()
    // The app has already reported the acceptance above, so the server is asked once; 1 means
    // accepted.
    expect((await api.reservation(proposal))?.accepted).toBe(1)
    // answered: opened again, the proposal's button is inactive and says so
    await row(page, 'ご予約日程のご提案').click()
    await expectRoute(page, 'news-detail')
    await expect(body.getByRole('button', { name: '承認' })).toBeDisabled()
    await expect(body.getByRole('status')).toHaveText('承認済みです')
    await shot(page, 'news-detail-answered')
    await page.goBack()
    await expectRoute(page, 'news')

    // btnNum 2: cancellation and change; the change opens the reservation's detail.
    await row(page, '【重要】ご予約内容の確認').click()
    await expectRoute(page, 'news-detail')
    await expect(body.getByRole('button')).toHaveText(['キャンセル', '時間変更'])
    await expect(body.locator('.reserve-buttons__day')).toHaveText(await when(check))
    await shot(page, 'news-detail-buttons')
    await expectAccessible(page, 'news-detail', { within: 'main' })
    await body.getByRole('button', { name: '時間変更' }).click()
    // This confirmation leads to the detail screen without altering the reservation, so the same
    // news can be used again after going back.
    await confirm(page, '予約の詳細に移動します')
    await expectRoute(page, 'reserve-detail')
    await page.goBack()
    await expectRoute(page, 'news-detail')

    // A confirmation that is cancelled does nothing.
    await body.getByRole('button', { name: 'キャンセル' }).click()
    // "Cancel" is the dialog's own refusal, while the キャンセル button in the news asks to cancel the
    // reservation.
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click()
    expect(await api.reservation(check)).not.toBeNull()
    await body.getByRole('button', { name: 'キャンセル' }).click()
    await confirm(page, 'この予約をキャンセルします')
    await expectRoute(page, 'news', {})
    await expect(page.getByRole('status').filter({ hasText: '予約をキャンセルしました' })).toBeVisible()
    // The same query returned a reservation before the second confirmation; null now shows that
    // the cancellation reached the server.
    expect(await api.reservation(check)).toBeNull()
    // The cancelled detail was replaced: going back leaves the news altogether.
    await page.goBack()
    // Which screen comes next is left open; the check is that the cancelled detail is not among
    // the pages one returns to.
    await expect.poll(() => routeOf(page).name).not.toBe('news-detail')
  })

  test('a body holding markup characters shows them as text', async ({ page, server }) => {
    // Three cases in one text: a script element, entities that must not be decoded, and a plain
    // tag. The line break checks that lines survive the same treatment.
    const text = '<script>window.__ran = true</script>\n&lt;b&gt; と <b>太字</b>'
    await dev(server.url, '/dev/push', {
      customerCode: hanako.code,
      title: '記号のテスト',
      message: text,
      payload: { category: 1 },
    })
    // The news is pushed before the login, so it is already there when the app first loads the
    // list.
    await loggedIn(page, server.url)
    await open(page, 'news')
    await expectRoute(page, 'news')
    await row(page, '記号のテスト').click()
    await expectRoute(page, 'news-detail')
    const body = page.locator('.news-body__text')
    // toHaveText reads the text content, where a br adds nothing, so the two lines run together
    // here.
    await expect(body).toHaveText('<script>window.__ran = true</script>&lt;b&gt; と <b>太字</b>')
    // innerText turns the br back into a line break, so this comparison covers the break as well
    // as the characters.
    expect(await body.innerText()).toBe(text)
    await expect(page.locator('.news-body script, .news-body b')).toHaveCount(0)
    // Had the script run, the flag would be true; undefined shows that the markup was never
    // executed.
    expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined()
  })
})

test.describe('coupons', () => {
  test('unused and used tabs, detail with its read mark, then deletion', async ({ page, server }) => {
    const api = await memberApi(server.url, hanako)
    const before = await api.counts()
    await loggedIn(page, server.url)
    await expectMenuBadge(page, 'coupon-list', before.couponCount)
    await page.getByTestId('side-coupon-list').click()
    await expectRoute(page, 'coupon-list')
    const unusedTab = page.getByRole('tab', { name: '未使用 クーポン' })
    const usedTab = page.getByRole('tab', { name: '使用済 クーポン' })
    await expect(unusedTab).toHaveAttribute('aria-selected', 'true')
    await expect(row(page, 'お誕生月クーポン')).toBeVisible()
    await expect(page.locator('.message-rows__row')).toHaveCount(4)
    await shot(page, 'coupon-list')
    await expectAccessible(page, 'coupon-list', { within: 'main' })

    await usedTab.click()
    await expect(usedTab).toHaveAttribute('aria-selected', 'true')
    // Given an array, toHaveText compares number and order too, so an unused coupon slipping into
    // this tab would fail.
    await expect(page.locator('.message-rows__title')).toHaveText([
      '夏のヘッドスパキャンペーン',
      '再来店ありがとうクーポン',
    ])
    await unusedTab.click()
    await expect(page.locator('.message-rows__row')).toHaveCount(4)

    const title = 'お誕生月クーポン'
    await expect(row(page, title).locator('.message-rows__new')).toHaveText('new')
    await row(page, title).click()
    await expectRoute(page, 'coupon-detail')
    await expect(page.getByRole('heading', { name: 'C\u00A0o\u00A0u\u00A0p\u00A0o\u00A0n' })).toBeVisible()
    await expect(page.getByRole('heading', { name: title })).toBeVisible()
    await expect(page.getByRole('img', { name: 'クーポンの画像' })).toBeVisible()
    await expect.poll(async () => (await api.counts()).couponCount).toBe(before.couponCount - 1)
    await shot(page, 'coupon-detail')
    await expectAccessible(page, 'coupon-detail', { within: 'main' })
    await expectMenuBadge(page, 'coupon-list', before.couponCount - 1)
    await closeMenu(page)

    await page.getByRole('button', { name: 'クーポンを削除' }).click()
    await confirm(page, 'このクーポンを削除します')
    await expectRoute(page, 'coupon-list', {})
    // One fewer than the four unused coupons counted at the start. Waiting for this number also
    // ensures that the list has loaded before the title is declared absent.
    await expect(page.locator('.message-rows__row')).toHaveCount(3)
    await expect(row(page, title)).toHaveCount(0)
  })

  test('coming back from a coupon keeps its tab; an empty tab and a failed load say which they are', async ({
    page,
    server,
  }) => {
    await loggedIn(page, server.url)
    await page.getByTestId('header-menu').click()
    await page.getByTestId('side-coupon-list').click()
    await expectRoute(page, 'coupon-list')
    const usedTab = page.getByRole('tab', { name: '使用済 クーポン' })
    await usedTab.click()
    await row(page, '再来店ありがとうクーポン').click()
    await expectRoute(page, 'coupon-detail')
    await page.goBack()
    await expectRoute(page, 'coupon-list')
    // The detail was opened from the used tab, so going back must restore that tab and not the
    // default one.
    await expect(usedTab).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('.message-rows__title')).toHaveText([
      '夏のヘッドスパキャンペーン',
      '再来店ありがとうクーポン',
    ])

    // From here on the used list is answered with no coupons. Pressing the tab again, although it
    // is selected, makes the app load the list anew and meet this answer.
    await page.route('**/coupon/list/used**', (route) => route.fulfill({ json: [] }))
    await usedTab.click()
    await expect(page.locator('.coupon-list__empty')).toHaveText('使用済のクーポンはありません')
    await expect(page.locator('.message-rows__row')).toHaveCount(0)
    await shot(page, 'coupon-list-empty')

    // Aborting the request gives the app a lost connection, not an error status, which is what the
    // second message below speaks of.
    await page.route('**/coupon/list/unused**', (route) => route.abort('internetdisconnected'))
    await page.getByRole('tab', { name: '未使用 クーポン' }).click()
    const failure = page.getByRole('alert')
    await expect(failure).toContainText('クーポンを読み込めませんでした')
    await expect(failure).toContainText('通信できません。接続を確認してください。')
    // A failed load must not pass for an empty list, so the "no coupons" text has to be absent.
    await expect(page.locator('.coupon-list__empty')).toHaveCount(0)
    await expect(page.locator('.message-rows__row')).toHaveCount(0)
    await shot(page, 'coupon-list-failed')
    // The retry can succeed only once the block is lifted; the four coupons then return without
    // leaving the screen.
    await page.unroute('**/coupon/list/unused**')
    await failure.getByRole('button', { name: 'もう一度読み込む' }).click()
    await expect(page.locator('.message-rows__row')).toHaveCount(4)
    await expect(failure).toHaveCount(0)

    // opened afresh from the menu, the list starts on the unused tab
    await open(page, 'top')
    await expectRoute(page, 'top')
    await page.getByTestId('header-menu').click()
    await page.getByTestId('side-coupon-list').click()
    await expectRoute(page, 'coupon-list')
    await expect(page.getByRole('tab', { name: '未使用 クーポン' })).toHaveAttribute('aria-selected', 'true')
  })
})

test.describe('notifications on the emulated Android device', () => {
  // The device holds the earlier release's login of member 200001 at the Motomachi salon.
  test.use({ platform: 'android', legacyFile: true })

  test('a news item and a coupon sent as notifications open their details and are read on the server', async ({
    page,
    server,
  }) => {
    const api = await memberApi(server.url, yui)
    // Set up before the page is opened, because the app may register the device during its start
    // and the answer would be missed.
    const registered = page.waitForResponse((r) => r.url().includes('/devices/add') && r.ok())
    await page.goto(server.url)
    await expectRoute(page, 'top')
    await registered
    // The push below counts on a connected device: sent too early, it might not be delivered and
    // the check for 1 would fail.
    await expect.poll(() => page.evaluate(() => window.__emulatedPushConnected === true)).toBe(true)

    for (const [category, screen, key] of [
      [1, 'news-detail', 'newsCount'],
      [2, 'coupon-detail', 'couponCount'],
    ] as const) {
      // Read afresh in each round. With 2 unread the push makes 3, and opening the message brings
      // it back to 2.
      const before = (await api.counts())[key]
      const sent = await dev(server.url, '/dev/push', {
        customerCode: yui.code,
        title: category === 1 ? '新しいお知らせ' : '新しいクーポン',
        message: 'アプリからご確認ください。',
        payload: { category },
      })
      expect(sent.delivered).toBe(1)
      // The message must count as unread until it is opened, so this is checked before the dialog
      // is confirmed.
      expect((await api.counts())[key]).toBe(before + 1)
      await confirm(page, 'お知らせを開きますか？')
      // The route's parameter is compared as text, hence the conversion of the id the push
      // returned.
      await expectRoute(page, screen, { notificationId: String(sent.nid) })
      await expect(page.getByText('アプリからご確認ください。')).toBeVisible()
      await expect.poll(async () => (await api.counts())[key]).toBe(before)
      await expectMenuBadge(page, key === 'newsCount' ? 'news' : 'coupon-list', before)
      // An open menu would cover the screen on which the next round's dialog appears.
      await closeMenu(page)
    }
  })
})
