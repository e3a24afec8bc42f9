// Start-up, route guards, failed route entries, push notifications and the forced update, in the
// browser build and in the emulated Android device, against the demo back-end.
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  answerToNext,
  chooseFirstStore,
  demoMember,
  login,
  openRoute as open,
  pickFirstStore,
  swipe,
  waitForRoute as expectRoute,
} from './fixtures'

async function dev(baseUrl: string, path: string, body: unknown, method = 'POST') {
  const init: RequestInit = { method }
  if (body !== undefined) init.body = JSON.stringify(body)
  if (body !== undefined) init.headers = { 'content-type': 'application/json' }
  const response = await fetch(new URL(path, baseUrl), init)
  expect(response.ok, `${path} answered ${response.status}`).toBe(true)
  return response
}

const loading = (page: Page) => page.getByTestId('loading')

test.describe('browser build', () => {
  test('a fresh start ends on the store choice without header and footer', async ({ page, server }) => {
    await page.goto(server.url)
    await expectRoute(page, 'store-select', { showMenu: 'false' })
    await expect(page.locator('.store-item').first()).toBeVisible()
    await expect(page.locator('.app-header')).toHaveCount(0)
    await expect(page.locator('[data-testid^="footer-"]')).toHaveCount(0)
    await expect(page).toHaveTitle('Tessel App')
    await expect(loading(page)).toHaveCount(0)
  })

  test('a start shows the band of the screen it opens without waiting for the back-end', async ({
    page,
    server,
  }) => {
    // the moments the browser reports the start frame's band on the display
    await page.addInitScript(() => {
      const shown: string[] = []
      Object.assign(window, { shownMarks: shown })
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          shown.push((entry as PerformanceEntry & { identifier: string }).identifier)
      }).observe({ type: 'element', buffered: true })
    })
    const marks = () => page.evaluate(() => (window as unknown as { shownMarks: string[] }).shownMarks)
    // the store list is asked for at once, by the document itself; its answer is held back here
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/webapi/**', async (route) => {
      await held
      await route.continue()
    })
    await page.goto(server.url, { waitUntil: 'commit' })
    await expect.poll(marks).toContain('start-frame')
    release()
    await expectRoute(page, 'store-select', { showMenu: 'false' })
    await expect(page.locator('.store-item').first()).toBeVisible()
    await expect(page.locator('[data-route="initialize"]')).toHaveCount(0)
  })

  test('guards send screens without a store to the store choice and without a login to the login screen', async ({
    page,
    server,
  }) => {
    await page.goto(server.url)
    await expectRoute(page, 'store-select', { showMenu: 'false' })
    // The forced store choice cannot be left through the side menu either.
    await swipe(page, 300, 100, 400)
    await expect(page.getByTestId('side-menu')).toHaveCount(0)
    await open(page, 'term-of-use')
    await expectRoute(page, 'term-of-use')
    await open(page, 'mypage')
    await expectRoute(page, 'store-select', { showMenu: 'false' })

    await chooseFirstStore(page)
    await open(page, 'mypage')
    await expectRoute(page, 'login')
    await expect(page.locator('#login-password')).toBeVisible()
    await expect(loading(page)).toHaveCount(0)
  })

  test('a reservation screen without a chosen menu or coupon is not entered; the current screen stays', async ({
    page,
    server,
  }) => {
    await page.goto(server.url)
    await chooseFirstStore(page)
    await open(page, 'login')
    await expectRoute(page, 'login')
    await login(page, demoMember('100001'))
    await expectRoute(page, 'mypage')
    await open(page, 'top')
    await expectRoute(page, 'top')
    await expect(loading(page)).toHaveCount(0)
    for (const name of ['reserve-menu', 'reserve-staff', 'reserve-schedule', 'reserve-confirm']) {
      const moved = await page.evaluate(async (target) => {
        const app = (
          document.querySelector('#app') as unknown as {
            __vue_app__: {
              config: { globalProperties: { $router: { push(to: unknown): Promise<unknown> } } }
            }
          }
        ).__vue_app__
        const failure = await app.config.globalProperties.$router.push({ name: target })
        return failure === undefined
      }, name)
      expect(moved, name).toBe(false)
      await expectRoute(page, 'top')
      await expect(loading(page)).toHaveCount(0)
    }
  })

  test('a failed route entry ends on the error screen with the overlay gone', async ({ page, server }) => {
    await page.goto(server.url)
    await chooseFirstStore(page)
    await dev(server.url, '/dev/faults', {
      faults: [{ pattern: '/webapi/free/store/*/detail', status: 500 }],
    })
    await open(page, 'store-info')
    await expectRoute(page, 'error')
    await expect(page.getByRole('heading', { name: 'アプリケーションエラー' })).toBeVisible()
    await expect(page.getByText('アプリケーションでエラーが発生しました。')).toBeVisible()
    await expect(loading(page)).toHaveCount(0)

    await dev(server.url, '/dev/faults', undefined, 'DELETE')
    await page.getByRole('button', { name: 'トップへ戻る' }).click()
    await expectRoute(page, 'top')
  })

  test('the top screen asks for the lowest allowed version as soon as it is there, not after its pictures', async ({
    page,
    server,
  }) => {
    await page.goto(server.url)
    await pickFirstStore(page)
    await expectRoute(page, 'top')
    // now every store picture is held back: a reopened top screen still asks at once
    let releasePictures!: () => void
    const held = new Promise<void>((resolve) => (releasePictures = resolve))
    await page.route('**/images/**', async (route) => {
      await held
      await route.continue()
    })
    // well before the 2 s after which the screen stops waiting for its front picture
    const asked = page.waitForRequest('**/application/version?**', { timeout: 1500 })
    await page.evaluate(() => (window.location.hash = '#/store-info'))
    await expectRoute(page, 'store-info')
    await page.evaluate(() => (window.location.hash = '#/top'))
    await asked
    releasePictures()
  })

  test('the version-up screen replaces the top screen when the published minimum is above the installed version', async ({
    page,
    server,
  }) => {
    await dev(server.url, '/dev/settings', { minVersion: { iosVersion: '1.0.0', androidVersion: '1.0.1' } })
    await page.goto(server.url)
    await pickFirstStore(page)
    await expectRoute(page, 'version-up', { showMenu: 'false', showHeader: 'false', showFooter: 'false' })
    await expect(page.getByRole('heading', { name: 'バージョンアップのお願い' })).toBeVisible()
    await expect(page.getByText('ストアからダウンロードしてください。')).toBeVisible()
    await expect(page.getByRole('button', { name: 'ストアへ' })).toBeVisible()
    await expect(page.locator('.app-header')).toHaveCount(0)
    // A forced update offers no way out: the swipe that opens the side menu elsewhere does nothing.
    await swipe(page, 300, 100, 400)
    await expect(page.getByTestId('side-menu')).toHaveCount(0)
    await expectRoute(page, 'version-up', { showMenu: 'false', showHeader: 'false', showFooter: 'false' })
  })
})

test.describe('emulated Android device', () => {
  // The device holds the earlier release's file: logins of companies 100 and 200, a store of 200.
  test.use({ platform: 'android', legacyFile: true })
  // The device's push stream stays open while the page lives; close the page before the server.
  test.afterEach(async ({ page }) => page.close())

  /** First launch: the takeover ends on the top screen. */
  async function firstLaunch(page: Page, url: string, legacyReads: string[]) {
    page.on('request', (request) => {
      if (request.url().includes('/dev/legacy/')) legacyReads.push(request.url())
    })
    await page.goto(url)
    await expectRoute(page, 'top')
  }

  test('the first launch takes over the legacy login and store; the second does not read the file again', async ({
    page,
    server,
  }) => {
    const legacyReads: string[] = []
    await firstLaunch(page, server.url, legacyReads)
    expect(legacyReads).toHaveLength(1)
    // The legacy store row names company 200's store, now refreshed from the server's list.
    await expect(page.locator('.app-header__title')).toHaveText('atelier MORI 横浜元町')
    // Logged in for the legacy login's company: a member screen opens without the login screen.
    await open(page, 'mypage')
    await expectRoute(page, 'mypage')
    await expect(loading(page)).toHaveCount(0)

    // An empty reservation in progress: the booking screen is not entered.
    await open(page, 'top')
    await expectRoute(page, 'top')
    await open(page, 'reserve-menu')
    await expectRoute(page, 'top')

    // The store check of a normal start runs only after the legacy file would have been read.
    const checked = answerToNext(page, (request) => request.url().includes('/webapi/free/store/list'))
    await page.reload()
    await checked
    await expectRoute(page, 'top')
    expect(legacyReads).toHaveLength(1)
  })

  test('a route entry whose login no longer works ends on the login screen with the overlay gone', async ({
    page,
    server,
  }) => {
    await firstLaunch(page, server.url, [])
    await dev(server.url, '/dev/faults', { faults: [{ pattern: '/webapi/customer/mypage', force401: true }] })
    await open(page, 'mypage')
    await expectRoute(page, 'login')
    await expect(loading(page)).toHaveCount(0)
  })

  test('a push notification opens its dialog and, on OK, its screen', async ({ page, server }) => {
    // Showing the top screen with a stored login switches push on, which registers the device.
    const registered = page.waitForResponse(
      (response) => response.url().includes('/devices/add') && response.ok(),
    )
    await firstLaunch(page, server.url, [])
    await registered
    await expect.poll(() => page.evaluate(() => window.__emulatedPushConnected === true)).toBe(true)

    // The legacy store belongs to company 200, whose legacy login is member 200001.
    // Without an id the back-end first creates the news item, so its detail screen can open.
    const sent = (await (
      await dev(server.url, '/dev/push', {
        customerCode: '200001',
        title: 'お知らせ',
        message: '新しいお知らせ',
        payload: { category: 1 },
      })
    ).json()) as { nid: number }
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('お知らせが届きました。')
    await dialog.getByRole('button', { name: 'OK' }).click()
    await expectRoute(page, 'news-detail', { notificationId: String(sent.nid) })
    // Android keeps a notification that arrives in the foreground out of the notification area.
    expect(await page.evaluate(() => window.__emulatedNotificationArea?.length ?? 0)).toBe(0)
  })

  test('a reservation notice whose reservation no longer exists opens my page', async ({ page, server }) => {
    const registered = page.waitForResponse(
      (response) => response.url().includes('/devices/add') && response.ok(),
    )
    await firstLaunch(page, server.url, [])
    await registered
    await expect.poll(() => page.evaluate(() => window.__emulatedPushConnected === true)).toBe(true)

    const asked = page.waitForResponse((response) => response.url().includes('/customer/reserve/detail'))
    await dev(server.url, '/dev/push', {
      customerCode: '200001',
      payload: { yoyakubi: '20991231', seqNo: 99, storeCode: 'S0201' },
    })
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('予約が完了しました。')
    await expect(dialog).toContainText('予約の内容を確認しますか？')
    await dialog.getByRole('button', { name: 'OK' }).click()
    expect((await asked).ok()).toBe(true)
    await expectRoute(page, 'mypage')
  })
})

test.describe('emulated iOS device', () => {
  test.use({ platform: 'ios', legacyFile: true })
  test.afterEach(async ({ page }) => page.close())

  test('the launch screen stays until the first real screen is drawn', async ({ page, server }) => {
    await page.goto(server.url, { waitUntil: 'commit' })
    // the earlier release's store choice is taken over: start-up opens the top screen
    await expectRoute(page, 'top')
    await expect.poll(() => page.evaluate(() => window.__emulatedLaunchScreenHidden)).toBeGreaterThan(0)
    // the frame is taken away in the same moment: the screen itself is what the customer sees next
    await expect(page.locator('#start-frame')).toHaveCount(0)
  })

  test('the application icon shows the unread news and coupons together', async ({ page, server }) => {
    const counted = page.waitForResponse(
      (response) => response.url().includes('/customer/badge/count') && response.ok(),
    )
    await page.goto(server.url)
    await expectRoute(page, 'top')
    const counts = (await (await counted).json()) as { newsCount: number; couponCount: number }
    await expect
      .poll(() => page.evaluate(() => window.__emulatedBadge))
      .toBe(counts.newsCount + counts.couponCount)
  })
})
