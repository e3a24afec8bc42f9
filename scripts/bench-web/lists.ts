// `npm run bench:lists`: how long the long lists take to draw on a slow phone. The store list is
// answered with 1,000 stores and the salon menu with 40 categories of 40 menus each (the demo
// back-end's own answers, repeated), the CPU is slowed down four times, and the time from the
// last answer to the first frame that shows every row is measured. A benchmark, not a test.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Page, type Route } from '@playwright/test'
import { buildServer } from '../../server/src/app'
import { cycle } from '../../server/src/lists'
import { loadNow, median } from './figures'

const root = join(import.meta.dirname, '..', '..')
const runs = Number(process.env.RUNS ?? 5)
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium'
const scratch = mkdtempSync(join(tmpdir(), 'bench-lists-'))
const STORES = 1000
const CATEGORIES = 40
const MENUS = 40
const GOAL_MS = 150

/**
 * Runs in the page before the app: notes when the last watched answer arrived, the end of the
 * first frame whose rows fill the screen (`drawn`), and of the first that holds every row
 * (`complete`). Plain text, because
 * the TypeScript runner would add helpers to a function that the page does not have.
 */
function watch(pattern: string, selector: string, count: number): string {
  return `(() => {
    const watched = new RegExp(${JSON.stringify(pattern)})
    const original = window.fetch.bind(window)
    window.fetch = async (...args) => {
      const response = await original(...args)
      const url = typeof args[0] === 'string' ? args[0] : String(args[0].url ?? args[0])
      if (watched.test(url)) {
        window.arrived = performance.now()
        window.drawn = undefined
        window.complete = undefined
        screen = false
        all = false
      }
      return response
    }
    let screen = false
    let all = false
    const frame = () => {
      if (window.arrived !== undefined) {
        const rows = document.querySelectorAll(${JSON.stringify(selector)})
        const last = rows[rows.length - 1]
        // a task queued from the frame callback runs once that frame has been laid out and painted
        if (!screen && last && last.getBoundingClientRect().top > innerHeight) {
          screen = true
          window.built = rows.length
          setTimeout(() => (window.drawn = performance.now()), 0)
        }
        if (!all && rows.length >= ${count}) {
          all = true
          setTimeout(() => {
            window.complete = performance.now()
            if (!screen) {
              window.drawn = window.complete
              window.built = rows.length
            }
          }, 0)
        }
      }
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })()`
}

interface DrawTimes {
  /** From the answer to the first frame whose rows fill the screen. */
  screen: number
  /** From the answer to the first frame that holds every row. */
  all: number
  /** Rows in the page by the frame whose rows fill the screen. */
  built: number
  /** From the navigation to the (last watched) answer. */
  arrived: number
}

async function drawTime(page: Page): Promise<DrawTimes> {
  // a function, not a text: the page's policy refuses to evaluate text
  await page.waitForFunction(() => (window as { complete?: number }).complete !== undefined, null, {
    timeout: 60_000,
  })
  return page.evaluate<DrawTimes>(
    '({ screen: window.drawn - window.arrived, all: window.complete - window.arrived, built: window.built, arrived: window.arrived })',
  )
}

async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

/** The demo's answer to `route`, with its list replaced by `grow(list)`. */
async function answerWith(route: Route, grow: (list: Record<string, unknown>[]) => unknown[]) {
  const response = await route.fetch()
  const list = (await response.json()) as Record<string, unknown>[]
  await route.fulfill({ json: grow(list) })
}

const repeat = <T>(list: T[], length: number, make: (item: T, i: number) => T) =>
  Array.from({ length }, (_, i) => make(cycle(list, i), i))

async function storeList(url: string): Promise<DrawTimes> {
  const browser = await chromium.launch({ executablePath: chromePath })
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } })
    await page.route(/\/store\/list\?/, (route) =>
      answerWith(route, (list) =>
        repeat(list, STORES, (store, i) => ({ ...store, storeId: 1000 + i, storeName: `店舗 ${i + 1}` })),
      ),
    )
    await page.addInitScript({ content: watch('/store/list\\?', '.store-item', STORES) })
    await slowCpu(page)
    await page.goto(url)
    return await drawTime(page)
  } finally {
    await browser.close()
  }
}

async function salonMenu(url: string): Promise<DrawTimes> {
  const browser = await chromium.launch({ executablePath: chromePath })
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } })
    const codes: string[] = []
    await page.route(/\/store\/[^/]+\/menu\?/, (route) =>
      answerWith(route, (list) =>
        repeat(list, CATEGORIES, (category, i) => {
          codes[i] = String(category.gijutsuDaiBunruiCode)
          return { ...category, gijutsuDaiBunruiCode: `C${i}`, bunruiName: `カテゴリー ${i + 1}` }
        }),
      ),
    )
    // each made-up category is answered with the menus of the real category it copies
    await page.route(/\/store\/[^/]+\/menu\/C\d+\?/, async (route) => {
      const real = route
        .request()
        .url()
        .replace(/\/menu\/C(\d+)\?/, (_m, i) => `/menu/${codes[Number(i)]}?`)
      const response = await route.fetch({ url: real })
      const list = (await response.json()) as Record<string, unknown>[]
      const n = /\/menu\/C(\d+)\?/.exec(route.request().url())?.[1]
      await route.fulfill({
        json: repeat(list, MENUS, (menu, i) => ({
          ...menu,
          gijutsuCode: `C${n}-${i}`,
          gijutsuKyotsuName: `メニュー ${Number(n) + 1}-${i + 1}`,
        })),
      })
    })
    await page.addInitScript({ content: watch('/store/[^/]+/menu/C\\d+\\?', '.menu-item', CATEGORIES) })
    // choose a store as a customer does, then open the menu from the top screen
    await page.goto(url)
    const item = page.locator('.store-item').first()
    await item.locator('.store-item__title').click()
    await item.getByRole('button', { name: '店舗を見る' }).click()
    await page.waitForURL(/#\/top/)
    await slowCpu(page)
    await page.locator('.top-tile').filter({ hasText: 'メニュー' }).click()
    return await drawTime(page)
  } finally {
    await browser.close()
  }
}

async function main(): Promise<void> {
  const appDir = join(scratch, 'app')
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  )
  if (build.status !== 0) throw new Error('build failed')
  const app = await buildServer({ mode: 'test', staticDir: appDir })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`
  try {
    const lists = [
      { name: `store selection, ${STORES} stores`, measure: storeList },
      { name: `salon menu, ${CATEGORIES} x ${MENUS} menus`, measure: salonMenu },
    ]
    const times = new Map<string, DrawTimes[]>(lists.map((l) => [l.name, []]))
    for (let run = 0; run < runs; run++) {
      for (const list of lists) {
        const t = await list.measure(url)
        times.get(list.name)!.push(t)
        console.log(
          `run ${run + 1} ${list.name}: screen ${t.screen.toFixed(0)} ms (${t.built} rows built by then, answer at ${t.arrived.toFixed(0)} ms), every row ${t.all.toFixed(0)} ms (load ${loadNow()})`,
        )
      }
    }
    console.log(`\nmedians of ${runs} runs at 4x CPU slowdown (goal ${GOAL_MS} ms for the screen):`)
    console.log('list                                 screen ms   every row ms')
    for (const list of lists) {
      const screen = median(times.get(list.name)!.map((t) => t.screen))
      const all = median(times.get(list.name)!.map((t) => t.all))
      console.log(
        `${list.name.padEnd(34)} ${screen.toFixed(0).padStart(9)} ${all.toFixed(0).padStart(14)}   ${screen <= GOAL_MS ? 'ok' : 'over'}`,
      )
    }
  } finally {
    await app.close()
  }
}

main()
  .catch((error) => {
    console.error(error)
    process.exitCode = 1
  })
  .finally(() => rmSync(scratch, { recursive: true, force: true }))
