// Away from the network: the member's own screens show what they last had, with one line saying
// so; acts and screens that need the network say that the connection is the cause; nothing of one
// member is left for the next. Driven with Chromium's offline mode against the demo back-end.
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  atRoute as screen,
  login,
  openMypageBlock,
  openMypageThroughLogin,
  openRoute,
  shot,
  type DemoServer,
} from './fixtures'
import { expectAccessible } from './axe'

const OMOTESANDO = 'Hair Salon KINARI 表参道店'
const hanako = { code: '100001', password: 'kinari-hanako' }
const kenta = { code: '100002', password: 'kinari-kenta' }
/**
 * Anchored at both ends, so the whole line must match: month and day may have one digit, but hour
 * and minute need two, as in 09:05. A notice that gives another cause, such as the one in the
 * salon test below, does not match.
 */
const NOTICE = /^オフラインのため、\d{1,2}月\d{1,2}日 \d{2}:\d{2} 時点の情報を表示しています$/
const CONNECTION_FAILED = '通信できません。接続を確認してください。'

// The reload tests need the worker: without it a reload offline has nothing to load the app from,
// and visitOnline would run into its time limit waiting for a controller.
test.use({ serviceWorkers: 'allow' })

/**
 * Used in both directions: a count of 0 says the screen shows a fresh answer, and a text says it
 * shows a kept one.
 */
const notice = (page: Page) => page.getByTestId('last-known')
const overlay = (page: Page) => page.getByTestId('loading')

/** A fresh installation, online: the store, my page through the login, the member card and the top screen. */
async function visitOnline(page: Page, server: DemoServer, member = hanako): Promise<void> {
  await openMypageThroughLogin(page, server, OMOTESANDO, member)
  // The card, my page and the top screen are each opened while the connection is up, because the
  // tests open the same screens again without it and expect the answers of this visit.
  await openRoute(page, 'members-card')
  await expect(page.getByRole('region', { name: '会員証' })).toBeVisible()
  await openRoute(page, 'mypage')
  await expect(page.getByText('会員コード')).toBeVisible()
  // Still online, so no notice may show. This makes a notice seen later a result of the lost
  // connection and not something that was there from the start.
  await expect(notice(page)).toHaveCount(0)
  await openRoute(page, 'top')
  await expect(page.getByRole('button', { name: '空席確認・予約する' })).toBeVisible()
  // the web app's worker has kept the app's files and now serves this page
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  })
}

/** Everything the app keeps of the screens' answers, as one text. */
function keptDocuments(page: Page): Promise<string> {
  // Runs inside the page, since IndexedDB belongs to the page's origin and cannot be read from the
  // test process. The promise turns the request callbacks into one value to await.
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        // Opened without a version number, so the database is taken at whatever version the app
        // has given it and no upgrade is started.
        const open = indexedDB.open('docs-last_known')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          // All records are read in one go and turned into one text, so a test can look for a
          // member code anywhere in them without knowing how a record is built.
          const all = open.result.transaction('docs').objectStore('docs').getAll()
          all.onsuccess = () => resolve(JSON.stringify(all.result))
        }
      }),
  )
}

/** Online once, then a reload without a connection: the app opens on its last data. */
async function reloadOffline(page: Page, server: DemoServer): Promise<void> {
  await visitOnline(page, server)
  // Must come after visitOnline has returned: only then does the worker control the page and can
  // it answer the reload. The offline mode holds for the whole browser context, not just for one
  // request.
  await page.context().setOffline(true)
  await page.reload()
  await screen(page, 'top')
  await expect(page.getByRole('button', { name: '空席確認・予約する' })).toBeVisible()
  await expect(notice(page)).toHaveText(NOTICE)
  const picture = page.locator('.top-front img').first()
  await expect(picture).toBeVisible()
  // A picture that failed to load also counts as complete, but with a natural width of 0. The
  // width above 0 is what proves that the picture was really drawn offline.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0)
  await shot(page, 'offline-reload-top')

  // After the reload the move to my page goes through the footer, as a user would do it, so the
  // app's own navigation is tried on kept data too.
  await page.getByTestId('footer-mypage').click()
  await screen(page, 'mypage')
  await expect(page.getByText('会員コード')).toBeVisible()
  await expect(notice(page)).toHaveText(NOTICE)
}

/** Opens a block of my page and the detail of its first entry. */
async function openKeptDetail(
  page: Page,
  where: { block: string; item: string; button: string },
): Promise<void> {
  // The block has to be opened first, since my page starts with its blocks shut and their entries
  // not drawn.
  await openMypageBlock(page, where.block)
  await page.locator(where.item).first().getByRole('button', { name: where.button }).click()
}

test.describe('without a connection', () => {
  test('my page, the member card, a reservation and a visit show the last known data with one line', async ({
    page,
    server,
  }) => {
    await visitOnline(page, server)
    await page.context().setOffline(true)

    await openRoute(page, 'members-card')
    await screen(page, 'members-card')
    await expect(page.getByRole('region', { name: '会員証' })).toBeVisible()
    await expect(notice(page)).toHaveText(NOTICE)
    await shot(page, 'offline-members-card')

    await openRoute(page, 'mypage')
    await screen(page, 'mypage')
    await expect(page.getByText('会員コード')).toBeVisible()
    await expect(notice(page)).toHaveText(NOTICE)
    await expectAccessible(page, 'mypage offline', { within: 'main' })
    await shot(page, 'offline-mypage')

    await openKeptDetail(page, { block: '次回予約日確認', item: '.reserve-item', button: '予約内容詳細' })
    await screen(page, 'reserve-detail')
    await expect(page.getByRole('heading', { name: '予約内容' })).toBeVisible()
    await expect(notice(page)).toHaveText(NOTICE)
    // A request that cannot go out must not leave the loading overlay over the kept detail, or the
    // buttons used next could not be tapped.
    await expect(overlay(page)).toHaveCount(0)
    await shot(page, 'offline-reserve-detail')

    // an act that needs the salon says at once why it cannot be done, and sends nothing
    const sent: string[] = []
    // The listener is added only now, so the requests made while the screens were opened are not
    // in the list. The event fires when a request starts, so one that then fails offline would be
    // caught as well.
    page.on('request', (request) => sent.push(new URL(request.url()).pathname))
    await page.getByRole('button', { name: '予約をキャンセルする' }).click()
    // The question has the role dialog and the refusal the role alertdialog. The role is matched
    // exactly, so this tap cannot land on the refusal.
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click()
    const refused = page.getByRole('alertdialog')
    await expect(refused).toContainText('予約をキャンセルできませんでした')
    await expect(refused).toContainText(CONNECTION_FAILED)
    await expect(overlay(page)).toHaveCount(0)
    // The slashes on both sides matter: /webapi/reserve/cancel would be caught, while reading the
    // list at /webapi/customer/reserve would not.
    expect(sent.filter((path) => path.includes('/reserve/'))).toEqual([])
    await refused.getByRole('button', { name: 'OK' }).click()
    await screen(page, 'reserve-detail')

    // a visit's slip opened from the kept page says how old it is, as the page does
    await openRoute(page, 'mypage')
    await openKeptDetail(page, { block: '来店履歴', item: '.history-item', button: '来店内容詳細' })
    await screen(page, 'history-detail')
    await expect(page.getByRole('heading', { name: '来店内容' })).toBeVisible()
    await expect(notice(page)).toHaveText(NOTICE)
  })

  test('a booking attempt says that the connection is the cause and leaves no overlay; back online the screen loads afresh', async ({
    page,
    server,
  }) => {
    await visitOnline(page, server)
    await page.context().setOffline(true)

    await openRoute(page, 'mypage')
    await expect(notice(page)).toHaveText(NOTICE)
    await openRoute(page, 'top')
    await expect(notice(page)).toHaveText(NOTICE)
    await page.getByRole('button', { name: '空席確認・予約する' }).click()
    const dialog = page.getByRole('alertdialog')
    await expect(dialog).toContainText(CONNECTION_FAILED)
    await expect(overlay(page)).toHaveCount(0)
    await shot(page, 'offline-booking-attempt')
    await dialog.getByRole('button', { name: 'OK' }).click()
    await screen(page, 'top')

    await page.context().setOffline(false)
    // Nothing is tapped between the return of the connection and this check, so the top screen has
    // to load again by itself for the notice to go.
    await expect(notice(page)).toHaveCount(0)
    await screen(page, 'top')
    await expect(page.getByRole('button', { name: '空席確認・予約する' })).toBeVisible()
  })

  test('a reload opens the app and its last screens, with the pictures already seen', async ({
    page,
    server,
  }) => {
    await reloadOffline(page, server)
  })

  test("a second member's login leaves nothing of the first", async ({ page, server }) => {
    await visitOnline(page, server, hanako)

    // another member logs in on the same phone
    await openRoute(page, 'login')
    await screen(page, 'login')
    await login(page, { account: kenta.code, password: kenta.password })
    await screen(page, 'mypage')
    // The first match is taken because the code may stand in more than one place, and a locator
    // with several matches fails this check.
    await expect(page.getByText(kenta.code).first()).toBeVisible()

    await page.context().setOffline(true)
    await openRoute(page, 'members-card')
    await screen(page, 'members-card')
    await expect(page.getByText(kenta.code).first()).toBeVisible()
    await expect(page.getByText(hanako.code)).toHaveCount(0)
    const kept = await keptDocuments(page)
    // The second member's code is looked for first: with an empty store the check for the first
    // member's code would pass without proving anything.
    expect(kept).toContain(kenta.code)
    expect(kept).not.toContain(hanako.code)
  })
  test('a logout leaves nothing of the member to show', async ({ page, server }) => {
    await visitOnline(page, server, hanako)
    // Shows that the code was kept before the logout, so its absence afterwards is the work of the
    // logout.
    expect(await keptDocuments(page)).toContain(hanako.code)
    await openRoute(page, 'mypage')
    await screen(page, 'mypage')
    await page.getByTestId('mypage-logout').click()
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click()
    await screen(page, 'top')
    // Polled, because the top screen may be drawn before the kept answers have been removed.
    await expect.poll(() => keptDocuments(page)).not.toContain(hanako.code)

    await page.context().setOffline(true)
    await openRoute(page, 'members-card')
    // With the member gone the card screen gives way to the login, even without a connection,
    // instead of drawing a kept card.
    await screen(page, 'login')
    await expect(page.getByText(hanako.code)).toHaveCount(0)
  })
})

test.describe('online, with a salon that does not answer', () => {
  test('the kept answer says that the salon could not be reached, not that the phone is offline', async ({
    page,
    server,
  }) => {
    await visitOnline(page, server)
    // Only the requests for my page are refused. The context itself stays online, which is what
    // separates this case from the offline tests.
    await page.route('**/webapi/customer/mypage**', (route) => route.abort('connectionrefused'))
    await openRoute(page, 'mypage')
    await screen(page, 'mypage')
    await expect(page.getByText('会員コード')).toBeVisible()
    // The same line as NOTICE except for its first words, which name failed communication and not
    // an offline phone. NOTICE would not match it.
    await expect(notice(page)).toHaveText(
      /^通信できないため、\d{1,2}月\d{1,2}日 \d{2}:\d{2} 時点の情報を表示しています$/,
    )
  })
})

test.describe('on an emulated phone', () => {
  test.use({ platform: 'android' })

  test('a reload without a connection opens the app on its last data too', async ({ page, server }) => {
    // The same steps as in the browser, run with the platform set above, so both must open on the
    // kept data in the same way.
    await reloadOffline(page, server)
  })
})
