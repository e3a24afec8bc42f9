// `npm run bench:web`: Lighthouse (mobile, simulated throttling) on the store selection, the top
// screen and the salon menu, served by the demo back-end, side by side with a floor page (a bare
// Vue + router page fetching the same store list). Runs are interleaved, three of each; the
// table shows medians and the LCP ratio to the floor, and beside Lighthouse's figures the time
// to the first real row drawn on a throttled line (./firstRow.ts). A benchmark, not a test.
//
// A second floor page carries as many script bytes as the app's document asks for first, none of
// it run beyond the floor's own: what separates it from the floor is what the first screen's
// bytes alone cost on the line, and what separates the app from it is the app's own work.
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from '@playwright/test'
import { build as viteBuild } from 'vite'
import { buildServer } from '../../server/src/app'
import { brotliForFile } from '../../server/src/delivery'
import { firstRowMs } from './firstRow'

const root = join(import.meta.dirname, '..', '..')
const runs = Number(process.env.RUNS ?? 3)
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium'
const scratch = mkdtempSync(join(tmpdir(), 'bench-web-'))
// REPORTS_DIR=<folder> keeps each run's Lighthouse JSON (requests, chains, main-thread work).
const reportsDir = process.env.REPORTS_DIR
// ONLY=top,salon measures only the targets whose names contain one of these words (and the floors).
const only = process.env.ONLY?.split(',').filter(Boolean)

/** The app as `npm run build` makes it, with build settings from `env`. */
function buildApp(outDir: string, env: Record<string, string> = {}): void {
  const args = ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']
  const done = spawnSync('npx', args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  if (done.status !== 0) throw new Error(`build of ${outDir} failed`)
}

/** Bytes on the line as the demo back-end sends a built file. */
const sentBytes = (text: string) => brotliForFile(Buffer.from(text)).length

/** The texts of the scripts a built document asks for at once (its module script and preload tags). */
function firstScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const tags = html.match(/<(?:script|link)\b[^>]*>/g) ?? []
  const files = tags
    .filter((tag) => /type="module"|rel="modulepreload"/.test(tag))
    .map((tag) => /(?:src|href)="\.?\/?([^"]+\.js)"/.exec(tag)?.[1])
    .filter((file): file is string => Boolean(file))
  return files.map((file) => readFileSync(join(dir, file), 'utf8'))
}

/** What the floor page carrying the app's bytes asks for beside its own script. */
const BALLAST = 'assets/ballast.js'

const ballastScript = (text: string) => `window.__ballast = [${JSON.stringify(text)}]\n`

/**
 * The floor page; with `ballast`, its document also asks for a script that only holds this text
 * (it costs its bytes on the line and its parsing, no more).
 */
async function buildFloor(outDir: string, ballast?: string): Promise<void> {
  const carry = {
    name: 'ballast',
    generateBundle(this: { emitFile(file: object): void }) {
      this.emitFile({ type: 'asset', fileName: BALLAST, source: ballastScript(ballast ?? '') })
    },
    transformIndexHtml: {
      order: 'post' as const,
      handler: () => [
        { tag: 'script', attrs: { type: 'module', src: './' + BALLAST }, injectTo: 'head' as const },
      ],
    },
  }
  await viteBuild({
    root: join(root, 'scripts', 'bench-web', 'floor'),
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: ballast === undefined ? [] : [carry],
    build: { outDir, emptyOutDir: true },
  })
}

/**
 * A text as compressible as the app's first scripts (a part of them), as many bytes on the line
 * as those scripts have more than the floor's.
 */
function ballastFor(appDir: string, floorDir: string): string {
  const total = (texts: string[]) => texts.reduce((sum, text) => sum + sentBytes(text), 0)
  const app = firstScripts(appDir)
  const missing = total(app) - total(firstScripts(floorDir))
  const source = app.join('\n')
  let [low, high] = [0, source.length]
  while (high - low > 64) {
    const middle = Math.floor((low + high) / 2)
    if (sentBytes(ballastScript(source.slice(0, middle))) < missing) low = middle
    else high = middle
  }
  return source.slice(0, low)
}

async function serve(staticDir: string): Promise<{ url: string; close(): Promise<void> }> {
  const app = await buildServer({ mode: 'test', staticDir })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return { url: `http://127.0.0.1:${port}/`, close: () => app.close() }
}

const chromeFlags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
]

/** A browser profile in which the first store of the list has been chosen, as a customer does. */
async function profileWithStore(url: string): Promise<string> {
  const dir = mkdtempSync(join(scratch, 'profile-'))
  const context = await chromium.launchPersistentContext(dir, { executablePath: chromePath, headless: true })
  const page = await context.newPage()
  await page.goto(url)
  const item = page.locator('.store-item').first()
  await item.locator('.store-item__title').click()
  const open = item.getByRole('button', { name: '店舗を見る' })
  await open.waitFor({ state: 'visible' })
  await page.waitForTimeout(400) // the entry's opening motion
  await open.click()
  await page.waitForURL(/#\/top/)
  // the top screen is drawn and has been looked at for a moment, as by a customer: what the app
  // keeps for the next start is written by then
  await page.locator('.top-tile').first().waitFor()
  await page.waitForTimeout(1000)
  // only the stored store stays: the measured load starts with an empty cache, like the others
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.clearBrowserCache')
  await context.close()
  return dir
}

interface Figures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  bytes: number
  /** Navigation to the first real row drawn, throttled (see ./firstRow.ts). */
  row: number
}

async function measure(url: string, profile?: string, report?: string): Promise<Omit<Figures, 'row'>> {
  const userDataDir = profile ?? mkdtempSync(join(scratch, 'fresh-'))
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags, userDataDir })
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // the stored store must survive for the top screen and the salon menu
      disableStorageReset: Boolean(profile),
    })
    if (!result) throw new Error('no Lighthouse result')
    const { lhr } = result
    if (report) writeFileSync(report, JSON.stringify(lhr))
    const value = (id: string) => Number(lhr.audits[id]?.numericValue ?? NaN)
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      bytes: value('total-byte-weight'),
    }
  } finally {
    chrome.kill()
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

async function main(): Promise<void> {
  const appDir = join(scratch, 'app')
  const salonDir = join(scratch, 'salon')
  const floorDir = join(scratch, 'floor')
  const carryingDir = join(scratch, 'floor-carrying')
  buildApp(appDir)
  buildApp(salonDir, { STARTUP_PAGE: 'salon-menu' })
  await buildFloor(floorDir)
  await buildFloor(carryingDir, ballastFor(appDir, floorDir))

  const servers = {
    app: await serve(appDir),
    salon: await serve(salonDir),
    floor: await serve(floorDir),
    carrying: await serve(carryingDir),
  }
  const targets = [
    // `report`: the name of its Lighthouse reports under REPORTS_DIR
    { name: 'floor (bare Vue page)', report: 'floor', url: servers.floor.url, stored: false, row: 'li' },
    {
      name: "floor with the app's script bytes",
      report: 'floor-bytes',
      url: servers.carrying.url,
      stored: false,
      row: 'li',
    },
    { name: 'store selection', report: 'store', url: servers.app.url, stored: false, row: '.store-item' },
    { name: 'top', report: 'top', url: servers.app.url, stored: true, row: '.top-tile' },
    {
      name: 'salon menu',
      report: 'salon',
      url: servers.salon.url,
      stored: true,
      row: '.salon-menu__list .expand-card',
    },
  ]
  if (only)
    targets.splice(2, targets.length, ...targets.slice(2).filter((t) => only.some((w) => t.name.includes(w))))
  if (reportsDir) mkdirSync(reportsDir, { recursive: true })
  const results = new Map<string, Figures[]>(targets.map((t) => [t.name, []]))
  try {
    for (let run = 0; run < runs; run++) {
      for (const target of targets) {
        const profile = target.stored ? await profileWithStore(target.url) : undefined
        const report = reportsDir ? join(reportsDir, `${target.report}-${run + 1}.json`) : undefined
        const lighthouseFigures = await measure(target.url, profile, report)
        const rowProfile = target.stored ? await profileWithStore(target.url) : undefined
        const row = await firstRowMs(target.url, target.row, { chromePath, scratch, profile: rowProfile })
        const figures = { ...lighthouseFigures, row }
        results.get(target.name)!.push(figures)
        console.log(
          `run ${run + 1} ${target.name}: score ${figures.score}, LCP ${Math.round(figures.lcp)} ms, first row ${Math.round(row)} ms`,
        )
      }
    }
  } finally {
    for (const server of Object.values(servers)) await server.close()
  }

  const floorLcp = median(results.get(targets[0].name)!.map((f) => f.lcp))
  const floorRow = median(results.get(targets[0].name)!.map((f) => f.row))
  console.log(`\nmedians of ${runs} runs (Lighthouse mobile, simulated throttling):`)
  console.log(
    'screen                                score    FCP ms    LCP ms    TBT ms   bytes KB   LCP / floor   row ms   row / floor',
  )
  for (const target of targets) {
    const list = results.get(target.name)!
    const m = (key: keyof Figures) => median(list.map((f) => f[key]))
    console.log(
      [
        target.name.padEnd(35),
        String(m('score')).padStart(7),
        m('fcp').toFixed(0).padStart(9),
        m('lcp').toFixed(0).padStart(9),
        m('tbt').toFixed(0).padStart(9),
        (m('bytes') / 1024).toFixed(1).padStart(10),
        (m('lcp') / floorLcp).toFixed(2).padStart(13),
        m('row').toFixed(0).padStart(8),
        (m('row') / floorRow).toFixed(2).padStart(13),
      ].join(' '),
    )
  }
}

main()
  .catch((error) => {
    console.error(error)
    process.exitCode = 1
  })
  .finally(() => rmSync(scratch, { recursive: true, force: true }))
