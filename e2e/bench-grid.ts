// Benchmark of the availability grid in Chromium at 4x CPU slowdown: the script time (and the
// style and layout time) of drawing one page of 7 days x 30 rows, and of switching pages.
// Run: npm run build && npm run bench:grid
import { chromium, type CDPSession, type Page } from '@playwright/test'
import { join } from 'node:path'
import { buildServer } from '../server/src/app'
import { median } from '../scripts/bench-web/figures'

/**
 * The rows are half-hours from 09:00: row 0 is 09:00, row 1 is 09:30 and row 29 is 23:30. The draw
 * measurement waits for row ROWS - 1, so both follow this one figure.
 */
const ROWS = 30
const SWITCHES = 10
const executablePath = process.env.CHROME_PATH || '/usr/bin/chromium'

/**
 * Builds one answer of the schedule request. Date.UTC carries days past the month's end, so page 2
 * starts exactly 7 days after page 1 and the pages never share a first day, which the page-switch
 * wait in main relies on. A cell's status is (row + column + pageNum) % 3, so going one page on or
 * back changes the status of every cell: row 0, column 0 has 1 on page 1 and 2 on page 2.
 */
function page7x30(pageNum: number) {
  const first = Date.UTC(2030, 0, 1 + (pageNum - 1) * 7) - 9 * 3600_000
  const dates = Array.from({ length: 7 }, (_, i) => new Date(first + i * 86400_000).toISOString())
  return {
    pageNum,
    dates,
    dateArray: dates.map((d, i) => ({ targetDate: d.slice(0, 10), dateStatus: i === 5 ? 1 : 0 })),
    displayList: Array.from({ length: ROWS }, (_, r) => ({
      time: `${String(9 + Math.floor(r / 2)).padStart(2, '0')}:${r % 2 ? '30' : '00'}`,
      timeStatus: dates.map((_, c) => ({
        status: (r + c + pageNum) % 3,
        staffId: 1,
        gijutsuLevel: '1',
        uketsukeTerm: '0',
        workTime: 30,
        yoyakuNum: 0,
      })),
    })),
  }
}

/**
 * Turns the list of name and value pairs into a lookup by name. The Performance domain has to be
 * enabled on the session first, as main does.
 */
async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]))
}

/** Script and style/layout seconds spent while `action` runs, in milliseconds. */
async function measure(cdp: CDPSession, action: () => Promise<void>) {
  // The counters add up over the page's life, so only the difference of two readings belongs to
  // the action.
  const before = await metrics(cdp)
  await action()
  const after = await metrics(cdp)
  const ms = (key: string) => {
    const [end, start] = [after[key], before[key]]
    // A missing counter stops the run here, where the subtraction would otherwise print NaN as a
    // result.
    if (end === undefined || start === undefined) throw new Error(`Chromium reports no ${key}`)
    return (end - start) * 1000
  }
  // Layout and style recalculation are separate counters in Chromium, added here into one figure.
  return { script: ms('ScriptDuration'), layout: ms('LayoutDuration') + ms('RecalcStyleDuration') }
}

/**
 * Index 1 passes over the head's first cell. The wait after a page switch reads the same index,
 * and the two must stay alike to compare the same cell.
 */
async function gridFirstDay(page: Page): Promise<string> {
  return (await page.locator('.schedule-grid thead th').nth(1).textContent()) ?? ''
}

async function main(): Promise<void> {
  const app = await buildServer({ mode: 'test', staticDir: join(process.cwd(), 'dist') })
  // Port 0 lets the system pick a free port, which is read back from the address below.
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`
  const browser = await chromium.launch({ executablePath })
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } })
    // Schedule requests are answered here and never reach the server, so every run draws the same
    // data. The route must be in place before the grid asks for its first page.
    await page.route('**/schedule?*', async (route) => {
      const pageNum = Number(new URL(route.request().url()).searchParams.get('pageNum'))
      await route.fulfill({ json: page7x30(pageNum) })
    })
    await page.goto(url)
    await page.locator('.store-item').first().locator('.store-item__title').click()
    await page.getByRole('button', { name: '店舗を見る' }).click()
    await page.locator('.top-tile', { hasText: 'メニュー' }).click()
    await page.locator('.menu-item__title', { hasText: 'カット' }).click()
    await page.getByLabel('前髪カット').check()
    await page.getByRole('button', { name: '選択したメニューを確認' }).click()
    await page.getByPlaceholder('Username').fill('100001')
    await page.getByPlaceholder('Password').fill('kinari-hanako')
    await page.getByRole('button', { name: 'ログイン' }).click()
    await page.getByRole('button', { name: 'スタッフを選択する' }).click()
    const free = page.locator('.staff-entry').first()
    await free.locator('.staff-entry__title').click()
    const staffChosen = free.getByRole('button', { name: '空き状況を 確認する' })
    await staffChosen.waitFor()
    // Lets the opened staff entry settle, since work still running would count towards the first
    // measurement.
    await page.waitForTimeout(600)

    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Performance.enable')
    // The slowdown starts only now, so the way to this screen runs at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

    const draw = await measure(cdp, async () => {
      await staffChosen.click()
      await page
        .locator('.schedule-grid tbody tr')
        .nth(ROWS - 1)
        .waitFor()
    })
    const switches: { script: number; layout: number }[] = []
    // Even turns go forward and odd ones back, so the 10 switches alternate between the same two
    // pages.
    for (let i = 0; i < SWITCHES; i++) {
      // Read before the click, because the wait below needs the old heading to notice the change.
      const before = await gridFirstDay(page)
      const forward = i % 2 === 0
      switches.push(
        await measure(cdp, async () => {
          await page.getByRole('button', { name: forward ? '次週' : '前週' }).click()
          await page.waitForFunction(
            (old) => document.querySelectorAll('.schedule-grid thead th')[1]?.textContent !== old,
            before,
          )
          await page.getByTestId('loading').waitFor({ state: 'hidden' })
        }),
      )
    }
    const cells = await page.locator('.schedule-grid tbody td, .schedule-grid tbody th').count()
    const f = (n: number) => n.toFixed(1)
    console.log(`grid: 7 days x ${ROWS} rows (${cells} body cells), Chromium, CPU slowdown 4x`)
    console.log(
      `entry to the grid (screen, staff badge and first page): script ${f(draw.script)} ms, style+layout ${f(draw.layout)} ms`,
    )
    console.log(
      `page switch, median of ${SWITCHES}: script ${f(median(switches.map((s) => s.script)))} ms, style+layout ${f(median(switches.map((s) => s.layout)))} ms; max script ${f(Math.max(...switches.map((s) => s.script)))} ms`,
    )
  } finally {
    await browser.close()
    await app.close()
  }
}

void main()
