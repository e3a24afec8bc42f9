// Shared fixture of the browser tests: the demo back-end on a free port with a fresh in-memory
// database, serving the built app (browser build by default, or an emulated-device build). The
// back-end and every page of the test share one clock (see e2e/clock.ts).
import {
  test as base,
  expect,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type Request,
  type Response,
} from '@playwright/test'
import type { FastifyInstance } from 'fastify'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { buildServer } from '../server/src/app'
import { nth } from '../server/src/lists'
import { DEMO_MEMBERS } from '../server/src/seed'
import { clockFrom, parseInstant, testNow, type TestClock } from './clock'

export type AppPlatform = 'browser' | 'android' | 'ios'

export interface DemoServer {
  /** Origin of the server with a closing "/", where the app is served. */
  url: string
  app: FastifyInstance
}

const distFolder: Record<AppPlatform, string> = { browser: 'dist', android: 'dist-android', ios: 'dist-ios' }

/** Starts the page clock of a browser context at the test's clock; its pages then see the server's time. */
export async function installClock(context: BrowserContext, clock: TestClock): Promise<void> {
  await context.clock.install({ time: clock.now() })
}

/** A further browser context (a second customer's phone) on the test's clock. */
export async function newContext(browser: Browser, clock: TestClock): Promise<BrowserContext> {
  const context = await browser.newContext()
  await installClock(context, clock)
  return context
}

export const test = base.extend<{
  platform: AppPlatform
  legacyFile: boolean
  expectedRefusals: RegExp[]
  now: string | undefined
  clock: TestClock
  server: DemoServer
  appUrl: string
}>({
  platform: ['browser', { option: true }],
  /** Whether the server offers the earlier release's database file to an emulated device. */
  legacyFile: [false, { option: true }],
  /** What a test that feeds the app hostile markup expects the Content-Security-Policy to refuse. */
  expectedRefusals: [[], { option: true }],
  /**
   * The instant a test needs (ISO text with its offset), for a situation that only some hours show;
   * by default the run's instant (TEST_NOW), else the real clock.
   */
  now: [undefined, { option: true }],
  clock: async ({ now }, use) => {
    await use(clockFrom(now ? parseInstant(now, 'now') : (testNow() ?? Date.now())))
  },
  context: async ({ context, clock }, use) => {
    await installClock(context, clock)
    await use(context)
  },
  server: async ({ platform, legacyFile, clock }, use) => {
    const app = await buildServer({
      mode: 'test',
      staticDir: join(process.cwd(), distFolder[platform]),
      legacyFile,
      now: () => new Date(clock.now()),
    })
    await app.listen({ port: 0, host: '127.0.0.1' })
    const address = app.server.address()
    const port = typeof address === 'object' && address ? address.port : 0
    await use({ url: `http://127.0.0.1:${port}/`, app })
    await app.close()
  },
  appUrl: async ({ server }, use) => {
    await use(server.url)
  },
  // The page's errors and failed requests, kept with a failed test so that a rare failure can be read afterwards.
  page: async ({ page, expectedRefusals }, use, testInfo) => {
    const lines: string[] = []
    page.on('pageerror', (error) => lines.push(`pageerror ${error.name}: ${error.message}`))
    // The app's document comes with a strict Content-Security-Policy: anything it refuses fails the test.
    const refused: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning')
        lines.push(`console ${message.type()}: ${message.text()}`)
      const text = message.text()
      if (/Content Security Policy/i.test(text) && !expectedRefusals.some((expected) => expected.test(text)))
        refused.push(text)
    })
    page.on('requestfailed', (request) =>
      lines.push(`requestfailed ${request.method()} ${request.url().split('?')[0]}`),
    )
    await use(page)
    expect(refused, 'refused by the Content-Security-Policy').toEqual([])
    if (testInfo.status !== testInfo.expectedStatus && lines.length > 0) {
      await testInfo.attach('page-log', { body: lines.join('\n'), contentType: 'text/plain' })
      process.stderr.write(`page log of "${testInfo.title}":\n  ${lines.join('\n  ')}\n`)
    }
  },
})

export { expect }
/** The entry at an index of a list the test reads, or a thrown Error that says the list is shorter. */
export { nth }

/** An opening card's body has finished its motion (the motion sets an inline height while it runs). */
export async function settled(body: Locator): Promise<void> {
  await expect(body).toBeVisible()
  await expect(body).not.toHaveAttribute('style', /height/)
}

/**
 * Opens a block of my page ("次回予約日確認", "来店履歴") and waits for its motion to end: a tap on
 * its content while it slides open can miss.
 */
export async function openMypageBlock(page: Page, heading: string): Promise<void> {
  const toggle = page.getByRole('button', { name: heading })
  await toggle.click()
  await expect(toggle).toHaveAttribute('aria-expanded', 'true')
  await settled(page.locator('.mypage__block', { has: toggle }).locator('.mypage__block-body'))
}

/**
 * Opens a store's entry on the store selection and taps "店舗を見る" once the entry has fully
 * opened, as a person would: a tap while the entry is still sliding open can miss the button.
 * Without a name, the first store is chosen.
 */
export async function pickStore(page: Page, storeName?: string): Promise<void> {
  const item = storeName
    ? page.locator('.store-item', { hasText: storeName })
    : page.locator('.store-item').first()
  await item.locator('.store-item__title').click()
  await settled(item.locator('.store-item__body'))
  await item.getByRole('button', { name: '店舗を見る' }).click()
}

/** A fresh start: the store chosen on the store selection, then its top screen with the header's hint tapped away. */
export async function openTop(page: Page, url: string, storeName: string): Promise<void> {
  await page.goto(url)
  await atRoute(page, 'store-select')
  await pickStore(page, storeName)
  await atRoute(page, 'top')
  const balloon = page.getByTestId('header-balloon')
  await expect(page.getByRole('button', { name: '空席確認・予約する' })).toBeVisible()
  if (await balloon.isVisible()) await balloon.click()
}

/** Chooses the first listed store, after the hint balloon of a first start has been tapped away. */
export async function pickFirstStore(page: Page): Promise<void> {
  await page.locator('.store-item__title').first().waitFor()
  await dismissHelp(page)
  await expect(page.locator('.store-select__balloon')).toHaveCount(0)
  await pickStore(page)
}

/** Chooses the first listed store and waits for the top screen it opens. */
export async function chooseFirstStore(page: Page): Promise<void> {
  await pickFirstStore(page)
  await waitForRoute(page, 'top')
}

/** "12月25日(木) 10:00 予約できます", the name of a cell of the availability grid, as its month, day and time. */
export function cellSlot(name: string): { month: number; day: number; time: string } {
  const m = /^(\d+)月(\d+)日\(.\) (\d\d:\d\d)/.exec(name)
  if (!m) throw new Error('not a cell name: ' + name)
  return { month: Number(m[1]), day: Number(m[2]), time: nth(m, 3) }
}

/** Where the app is: the route name and query of the address after "#/". */
export function routeOf(page: Page): { name: string; query: Record<string, string> } {
  const hash = new URL(page.url()).hash.replace(/^#\/?/, '')
  const [name = '', search = ''] = hash.split('?')
  const query = Object.fromEntries(new URLSearchParams(search))
  return { name, query }
}

/**
 * Waits until the app shows the route `name`; with `query`, until its query is exactly that.
 * The loading overlay must be gone as well, so the screen has finished its route entry.
 */
export async function waitForRoute(page: Page, name: string, query?: Record<string, string>): Promise<void> {
  if (query) await expect.poll(() => routeOf(page)).toEqual({ name, query })
  else await expect.poll(() => routeOf(page).name).toBe(name)
  await expect(page.getByTestId('loading')).toHaveCount(0)
}

/** Expects the address to show the route `name` (with or without a query); the screen may still be loading. */
export function atRoute(page: Page, name: string): Promise<void> {
  return expect(page).toHaveURL(new RegExp(`#/${name}(\\?|$)`))
}

/** Opens the side menu and taps its entry `side-<key>`. */
export async function openSideEntry(page: Page, key: string): Promise<void> {
  await page.getByRole('button', { name: 'メニュー', exact: true }).first().click()
  await page.getByTestId(`side-${key}`).click()
}

/** Opens a screen the way an in-app link does (a history change inside the running app). */
export async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((target) => (window.location.hash = '#/' + target), name)
}

export interface Member {
  /** Customer code or e-mail address, as typed on the login screen. */
  account: string
  password: string
}

/** The login of a demo member by customer code (the seed's DEMO_MEMBERS). */
export function demoMember(customerCode: string): Member {
  const member = DEMO_MEMBERS.find((m) => m.customerCode === customerCode)
  if (!member) throw new Error(`no demo member ${customerCode}`)
  return { account: member.customerCode, password: member.password }
}

/** Fills in the login screen and taps "ログイン". */
export async function login(page: Page, member: Member): Promise<void> {
  await page.locator('#login-account').fill(member.account)
  await page.locator('#login-password').fill(member.password)
  await page.getByRole('button', { name: 'ログイン' }).click()
}

/**
 * A fresh installation: the store, then my page through the login screen with `member`, as a
 * customer first gets there (the top screen's footer, the login).
 */
export async function openMypageThroughLogin(
  page: Page,
  server: DemoServer,
  storeName: string,
  member: { code: string; password: string },
): Promise<void> {
  await page.goto(server.url)
  await atRoute(page, 'store-select')
  await pickStore(page, storeName)
  await atRoute(page, 'top')
  const balloon = page.getByTestId('header-balloon')
  if (await balloon.isVisible()) await balloon.click()
  await page.getByTestId('footer-mypage').click()
  await atRoute(page, 'login')
  await login(page, { account: member.code, password: member.password })
  await atRoute(page, 'mypage')
  await expect(page.getByText('会員コード')).toBeVisible()
}

/**
 * The answer to the first matching request the page sends from this call on. It waits for the
 * request rather than for any matching response, so an answer still on its way to an earlier
 * request of the same kind is never taken for it.
 */
export function answerToNext(page: Page, match: (request: Request) => boolean): Promise<Response> {
  return page.waitForRequest(match).then(async (request) => {
    const response = await request.response()
    if (!response) throw new Error(`no answer to ${request.url()}`)
    return response
  })
}

/** Taps away the one-time help balloons (the header's, and the store choice's) when they are shown. */
export async function dismissHelp(page: Page): Promise<void> {
  const header = page.getByTestId('header-balloon')
  if (await header.isVisible()) await header.click()
  const storeSelect = page.locator('.store-select__balloon')
  // That balloon floats up and down, so it is tapped without waiting for it to stand still.
  if (await storeSelect.isVisible()) await storeSelect.dispatchEvent('click')
}

/** Every motion with an end (transitions, sliding cards, fades) has come to rest. */
export async function motionsDone(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)))
  })
}

const SHOTS_DIR = process.env.SHOTS_DIR

/** A screenshot `<SHOTS_DIR>/<name>.png` once the motions have ended; nothing unless SHOTS_DIR is set. */
export async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS_DIR) return
  mkdirSync(SHOTS_DIR, { recursive: true })
  await motionsDone(page)
  await page.screenshot({ path: join(SHOTS_DIR, `${name}.png`) })
}

/** Runs an action of the running app's shared state ("Loading/start"), as a screen would. */
export async function runAction(page: Page, name: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ([action, values]) => {
      const app = (
        document.querySelector('#app') as unknown as {
          __vue_app__: {
            config: {
              globalProperties: {
                $pinia: { _s: Map<string, Record<string, (...args: unknown[]) => void>> }
              }
            }
          }
        }
      ).__vue_app__
      const [id = '', method = ''] = (action as string).split('/')
      const run = app.config.globalProperties.$pinia._s.get(id)?.[method]
      if (!run) throw new Error(`no action ${action as string}`)
      run(...(values as unknown[]))
    },
    [name, args] as const,
  )
}

/** A one-finger swipe from (fromX, y) to (toX, y + dy), in five moves. */
export async function swipe(page: Page, fromX: number, toX: number, y: number, dy = 0): Promise<void> {
  const client = await page.context().newCDPSession(page)
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] })
  for (let step = 1; step <= 5; step++) {
    await client.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: fromX + ((toX - fromX) * step) / 5, y: y + (dy * step) / 5 }],
    })
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** A member token from the back-end's login, for a test that reads the member's data as the back-end sees it. */
export async function memberToken(
  baseUrl: string,
  member: { company: number; code: string; password: string },
): Promise<string> {
  const login = await fetch(new URL('webapi/login', baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      comCode: String(member.company),
      cusCode: member.code,
      pwd: member.password,
    }),
  })
  return ((await login.json()) as { token: string }).token
}
