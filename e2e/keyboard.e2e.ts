// A customer without a pointer: from the store selection through the top screen to the salon
// menu and the login, with Tab and Enter alone (and typing into the login fields).
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'

const STORE = 'Hair Salon KINARI 表参道店'

/** Presses Tab until `target` has the focus, and checks that the focus ring shows on it. */
async function tabTo(page: Page, target: Locator, limit = 60): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab')
    if (await target.evaluate((el) => el === document.activeElement)) {
      const ring = await target.evaluate((el) => {
        const style = getComputedStyle(el)
        return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) }
      })
      expect(ring.style).not.toBe('none')
      expect(ring.width).toBeGreaterThanOrEqual(2)
      return
    }
  }
  throw new Error(`Tab never reached ${target}`)
}

async function enter(page: Page, target: Locator): Promise<void> {
  await tabTo(page, target)
  await page.keyboard.press('Enter')
}

test('a keyboard alone leads from the store selection to the salon menu and the login', async ({
  page,
  server,
}) => {
  await page.goto(server.url)
  await expect(page).toHaveURL(/#\/store-select/)
  const item = page.locator('.store-item', { hasText: STORE })
  await enter(page, item.getByRole('button', { name: STORE }))
  await expect(item.locator('.store-item__body')).not.toHaveAttribute('style', /height/)
  await enter(page, item.getByRole('button', { name: '店舗を見る' }))

  await expect(page).toHaveURL(/#\/top/)
  await expect(page.getByTestId('loading')).toHaveCount(0)
  await enter(page, page.locator('.top-tile', { hasText: 'メニュー' }))

  await expect(page).toHaveURL(/#\/salon-menu/)
  await expect(page.getByTestId('loading')).toHaveCount(0)
  // a menu category opens from the keyboard as well
  const category = page.locator('.menu-item__title').first()
  await enter(page, category)
  await expect(category).toHaveAttribute('aria-expanded', 'true')

  // the side menu: opened, kept closed again with Escape, the focus back on its button
  const menuButton = page.getByTestId('header-menu')
  await enter(page, menuButton)
  await expect(page.getByTestId('side-reserve')).toBeFocused()
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('side-menu')).toHaveCount(0)
  await expect(menuButton).toBeFocused()

  // my page without a login leads to the login screen
  await enter(page, page.getByTestId('footer-mypage'))
  await expect(page).toHaveURL(/#\/login/)
  await expect(page.getByTestId('loading')).toHaveCount(0)
  await tabTo(page, page.getByPlaceholder('Username'))
  await page.keyboard.type('100001')
  await tabTo(page, page.getByPlaceholder('Password'))
  await page.keyboard.type('kinari-hanako')
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/#\/mypage/)
})
