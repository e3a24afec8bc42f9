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
  query?: Record<string, string>
  /** How a customer gets there when the screen needs what an earlier screen hands over. */
  reach?: (page: Page, go: (name: string) => Promise<void>) => Promise<void>
}

const detailButton = (page: Page, name: string) => page.locator('main').getByRole('button', { name }).first()
/** The first entry of a news or coupon list: its button carries the date. */
const firstMessage = (page: Page) =>
  page
    .locator('main')
    .getByRole('button')
    .filter({ hasText: /\d{4}\/\d{2}\/\d{2}/ })
    .first()
const firstOpenCell = (page: Page) =>
  page.getByRole('button', { name: /^\d+月\d+日\(.\) \d\d:\d\d 予約できます$/ }).first()

async function toReserveMenu(page: Page, go: (name: string) => Promise<void>): Promise<void> {
  await go('salon-menu')
  await page.locator('.menu-item__title').first().click()
  const box = page.locator('.menu-item__box').first()
  if (!(await box.isChecked())) await box.check()
  await page.getByRole('button', { name: '選択したメニューを確認' }).click()
  await expect(page).toHaveURL(/#\/reserve-menu/)
}

async function toReserveSchedule(page: Page, go: (name: string) => Promise<void>): Promise<void> {
  await toReserveMenu(page, go)
  await page.getByRole('button', { name: 'スタッフを選択する' }).click()
  await expect(page).toHaveURL(/#\/reserve-staff/)
  const entry = page.locator('.staff-entry', { hasText: '指名なしの予約は' })
  await entry.locator('.staff-entry__title').click()
  await entry.getByRole('button', { name: '空き状況を 確認する' }).click()
  await expect(page).toHaveURL(/#\/reserve-schedule/)
}

async function toReserveDetail(page: Page, go: (name: string) => Promise<void>): Promise<void> {
  await go('reserve-list')
  await detailButton(page, '予約内容詳細').click()
  await expect(page).toHaveURL(/#\/reserve-detail/)
}

async function toUpdateSchedule(page: Page, go: (name: string) => Promise<void>): Promise<void> {
  await toReserveDetail(page, go)
  await page.getByRole('button', { name: '予約を変更する' }).click()
  await expect(page).toHaveURL(/#\/update-reserve-schedule/)
}

async function toUpdateConfirm(page: Page, go: (name: string) => Promise<void>): Promise<void> {
  await toUpdateSchedule(page, go)
  await expect(page.getByTestId('loading')).toHaveCount(0)
  await page.getByRole('button', { name: '次週' }).click()
  await expect(page.getByTestId('loading')).toHaveCount(0)
  await page.locator('.schedule-grid__choose').first().click()
  await expect(page).toHaveURL(/#\/update-reserve-confirm/)
}

async function toHistoryDetail(page: Page, go: (name: string) => Promise<void>): Promise<void> {
  await go('history-list')
  await detailButton(page, '来店内容詳細').click()
  await expect(page).toHaveURL(/#\/history-detail/)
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
  // screens that need no hand-over
  { name: 'reset-password' },
  { name: 'reset-passcode' },
  { name: 'change-password' },
  { name: 'complete-change-password' },
  { name: 'signup' },
  { name: 'confirm-signup' },
  { name: 'complete-signup' },
  { name: 'mypage', login: true },
  { name: 'reserve-list', login: true },
  { name: 'history-list', login: true },
  { name: 'stamp', login: true },
  { name: 'members-card', login: true },
  { name: 'news', login: true },
  { name: 'coupon-list', login: true },
  { name: 'edit-profile', login: true },
  { name: 'confirm-edit-profile', login: true },
  { name: 'complete-edit-profile', login: true },
  { name: 'notification-settings', login: true },
  { name: 'withdrawal', login: true },
  // screens reached from the one before them, as a customer does
  {
    name: 'coupon-detail',
    login: true,
    reach: async (page, go) => {
      await go('coupon-list')
      await firstMessage(page).click()
    },
  },
  {
    name: 'news-detail',
    login: true,
    reach: async (page, go) => {
      await go('news')
      await firstMessage(page).click()
    },
  },
  {
    name: 'ticket',
    login: true,
    reach: async (page, go) => {
      await go('mypage')
      await page
        .getByRole('button', { name: /のチケットを見る$/ })
        .first()
        .click()
    },
  },
  { name: 'reserve-detail', login: true, reach: toReserveDetail },
  { name: 'history-detail', login: true, reach: toHistoryDetail },
  {
    name: 'karte-viewer',
    login: true,
    reach: async (page, go) => {
      await toHistoryDetail(page, go)
      await page.getByRole('button', { name: 'カルテ画像 1 を表示' }).click()
    },
  },
  { name: 'reserve-menu', login: true, reach: toReserveMenu },
  {
    name: 'reserve-staff',
    login: true,
    reach: async (page, go) => {
      await toReserveMenu(page, go)
      await page.getByRole('button', { name: 'スタッフを選択する' }).click()
    },
  },
  { name: 'reserve-schedule', login: true, reach: toReserveSchedule },
  {
    name: 'reserve-confirm',
    login: true,
    reach: async (page, go) => {
      await toReserveSchedule(page, go)
      await expect(page.getByTestId('loading')).toHaveCount(0)
      await firstOpenCell(page).click()
    },
  },
  {
    name: 'reserve-complete',
    login: true,
    reach: async (page, go) => {
      await toReserveSchedule(page, go)
      await expect(page.getByTestId('loading')).toHaveCount(0)
      await firstOpenCell(page).click()
      await page.getByRole('button', { name: /上記の内容で\s*予約を確定する/ }).click()
    },
  },
  { name: 'update-reserve-schedule', login: true, reach: toUpdateSchedule },
  { name: 'update-reserve-confirm', login: true, reach: toUpdateConfirm },
  {
    name: 'update-reserve-complete',
    login: true,
    reach: async (page, go) => {
      await toUpdateConfirm(page, go)
      await page.getByRole('button', { name: /上記の内容で\s*予約を確定する/ }).click()
    },
  },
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
        // The catch-all for unknown addresses has no name and no screen of its own.
        return app.config.globalProperties.$router
          .getRoutes()
          .filter((r) => r.name !== undefined)
          .map((r) => String(r.name))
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
  test.setTimeout(420_000)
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

  const go = async (name: string) => {
    await router.push(name)
    await settledOn(page, name)
  }
  let loggedIn = false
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
    if (row.reach) {
      await row.reach(page, go)
    } else {
      await router.push(row.name, row.query)
    }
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
