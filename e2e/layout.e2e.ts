// The page frame in a real browser: the side menu's motion and navigation, the dialog queue and
// the store's telephone dialog, at a phone's size.
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  runAction,
  dismissHelp,
  motionsDone,
  pickStore,
  shot,
  swipe,
  waitForRoute,
} from './fixtures'

const STORE = 'Hair Salon KINARI 表参道店'

/** From a fresh installation: choose the demo store and land on its top screen. */
async function openTop(page: Page, url: string) {
  // Unlike the fixtures' function of the same name, this one leaves the header's help balloon
  // showing. The balloon test below depends on that, and a test that wants it gone calls
  // dismissHelp itself.
  await page.goto(url)
  await pickStore(page, STORE)
  await waitForRoute(page, 'top')
  await expect(page.locator('.app-header__title')).toHaveText(STORE)
}

/**
 * The type doubles as the suffix of the store method that queues the dialog, so "Confirm" ends up
 * calling pushConfirm. A new value here needs a matching push method on the Popup store.
 */
interface Dialog {
  type: 'Confirm' | 'Alert'
  title: string
  body: string
}

/** Queues dialogs on the app's own shared state, as any screen would. */
async function queueDialogs(page: Page, dialogs: Dialog[]) {
  // The function runs inside the page and cannot see this module's variables, which is why the
  // dialogs are handed over as an argument.
  await page.evaluate((list) => {
    const app = (
      document.querySelector('#app') as unknown as {
        __vue_app__: {
          config: {
            globalProperties: {
              $pinia: { _s: Map<string, Record<`push${Dialog['type']}`, (dialog: unknown) => void>> }
            }
          }
        }
      }
    ).__vue_app__
    const popup = app.config.globalProperties.$pinia._s.get('Popup')!
    // The callbacks and window share this one array, so answers given long after this call has
    // returned can still be read from the page. Each call of queueDialogs starts again with an
    // empty array.
    const answers: string[] = []
    ;(window as unknown as { answers: string[] }).answers = answers
    for (const dialog of list) {
      popup[`push${dialog.type}`]({
        title: dialog.title,
        body: dialog.body,
        // Records the title with the answer, so cancelling "二つ目" adds "二つ目:false". The order of
        // the entries is the order in which the dialogs were answered.
        callback: (ok: boolean) => answers.push(`${dialog.title}:${ok}`),
      })
    }
  }, dialogs)
}

test.describe('side menu', () => {
  test('opens from the menu button, closes on the page strip, and navigates only after closing', async ({
    page,
    server,
  }) => {
    await openTop(page, server.url)
    if (await page.getByTestId('header-balloon').isVisible()) await shot(page, 'layout-top-balloon')
    await dismissHelp(page)
    await page.getByTestId('header-menu').click()
    const menu = page.getByTestId('side-menu')
    await expect(menu).toBeVisible()
    await expect(menu.getByText('メニュー', { exact: true })).toBeVisible()
    // The boxes below are read once, without retrying, so the slide has to be over or they would
    // give a position halfway.
    await motionsDone(page)
    await shot(page, 'layout-side-menu')
    // The menu takes the right 70 % of the screen; the page has moved aside by as much.
    const panel = await menu.boundingBox()
    // On a 375 px wide screen the strip is 112.5 px and the panel 262.5 px. With 0 digits
    // toBeCloseTo accepts a difference below half a pixel. The strip's width is also why the
    // clicks at x = 40 land on the page and not on the panel.
    expect(panel!.x).toBeCloseTo(375 * 0.3, 0)
    expect(panel!.width).toBeCloseTo(375 * 0.7, 0)
    const header = await page.locator('.app-header').boundingBox()
    expect(header!.x + header!.width).toBeCloseTo(375 * 0.3, 0)
    // Every entry, down to the settings, is in view on a small phone without scrolling the menu.
    const settings = await page.getByTestId('side-notification-settings').boundingBox()
    expect(settings!.y + settings!.height).toBeLessThanOrEqual(667)

    // A tap on the visible strip of the page closes the menu without going anywhere.
    await page.mouse.click(40, 300)
    await expect(menu).toHaveCount(0)
    await expect(page).toHaveURL(/#\/top/)

    // The menu button, still in view on the strip, shuts the menu as well; other header buttons don't react.
    await page.getByTestId('header-menu').click()
    await expect(menu).toBeVisible()
    await motionsDone(page)
    const tel = await page.getByTestId('header-tel').boundingBox()
    expect(tel!.x).toBeGreaterThanOrEqual(0)
    // A raw click at the button's centre hits whatever lies on top there. A locator click would
    // first wait for the button itself to be able to receive the pointer.
    await page.mouse.click(tel!.x + tel!.width / 2, tel!.y + tel!.height / 2)
    await expect(menu).toHaveCount(0)
    // On the open page this button brings up the telephone dialog, so the absence of a dialog
    // shows that the tap only closed the menu.
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await page.getByTestId('header-menu').click()
    await expect(menu).toBeVisible()
    await motionsDone(page)
    await page.getByTestId('header-menu').click()
    await expect(menu).toHaveCount(0)
    await expect(page).toHaveURL(/#\/top/)

    await page.getByTestId('header-menu').click()
    await expect(menu).toBeVisible()
    await motionsDone(page)
    const started = Date.now()
    await page.getByTestId('side-store-info').click()
    // The menu slides away first; the store information screen follows.
    await expect(menu).toHaveCount(0)
    await waitForRoute(page, 'store-info')
    // Both times come from the test process, not from the page's installed clock. A slow machine
    // only lengthens the span, so the check has a lower bound and no upper one.
    expect(Date.now() - started).toBeGreaterThanOrEqual(450)
    await expect(page.getByTestId('side-menu-cover')).toHaveCount(0)
    await shot(page, 'layout-store-info')

    // Header and footer take exactly the room the content area leaves them.
    const frame = await page.evaluate(() => {
      const box = (selector: string) => document.querySelector(selector)!.getBoundingClientRect()
      const content = getComputedStyle(document.querySelector('.page-layout__content')!)
      return {
        header: box('.app-header').height,
        footer: box('.app-footer').height,
        top: content.paddingTop,
        bottom: content.paddingBottom,
      }
    })
    // The heights are measured numbers while the paddings are computed style texts, hence 44
    // beside "44px".
    expect(frame).toEqual({ header: 44, footer: 49, top: '44px', bottom: '49px' })
  })

  test('sends a guest who chooses my page to the login screen once the menu has gone', async ({
    page,
    server,
  }) => {
    await openTop(page, server.url)
    await page.getByTestId('header-menu').click()
    await expect(page.getByTestId('side-menu')).toBeVisible()
    // No motionsDone is needed before this click, because a locator click waits until its target
    // has stopped moving.
    await page.getByTestId('side-mypage').click()
    await waitForRoute(page, 'login')
    await expect(page.getByTestId('side-menu')).toHaveCount(0)
    await expect(page.getByTestId('side-menu-cover')).toHaveCount(0)
  })

  test('opening it marks the help balloon that points at it as seen, on every screen and the next start', async ({
    page,
    server,
  }) => {
    await openTop(page, server.url)
    const balloon = page.getByTestId('header-balloon')
    await expect(balloon).toBeVisible()
    await page.getByTestId('header-menu').click()
    await expect(page.getByTestId('side-menu')).toBeVisible()
    await expect(balloon).toHaveCount(0)
    await page.mouse.click(40, 300)
    await expect(page.getByTestId('side-menu')).toHaveCount(0)
    await page.getByTestId('footer-store-info').click()
    await waitForRoute(page, 'store-info')
    // Waiting for the title first makes sure the header is drawn. A count of 0 would also hold on
    // a page that has not rendered yet.
    await expect(page.locator('.app-header__title')).toHaveText(STORE)
    await expect(balloon).toHaveCount(0)
    // A reload keeps the browser context's storage, so it stands for the next start of the same
    // installation.
    await page.reload()
    await waitForRoute(page, 'store-info')
    await expect(page.locator('.app-header__title')).toHaveText(STORE)
    await expect(balloon).toHaveCount(0)
  })

  test('follows a left swipe on screens that allow it', async ({ page, server }) => {
    await openTop(page, server.url)
    await page.getByTestId('footer-store-info').click()
    await waitForRoute(page, 'store-info')
    // This swipe covers 200 px to the left and 60 px down, in steps of 40 and 12. It is longer
    // than the 150 px level swipe below that opens the menu, so it is not ignored for being too
    // short.
    await swipe(page, 300, 100, 400, 60) // mostly a scroll: ignored
    await expect(page.getByTestId('side-menu')).toHaveCount(0)
    await swipe(page, 300, 150, 400)
    await expect(page.getByTestId('side-menu')).toBeVisible()
  })
})

test.describe('dialogs', () => {
  test('shows three queued dialogs one after another in order', async ({ page, server }) => {
    await openTop(page, server.url)
    await queueDialogs(page, [
      { type: 'Alert', title: '一つ目', body: '最初のお知らせです' },
      { type: 'Confirm', title: '二つ目', body: '続けますか？' },
      { type: 'Alert', title: '三つ目', body: '最後のお知らせです' },
    ])
    // An Alert is shown with the role alertdialog and a Confirm with the role dialog, so both are
    // matched. The count of 1 shows that the other two queued dialogs are not drawn yet.
    const dialogs = page.locator('.popup__frame [role="dialog"], .popup__frame [role="alertdialog"]')
    await expect(dialogs).toHaveCount(1)
    await expect(dialogs).toContainText('一つ目')
    await shot(page, 'layout-dialog-alert')
    await page.getByRole('button', { name: 'OK' }).click()
    // The role "dialog" does not match an alertdialog, so this waits until the Confirm has taken
    // the first Alert's place.
    await expect(page.getByRole('dialog')).toContainText('二つ目')
    await expect(page.getByTestId('popup-backdrop')).toBeVisible()
    await page.getByRole('button', { name: 'Cancel' }).click()
    await expect(page.getByRole('alertdialog')).toContainText('三つ目')
    await page.getByRole('button', { name: 'OK' }).click()
    await expect(page.getByTestId('popup-backdrop')).toHaveCount(0)
    await expect(dialogs).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { answers: string[] }).answers)).toEqual([
      '一つ目:true',
      '二つ目:false',
      '三つ目:true',
    ])
  })

  test('asks before calling the store, with the question on two lines', async ({ page, server }) => {
    await openTop(page, server.url)
    await page.getByTestId('header-tel').click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('電話連絡')
    const message = dialog.locator('.dialog-message')
    await expect(message).toHaveText('この店舗へ電話をかけますよろしいですか？')
    // The text check cannot see where the line breaks. The range gives rectangles for the laid-out
    // text, and those on one line share a rounded top, so the number of distinct tops is the
    // number of lines.
    const lines = await message.evaluate((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
    })
    expect(lines).toBe(2)
    await shot(page, 'layout-dialog-tel')
    await dialog.getByRole('button', { name: 'Cancel' }).click()
    await expect(dialog).toHaveCount(0)
  })
})

test('the loading overlay keeps the dialog beneath it from being pressed or answered by keyboard', async ({
  page,
  server,
}) => {
  await openTop(page, server.url)
  await queueDialogs(page, [{ type: 'Alert', title: '確認', body: '読み込み中は押せません' }])
  const ok = page.getByRole('button', { name: 'OK' })
  // The focus must be on OK before loading starts, otherwise the later check would not show that
  // the overlay took it away.
  await expect(ok).toBeFocused()
  await runAction(page, 'Loading/start')
  await expect(page.getByTestId('loading')).toBeVisible()
  await expect(page.getByTestId('loading')).toBeFocused()
  await shot(page, 'layout-loading')
  await page.mouse.click(187, 380)
  // With force the click skips the check that the button can be reached and goes to its position,
  // where the overlay lies. A failure of the click itself is acceptable, since only the dialog's
  // state afterwards counts.
  await ok.click({ force: true, timeout: 1000 }).catch(() => undefined)
  // Enter and space would press a focused button. Tab then tries to move the focus out of the
  // overlay, and the second Enter presses whatever it reached.
  for (const key of ['Enter', ' ', 'Tab', 'Enter']) await page.keyboard.press(key)
  await expect(page.getByRole('alertdialog')).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { answers: string[] }).answers)).toEqual([])
  // Once the overlay has gone, the dialog has the focus again and answers.
  await runAction(page, 'Loading/end')
  await expect(page.getByTestId('loading')).toHaveCount(0)
  // Enter goes to the focused element, so the focus has to be back on OK before the key is
  // pressed.
  await expect(ok).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(page.getByRole('alertdialog')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { answers: string[] }).answers)).toEqual([
    '確認:true',
  ])
})
