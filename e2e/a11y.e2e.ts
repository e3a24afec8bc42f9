// Every screen reachable with the demo data, checked against the WCAG 2.2 A and AA rules of axe:
// the whole page (header, footer, side menu, dialogs and overlay included), as a customer meets it.
// A new screen joins by adding its row to the table below.
import type { Page } from '@playwright/test'
import { test, expect, pickStore } from './fixtures'
import { accessibilityViolations } from './axe'

const SHOTS = process.env.SHOTS_DIR

const STORE = 'Hair Salon KINARI 表参道店'
const OTHER_STORE = 'Hair Salon KINARI 吉祥寺店'
const MEMBER = { code: '100001', password: 'kinari-hanako' }
// The first gallery category of the Omotesando salon in the demo data.
const GALLERY_CATEGORY = '11'

interface ScreenRow {
  /** Route name; also the name in the failure lines. */
  name: string
  /** The demo member must be logged in. */
  login?: boolean
  /** The reservation in progress must hold a menu (ticked on the salon menu, as a customer does). */
  reservation?: boolean
  query?: Record<string, string>
}

const screens: ScreenRow[] = [
  // today's screens
  { name: 'top' },
  { name: 'store-select' },
  { name: 'store-info' },
  { name: 'staff-list' },
  { name: 'gallery' },
  { name: 'gallery-viewer', query: { categoryId: GALLERY_CATEGORY, viewerInitialIndex: '0' } },
  { name: 'salon-menu' },
  { name: 'coupon-menu' },
  { name: 'term-of-use' },
  { name: 'login' },
  { name: 'error' },
  { name: 'version-up' },
  // screens still to come: the placeholder stands in until each lands
  { name: 'reset-password' },
  { name: 'reset-passcode' },
  { name: 'change-password' },
  { name: 'complete-change-password' },
  { name: 'signup' },
  { name: 'confirm-signup' },
  { name: 'complete-signup' },
  { name: 'coupon-detail' },
  { name: 'mypage', login: true },
  { name: 'reserve-list', login: true },
  { name: 'reserve-detail', login: true },
  { name: 'history-list', login: true },
  { name: 'history-detail', login: true },
  { name: 'ticket', login: true },
  { name: 'stamp', login: true },
  { name: 'members-card', login: true },
  { name: 'news', login: true },
  { name: 'news-detail', login: true },
  { name: 'coupon-list', login: true },
  { name: 'reserve-complete', login: true },
  { name: 'update-reserve-complete', login: true },
  { name: 'edit-profile', login: true },
  { name: 'confirm-edit-profile', login: true },
  { name: 'complete-edit-profile', login: true },
  { name: 'notification-settings', login: true },
  { name: 'withdrawal', login: true },
  { name: 'karte-viewer', login: true },
  { name: 'reserve-menu', login: true, reservation: true },
  { name: 'reserve-staff', login: true, reservation: true },
  { name: 'reserve-schedule', login: true, reservation: true },
  { name: 'reserve-confirm', login: true, reservation: true },
  { name: 'update-reserve-schedule', login: true, reservation: true },
  { name: 'update-reserve-confirm', login: true, reservation: true },
]

/** Routes that are no screen of their own to check: the empty start-up screen. */
const notScreens = ['initialize']

type AppRouter = {
  push(to: { name: string; query?: Record<string, string> }): Promise<unknown>
  getRoutes(): Array<{ name?: unknown }>
}

function routerOf(page: Page) {
  return {
    push: (name: string, query?: Record<string, string>) =>
      page.evaluate(
        ([name, query]) => {
          const app = (document.querySelector('#app') as unknown as { __vue_app__: AppProps }).__vue_app__
          type AppProps = { config: { globalProperties: { $router: AppRouter } } }
          void app.config.globalProperties.$router.push({ name, query })
        },
        [name, query] as const,
      ),
    names: () =>
      page.evaluate(() => {
        const app = (document.querySelector('#app') as unknown as { __vue_app__: AppProps }).__vue_app__
        type AppProps = { config: { globalProperties: { $router: AppRouter } } }
        return app.config.globalProperties.$router.getRoutes().map((r) => String(r.name))
      }),
  }
}

async function settledOn(page: Page, name: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`#/${name}(\\?|$)`))
  await expect(page.getByTestId('loading')).toHaveCount(0)
  await expect(page.locator('main')).toHaveCount(1)
}

/**
 * The controls on screen smaller than 44 x 44 px, the size a fingertip needs. A box or radio
 * counts with its label when the label holds it; links inside running text are exempt.
 */
async function smallTargets(page: Page, screen: string): Promise<string[]> {
  const small = await page.evaluate(() => {
    const selector =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [tabindex]:not([tabindex="-1"])'
    const describe = (el: Element) =>
      el.tagName.toLowerCase() +
      (el.getAttribute('data-testid') ? `[data-testid="${el.getAttribute('data-testid')}"]` : '') +
      (el.classList.length ? '.' + [...el.classList].join('.') : '') +
      ` "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 20)}"`
    const out: string[] = []
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue
      const style = getComputedStyle(el)
      if (style.visibility === 'hidden' || style.display === 'none') continue
      if (el.tagName === 'A' && style.display === 'inline') continue
      let box = el.getBoundingClientRect()
      if (box.width === 0 && box.height === 0) continue
      const label = el instanceof HTMLInputElement ? el.closest('label') : null
      if (label) box = label.getBoundingClientRect()
      if (Math.round(box.width) < 44 || Math.round(box.height) < 44)
        out.push(`${describe(el)} ${Math.round(box.width)}x${Math.round(box.height)}`)
    }
    return out
  })
  return small.map((line) => `${screen}: target-size-44 ${line}`)
}

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  // fades, opening cards and carousels come to rest
  await page.waitForTimeout(450)
  await page.screenshot({ path: `${SHOTS}/a11y-${name}.png` })
}

test('every screen, the side menu, both dialog kinds and the loading overlay pass the WCAG 2.2 A/AA rules', async ({
  page,
  server,
}) => {
  test.setTimeout(240_000)
  const found: string[] = []
  const check = async (name: string) => {
    // colours are judged once fades and slides have ended
    await page.waitForFunction(
      () => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'),
    )
    await shot(page, name)
    found.push(...(await accessibilityViolations(page, name)), ...(await smallTargets(page, name)))
  }
  const router = routerOf(page)

  // A fresh installation opens on the forced store choice, without header and footer.
  await page.goto(server.url)
  await settledOn(page, 'store-select')
  await expect(page.locator('.store-item').first()).toBeVisible()
  await check('store-select (first run)')
  await pickStore(page, STORE)
  await settledOn(page, 'top')
  await expect(page.getByTestId('header-balloon')).toBeVisible()
  await check('top (help balloon)')
  await page.getByTestId('header-balloon').click()

  // Every route of the app has its row, so a new screen cannot slip past this test.
  const routeNames = await router.names()
  expect(routeNames.filter((name) => !notScreens.includes(name)).sort()).toEqual(
    screens.map((row) => row.name).sort(),
  )

  let loggedIn = false
  let reservation = false
  for (const row of [...screens].sort((a, b) => Number(!!a.login) - Number(!!b.login))) {
    if (row.login && !loggedIn) {
      await router.push('login')
      await settledOn(page, 'login')
      await page.getByPlaceholder('Username').fill(MEMBER.code)
      await page.getByPlaceholder('Password').fill(MEMBER.password)
      await page.getByRole('button', { name: 'ログイン' }).click()
      await expect(page).not.toHaveURL(/#\/login/)
      loggedIn = true
    }
    if (row.reservation && !reservation) {
      await router.push('salon-menu')
      await settledOn(page, 'salon-menu')
      await page.locator('.menu-item__title').first().click()
      await page.locator('.menu-item__box').first().check()
      reservation = true
    }
    await router.push(row.name, row.query)
    await settledOn(page, row.name)
    await check(row.name)
  }

  // The side menu while it is out: a dialog over the page.
  await router.push('top')
  await settledOn(page, 'top')
  await page.getByTestId('header-menu').click()
  await expect(page.getByTestId('side-menu').locator(':focus')).toHaveCount(1)
  await check('side menu')
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('side-menu')).toHaveCount(0)

  // A confirm: the store's telephone question.
  await page.getByTestId('header-tel').click()
  await expect(page.getByRole('dialog').getByRole('button', { name: 'OK' })).toBeFocused()
  await check('confirm dialog')
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)

  // An alert: choosing another store from the menu's store selection.
  await router.push('store-select')
  await settledOn(page, 'store-select')
  await pickStore(page, OTHER_STORE)
  await expect(page.getByRole('alertdialog').getByRole('button', { name: 'OK' })).toBeFocused()
  await check('alert dialog')
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click()
  await settledOn(page, 'top')

  // The loading overlay, held up by a slow back-end.
  await page.request.post(server.url + 'dev/faults', {
    data: { faults: [{ pattern: '/webapi/free/*', latencyMs: 3000 }] },
  })
  await router.push('staff-list')
  await expect(page.getByTestId('loading')).toBeVisible()
  await check('loading overlay')
  await page.request.delete(server.url + 'dev/faults')
  await settledOn(page, 'staff-list')

  expect(found, 'WCAG 2.2 A/AA violations and small targets (screen: rule element)').toEqual([])
})
