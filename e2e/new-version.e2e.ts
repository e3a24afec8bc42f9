// A new version of the web app that its worker has fetched waits while the version before runs:
// a reload draws the first screen as fast as without one, and the new version takes over only
// when nothing of another window depends on the version before. The app is served from a copy of
// the build here, so that the test can put out a new version of the worker.
import type { Page } from '@playwright/test'
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from '../server/src/app'
import { precompress } from '../server/src/delivery'
import { test, expect, openTop } from './fixtures'

test.use({ serviceWorkers: 'allow' })

const OMOTESANDO = 'Hair Salon KINARI 表参道店'
const UPDATED = 'アプリを新しいバージョンに更新しました'
/** Far below the 3 s a reload used to wait for the new version, far above a loaded machine's noise. */
const MARGIN_MS = 2000

const firstScreen = (page: Page) => page.getByRole('button', { name: '空席確認・予約する' })

/** Milliseconds from a reload's start to the first screen on the display. */
async function reloadTime(page: Page): Promise<number> {
  const started = Date.now()
  await page.reload()
  await firstScreen(page).waitFor()
  return Date.now() - started
}

function registration(page: Page) {
  return page.evaluate(async () => {
    const found = await navigator.serviceWorker.getRegistration()
    return { waiting: !!found?.waiting, controlled: !!navigator.serviceWorker.controller }
  })
}

const it = test.extend<{ site: { url: string; putOutNewVersion: () => void } }>({
  site: async ({ clock }, use) => {
    const folder = mkdtempSync(join(tmpdir(), 'web-app-'))
    cpSync(join(process.cwd(), 'dist'), folder, { recursive: true })
    const app = await buildServer({ mode: 'test', staticDir: folder, now: () => new Date(clock.now()) })
    await app.listen({ port: 0, host: '127.0.0.1' })
    const address = app.server.address()
    const port = typeof address === 'object' && address ? address.port : 0
    const worker = join(folder, 'sw.js')
    await use({
      url: `http://127.0.0.1:${port}/`,
      putOutNewVersion: () => {
        writeFileSync(worker, readFileSync(worker, 'utf8') + '\n// the next version\n')
        precompress(folder)
      },
    })
    await app.close()
    rmSync(folder, { recursive: true, force: true })
  },
})

/** The app installed and running in `page`, then a new version fetched by its worker and waiting. */
async function newVersionWaiting(
  page: Page,
  site: { url: string; putOutNewVersion: () => void },
): Promise<number> {
  await expect.poll(async () => (await registration(page)).controlled, { timeout: 20_000 }).toBe(true)
  const plain = Math.max(await reloadTime(page), await reloadTime(page))
  site.putOutNewVersion()
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const found = await navigator.serviceWorker.getRegistration()
          await found?.update()
          return !!found?.waiting
        }),
      { timeout: 20_000 },
    )
    .toBe(true)
  return plain
}

it('with another window open, a reload draws the first screen at once and the new version keeps waiting', async ({
  page,
  context,
  site,
}) => {
  await openTop(page, site.url, OMOTESANDO)
  const other = await context.newPage()
  await other.goto(site.url)
  await firstScreen(other).waitFor()
  const plain = await newVersionWaiting(page, site)
  expect(await reloadTime(page)).toBeLessThan(plain + MARGIN_MS)
  expect(await reloadTime(page)).toBeLessThan(plain + MARGIN_MS)
  // the other window still runs the version before with the worker that keeps its files
  expect(await registration(page)).toEqual({ waiting: true, controlled: true })
  await expect(firstScreen(other)).toBeVisible()
  await expect(page.getByText(UPDATED)).toHaveCount(0)
})
