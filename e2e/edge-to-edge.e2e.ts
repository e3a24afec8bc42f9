// Edge to edge: inside the phone shell the page is drawn under the status bar and the navigation
// bar or home indicator. The emulated phones hand over insets like a phone's: the header, footer,
// side menu and dialogs keep clear of them.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openTop, runAction, shot } from './fixtures'

const OMOTESANDO = 'Hair Salon KINARI 表参道店'
const INSETS = { ios: { top: 47, bottom: 34 }, android: { top: 24, bottom: 24 } }

async function box(locator: Locator) {
  await expect(locator).toBeVisible()
  const found = await locator.boundingBox()
  expect(found).not.toBeNull()
  return found!
}

/** Everything of `locator` lies between the bars of a 667 px high screen. */
async function expectClear(page: Page, locator: Locator, inset: { top: number; bottom: number }) {
  const { y, height } = await box(locator)
  // (a half pixel of a 45 px button centred on the 44 px bar may reach into it)
  expect(y).toBeGreaterThanOrEqual(inset.top - 0.5)
  expect(y + height).toBeLessThanOrEqual(page.viewportSize()!.height - inset.bottom)
}

for (const platform of ['android', 'ios'] as const) {
  test.describe(`on the emulated ${platform} phone`, () => {
    test.use({ platform })
    const inset = INSETS[platform]

    test('header, footer, side menu and dialogs keep clear of the system bars', async ({ page, server }) => {
      await openTop(page, server.url, OMOTESANDO)
      const header = page.locator('header.app-header')
      // the header's own colour runs under the status bar; its buttons sit below it
      expect((await box(header)).y).toBe(0)
      await expectClear(page, page.getByTestId('header-menu'), inset)
      const footer = page.locator('.app-footer')
      const footerBox = await box(footer)
      expect(footerBox.y + footerBox.height).toBe(page.viewportSize()!.height)
      await expectClear(page, page.getByTestId('footer-mypage'), inset)
      await shot(page, `edge-to-edge-${platform}-top`)

      await page.getByTestId('header-menu').click()
      const menu = page.getByTestId('side-menu')
      await expectClear(page, menu.locator('.side-menu__head'), inset)
      // scrolled to its end, the panel's last entry ends above the bottom bar
      await menu.evaluate((panel) => (panel.scrollTop = panel.scrollHeight))
      await expectClear(page, menu.locator('.side-menu__entry').last(), inset)
      await shot(page, `edge-to-edge-${platform}-side-menu`)
      await page.getByTestId('header-menu').click()
      await expect(menu).toBeHidden()

      await runAction(page, 'Popup/pushAlert', { title: 'お知らせ', body: '長い本文<br>'.repeat(40) })
      const dialog = page.getByRole('alertdialog').or(page.getByRole('dialog'))
      await expect(dialog).toBeVisible()
      // the window zooms in from a little larger: measured once at its own size
      await expect
        .poll(() =>
          dialog.evaluate((d) => d.getBoundingClientRect().height - (d as HTMLElement).offsetHeight),
        )
        .toBeCloseTo(0, 0)
      await expectClear(page, dialog, inset)
      await shot(page, `edge-to-edge-${platform}-dialog`)
    })
  })
}
