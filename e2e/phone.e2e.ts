// The app on the emulated phones: notifications answered while the app starts or while the side
// menu is out, push after a new login in the same run, logging out, the back button and coming
// back from the background.
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  answerToNext,
  demoMember,
  dismissHelp,
  login,
  openRoute,
  openSideEntry,
  pickStore,
  routeOf,
  shot,
  waitForRoute as expectRoute,
} from './fixtures'

// The emulated Android device holds the earlier release's login of member 200001 at Motomachi.
const yui = { code: '200001' }
const OMOTESANDO = 'Hair Salon KINARI 表参道店'

/**
 * Calls one of the demo back-end's control addresses from the test process, not from the page.
 * Without a body neither the body nor its content type is sent, as for the DELETE that lifts the
 * faults.
 */
async function dev(baseUrl: string, path: string, body?: unknown, method = 'POST') {
  const response = await fetch(new URL(path, baseUrl), {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
  })
  // Fails at the call itself, with path and status in the message; otherwise a setting that was
  // not accepted would show up later as a puzzling failure on some screen.
  expect(response.ok, `${path} answered ${response.status}`).toBe(true)
  return (await response.json()) as Record<string, unknown>
}

/**
 * The answer is handed back because the tests read from it: nid is the message the app must open,
 * delivered the number of deliveries.
 */
function sendNews(baseUrl: string, customerCode: string, message: string) {
  return dev(baseUrl, '/dev/push', {
    customerCode,
    title: '新しいお知らせ',
    message,
    payload: { category: 1 },
  })
}

/** The app's message window (the side menu is a dialog of its own). */
function dialog(page: Page) {
  // Limited to the message window's frame, so an open side menu is not taken for a message and
  // does not upset the counts of 0 in answer.
  const frame = page.locator('.popup__frame')
  return frame.getByRole('dialog').or(frame.getByRole('alertdialog'))
}

/**
 * Checks the text before tapping, so an unexpected window is not answered by mistake, and then
 * waits until the window has gone, so the next step does not meet it still closing.
 */
async function answer(page: Page, text: string, button: 'OK' | 'Cancel' = 'OK') {
  await expect(dialog(page)).toContainText(text)
  await dialog(page).getByRole('button', { name: button }).click()
  await expect(dialog(page)).toHaveCount(0)
}

/** The first start on the device: the earlier release's login is taken over, the top screen switches push on. */
async function registeredOnTop(page: Page, url: string) {
  // The wait is set up before the page is opened. Set up afterwards, it could miss a registration
  // that was already answered.
  const registered = page.waitForResponse((r) => r.url().includes('/devices/add') && r.ok())
  await page.goto(url)
  await expectRoute(page, 'top')
  await registered
  // The registration and the connection are two separate events. A notification sent before the
  // connection stands might not reach the app, so both are awaited here.
  await expect.poll(() => page.evaluate(() => window.__emulatedPushConnected === true)).toBe(true)
  const hint = page.getByTestId('header-balloon')
  // The balloon is not there on every start. isVisible answers at once without waiting, so a start
  // without it loses no time.
  if (await hint.isVisible()) await hint.click()
}

/**
 * Sends the event the emulated device uses for its back button. The browser's own back would step
 * through the history without asking the app.
 */
const pressBack = (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('emulated-back-button')))

// The page is closed before the fixtures are torn down, so it makes no more calls to a server that
// is being stopped.
test.afterEach(async ({ page }) => page.close())

test.describe('on the emulated Android device', () => {
  test.use({ platform: 'android', legacyFile: true })

  test('a notification answered while the app starts opens its message, and start-up leaves it there', async ({
    page,
    server,
  }) => {
    await registeredOnTop(page, server.url)
    // The next start waits long for the unread counts, as on a slow connection.
    await dev(server.url, '/dev/faults', {
      faults: [{ pattern: '/webapi/customer/badge/count', latencyMs: 2500 }],
    })
    // Created before the reload, so the delayed answer belongs to the new start, and awaited only
    // after the message has been opened.
    const counted = answerToNext(page, (r) => r.url().includes('/customer/badge/count'))
    // Cleared before the reload, so that the true awaited next can come only from the connection
    // of the new start.
    await page.evaluate(() => (window.__emulatedPushConnected = false))
    await page.reload()
    await expect.poll(() => page.evaluate(() => window.__emulatedPushConnected === true)).toBe(true)
    // Proves the timing the test depends on: push is connected while start-up still waits the 2500
    // ms for the counts. Had the app already reached the top screen, the notification would not
    // meet a start in progress.
    expect(routeOf(page).name).toBe('initialize')
    const sent = await sendNews(server.url, yui.code, '開店のお知らせです。')
    await answer(page, 'お知らせを開きますか？')
    await expectRoute(page, 'news-detail', { notificationId: String(sent.nid) })
    // The held answer arrives after the message was opened. From here start-up goes on, and this
    // is the moment at which it could replace the message.
    await counted
    await dev(server.url, '/dev/faults', undefined, 'DELETE')
    // Start-up has finished by now and has not replaced the message with the top screen.
    await page.waitForTimeout(300)
    await expectRoute(page, 'news-detail', { notificationId: String(sent.nid) })
    await expect(page.getByText('開店のお知らせです。')).toBeVisible()
    await shot(page, 'phone-push-at-start')
  })

  test('"OK" on a notification while the side menu is out closes the menu, then opens the message', async ({
    page,
    server,
  }) => {
    await registeredOnTop(page, server.url)
    await page.getByTestId('header-menu').click()
    await expect(page.getByTestId('side-menu')).toBeVisible()
    const sent = await sendNews(server.url, yui.code, 'メニューの上から。')
    await answer(page, 'お知らせを開きますか？')
    await expectRoute(page, 'news-detail', { notificationId: String(sent.nid) })
    // Checked after the route, because both must hold: the message is open and no menu is left
    // lying over it.
    await expect(page.getByTestId('side-menu')).toHaveCount(0)
    await expect(page.getByText('メニューの上から。')).toBeVisible()
  })

  test('logging out from the side menu; the next login in the same run registers the device for push again', async ({
    page,
    server,
  }) => {
    await registeredOnTop(page, server.url)
    await page.getByTestId('header-menu').click()
    await expect(page.getByTestId('side-logout')).toBeVisible()
    await shot(page, 'phone-side-menu-logout')
    await page.getByTestId('side-logout').click()
    await answer(page, 'ログアウトしてよろしいですか？')
    await expectRoute(page, 'top')

    // Created after the logout, so the registration made by registeredOnTop cannot satisfy it;
    // only one made from here on counts.
    const registeredAgain = page.waitForResponse((r) => r.url().includes('/devices/add') && r.ok())
    await openRoute(page, 'login')
    await expectRoute(page, 'login')
    await login(page, demoMember(yui.code))
    await expectRoute(page, 'mypage')
    await registeredAgain
    const sent = await sendNews(server.url, yui.code, 'ふたたび届きました。')
    // One delivery is expected: 0 would mean the device was not registered again after the login.
    expect(sent.delivered).toBe(1)
    await answer(page, 'お知らせを開きますか？')
    await expectRoute(page, 'news-detail', { notificationId: String(sent.nid) })
  })

  test('closes a dialog, then the side menu, then goes back one screen, and leaves the app from the first', async ({
    page,
    server,
  }) => {
    await registeredOnTop(page, server.url)
    await page.getByTestId('header-menu').click()
    await expect(page.getByTestId('side-menu')).toBeVisible()
    await pressBack(page)
    await expect(page.getByTestId('side-menu')).toHaveCount(0)
    // The first press was used up by the menu: the route beneath has not changed.
    expect(routeOf(page).name).toBe('top')

    await openSideEntry(page, 'store-info')
    await expectRoute(page, 'store-info')
    // Sent while the store screen is open, so the window lies over a screen that has one to go
    // back to. The press must close the window and not leave that screen.
    await sendNews(server.url, yui.code, '戻るボタンで閉じます。')
    await expect(dialog(page)).toContainText('お知らせを開きますか？')
    await pressBack(page)
    // answered as "Cancel": the message is not opened and the screen beneath stays
    await expect(dialog(page)).toHaveCount(0)
    await page.waitForTimeout(300)
    expect(routeOf(page).name).toBe('store-info')

    await pressBack(page)
    await expectRoute(page, 'top')
    // The press from the store screen went back one step and did not leave the app. The counter
    // does not exist before the first exit, hence the 0 in its place.
    expect(await page.evaluate(() => window.__emulatedExits ?? 0)).toBe(0)
    await pressBack(page)
    // On the first screen nothing is left to close or to go back to, so this press leaves the app.
    // The count goes from 0 to 1.
    await expect.poll(() => page.evaluate(() => window.__emulatedExits ?? 0)).toBe(1)
    expect(routeOf(page).name).toBe('top')
  })

  test('the forced update has no way back: the back button leaves the app there', async ({
    page,
    server,
  }) => {
    await registeredOnTop(page, server.url)
    // Changes only the Android minimum; the iOS one stays at 1.0.0. The tests set 99.0.0 to force
    // the update and 1.0.0 to lift it again.
    const minimum = (androidVersion: string) =>
      dev(server.url, '/dev/settings', { minVersion: { iosVersion: '1.0.0', androidVersion } })
    const versionUp = { showMenu: 'false', showHeader: 'false', showFooter: 'false' }
    for (const [index, from] of ['staff-list', 'store-info'].entries()) {
      // Only the second round needs this: the first one ends on the forced update, which has no
      // way back. The minimum is lowered first, or the reload would meet the update again, and the
      // reload also starts the exit counter afresh.
      if (index > 0) {
        await minimum('1.0.0')
        await page.reload()
        await expectRoute(page, 'top')
      }
      // a screen of the store, then the top screen, which gives way to the forced update
      await minimum('99.0.0')
      await openSideEntry(page, from)
      await expectRoute(page, from)
      // The raised minimum has not stopped the store's screen. It takes effect when the top screen
      // is opened again, so the update is reached with that screen in the history.
      await page.getByTestId('footer-top').click()
      await expectRoute(page, 'version-up', versionUp)
      await pressBack(page)
      // (each run counts its own exits)
      await expect.poll(() => page.evaluate(() => window.__emulatedExits ?? 0)).toBe(1)
      expect(routeOf(page).name, `back from the forced update reached from ${from}`).toBe('version-up')
    }
  })

  test("notifications turned off in the phone's settings meanwhile: the settings screen says so and opens them; the counts are asked anew", async ({
    page,
    server,
  }) => {
    await registeredOnTop(page, server.url)
    await openSideEntry(page, 'notification-settings')
    await expectRoute(page, 'notification-settings')
    await expect(page.locator('.notification-settings__list')).toBeVisible()
    // No notice while the permission stands, so the one awaited below comes from the change made
    // during the pause.
    await expect(page.getByTestId('notification-refused')).toHaveCount(0)

    // Set up before the resume event is sent, since the app may ask for the counts as soon as it
    // gets the event.
    const counted = answerToNext(page, (r) => r.url().includes('/customer/badge/count'))
    await page.evaluate(() => {
      window.localStorage.setItem('emulated-push-permission', 'denied')
      window.dispatchEvent(new Event('emulated-resume'))
    })
    await counted
    const notice = page.getByTestId('notification-refused')
    await expect(notice).toContainText('プッシュ通知が許可されていません。')
    await shot(page, 'phone-notifications-refused')
    await notice.getByRole('button', { name: '設定を開く' }).click()
    expect(await page.evaluate(() => window.__emulatedSettingsOpened ?? 0)).toBe(1)
  })
})

test.describe('logging out in the browser', () => {
  test('from my page: after the confirmation the login, the menu entry and the remembered sign-up entries are gone', async ({
    page,
    server,
  }) => {
    await page.goto(server.url)
    await expectRoute(page, 'store-select')
    await page.locator('.store-item__title').first().waitFor()
    await dismissHelp(page)
    await pickStore(page, OMOTESANDO)
    await expectRoute(page, 'top')
    await dismissHelp(page)
    // Someone began a sign-up on this phone earlier in the run.
    await openRoute(page, 'signup')
    await expectRoute(page, 'signup')
    // Typed but not sent, so a draft is there that the logout has to clear along with the login.
    await page.locator('#signup-name').fill('下書き 太郎')
    await openRoute(page, 'login')
    await expectRoute(page, 'login')
    await login(page, demoMember('100001'))
    await expectRoute(page, 'mypage')

    await page.getByTestId('mypage-logout').click()
    await shot(page, 'phone-logout-confirm')
    await answer(page, 'ログアウトしてよろしいですか？', 'Cancel')
    // Cancel must leave the member where they were and logged in; the second tap on the logout
    // then meets the same question.
    expect(routeOf(page).name).toBe('mypage')
    await page.getByTestId('mypage-logout').click()
    await answer(page, 'ログアウトしてよろしいですか？')
    await expectRoute(page, 'top')

    await page.getByTestId('header-menu').click()
    // An entry that is there without a login is awaited first, so the menu is known to be drawn
    // when the missing logout entry is checked.
    await expect(page.getByTestId('side-withdrawal')).toBeVisible()
    await expect(page.getByTestId('side-logout')).toHaveCount(0)
    await page.getByTestId('side-mypage').click()
    // The entry for my page now leads to the login, which shows that the login itself is gone and
    // not only the menu entry.
    await expectRoute(page, 'login')
    await openRoute(page, 'signup')
    await expectRoute(page, 'signup')
    await expect(page.locator('#signup-name')).toHaveValue('')
  })
})

test.describe('a way back on the emulated iPhone', () => {
  test.use({ platform: 'ios', legacyFile: true })

  test("screens opened from the side menu and from my page have the header's back button", async ({
    page,
    server,
  }) => {
    await page.goto(server.url)
    await expectRoute(page, 'top')
    await dismissHelp(page)
    // The top screen has nothing to go back to. The button found in the loop is therefore one that
    // the opened screens bring with them.
    await expect(page.getByTestId('header-back')).toHaveCount(0)
    // Each round ends on the top screen, so each entry is opened from the same place and one way
    // back does not depend on the round before.
    for (const entry of ['news', 'mypage', 'notification-settings']) {
      await openSideEntry(page, entry)
      await expectRoute(page, entry)
      await page.getByTestId('header-back').click()
      await expectRoute(page, 'top')
    }
  })
})
