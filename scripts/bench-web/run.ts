// `npm run bench:web`: how soon customers see the first row of the store selection, the top screen
// and the salon menu, side by side with a floor page (a bare Vue + router page built with the
// app's own build flags, fetching the same store list), under the four conditions customers open
// the app in: inside the phone shell, cold over a phone's line, a return visit of the installed web
// app (./firstRow.ts), and Lighthouse mobile. Runs are interleaved (five unless RUNS says), each
// figure is printed as it is taken with the load average beside it, and the tables give each
// page's figures per run, their medians and their ratios to the floor's median of the same runs.
// A benchmark, not a test: its figures follow the machine's load.
//
// A second floor page carries as many script bytes as the app's document asks for first, none of
// it run beyond the floor's own: what separates it from the floor is what the first screen's
// bytes alone cost on the line, and what separates the app from it is the app's own work.
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { cpus, tmpdir } from 'node:os'
import { join } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { build as viteBuild, loadConfigFromFile } from 'vite'
import { buildServer } from '../../server/src/app'
import { brotliForFile } from '../../server/src/delivery'
import { conditionScript, firstRowMs, openContext, type Condition } from './firstRow'
import { runCertificate, secureFront, trusting, type Certificate } from './secureLine'
import { loadNow, median } from './figures'

const root = join(import.meta.dirname, '..', '..')
const runs = Number(process.env.RUNS ?? 5)
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium'
const scratch = mkdtempSync(join(tmpdir(), 'bench-web-'))
// REPORTS_DIR=<folder> keeps each run's Lighthouse JSON (requests, chains, main-thread work).
const reportsDir = process.env.REPORTS_DIR
// ONLY=top,salon measures only the targets whose names contain one of these words (and the floors);
// CONDITIONS=shell,cold,return,lighthouse only these conditions.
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
  // the same stack built the same way: the app's compile-time flags and target
  const app = await loadConfigFromFile({ command: 'build', mode: 'production' }, join(root, 'vite.config.ts'))
  if (!app) throw new Error("the app's build settings were not found")
  await viteBuild({
    root: join(root, 'scripts', 'bench-web', 'floor'),
    configFile: false,
    base: './',
    logLevel: 'warn',
    define: app.config.define,
    plugins: ballast === undefined ? [] : [carry],
    build: { outDir, emptyOutDir: true, target: app.config.build?.target },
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

/** The demo back-end serving `staticDir`, on the loopback and behind a production server's HTTP/2 front. */
async function serve(
  staticDir: string,
  certificate: Certificate,
): Promise<{ url: string; secureUrl: string; close(): Promise<void> }> {
  const app = await buildServer({ mode: 'test', staticDir })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  const url = `http://127.0.0.1:${port}/`
  const front = await secureFront(url, certificate)
  return {
    url,
    secureUrl: front.url,
    close: async () => {
      await front.close()
      await app.close()
    },
  }
}

// the certificate of the run's HTTP/2 front, trusted by every browser of the run
const certificate = runCertificate(scratch)
const browserArgs = [trusting(certificate)]

const chromeFlags = [
  ...browserArgs,
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
]

interface Target {
  name: string
  /** The name of its Lighthouse reports under REPORTS_DIR. */
  report: string
  /** Its address on the demo back-end itself (HTTP/1.1), where the shell's requests go. */
  url: string
  /** Its address behind the HTTP/2 front, as a browser opens the web app. */
  secureUrl: string
  /** Its built files (inside the shell they are on the phone). */
  files: string
  /** Opened with a store chosen before. */
  stored: boolean
  /** The app (not a floor page): it installs its web app's worker. */
  app: boolean
  row: string
  /** The floor whose figures it is set against (the floor itself for the floors). */
  floor: boolean
  conditions: readonly Condition[]
}

/**
 * A browser profile that has opened `target` once under `condition`, as a customer does: with a
 * store to open, the first store of the list is chosen and the top screen looked at for a moment,
 * so that what the app keeps for the next start is written by then. For a later visit of the web
 * app, the app's worker has installed itself by the end.
 */
/**
 * Where a page is opened under `condition`: inside the shell the app's files are on the phone and
 * only the back-end's requests travel; a browser opens the web app from a production server, over
 * HTTP/2 (a page's requests share one connection instead of queueing for six).
 */
const addressOf = (target: Target, condition: Condition | 'lighthouse') =>
  condition === 'shell' ? target.url : target.secureUrl

async function usedProfile(target: Target, condition: Condition | 'lighthouse'): Promise<string | undefined> {
  const warm = condition === 'shell' || condition === 'return'
  if (!target.stored && !warm) return undefined
  const dir = mkdtempSync(join(scratch, 'profile-'))
  const context = await openContext(dir, chromePath, condition, browserArgs)
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    const shell = condition === 'lighthouse' ? null : conditionScript(condition)
    if (shell) await page.addInitScript(shell)
    await page.goto(addressOf(target, condition))
    if (target.stored) {
      const item = page.locator('.store-item').first()
      await item.locator('.store-item__title').click()
      const open = item.getByRole('button', { name: '店舗を見る' })
      await open.waitFor({ state: 'visible' })
      await page.waitForTimeout(400) // the entry's opening motion
      await open.click()
      await page.waitForURL(/#\/top/)
      await page.locator('.top-tile').first().waitFor()
    } else {
      await page.locator(`#app ${target.row}`).first().waitFor()
    }
    // looked at for a moment: the app learns what a start page other than this one asks for
    await page.waitForTimeout(2000)
    if (condition === 'return' && target.app)
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
    if (!warm) {
      // only the stored store stays: the measured load starts with an empty cache, like the others
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.clearBrowserCache')
    }
  } finally {
    await context.close()
  }
  return dir
}

interface LighthouseFigures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  bytes: number
}

async function lighthouseFigures(url: string, profile?: string, report?: string): Promise<LighthouseFigures> {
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
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      bytes: value('total-byte-weight'),
    }
  } finally {
    chrome.kill()
  }
}

/** Holds each of the back-end's requests on the servers back by the phone line's round trip, or no longer. */
async function holdBackend(urls: string[], ms: number): Promise<void> {
  const faults = ms ? [{ pattern: '/webapi/*', latencyMs: ms }] : []
  for (const url of urls) {
    const answer = await fetch(new URL('dev/faults', url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ faults }),
    })
    if (!answer.ok) throw new Error(`faults of ${url} not set: ${answer.status}`)
  }
}

const CONDITIONS: Record<Condition | 'lighthouse', { title: string; goal: number }> = {
  shell: {
    title: 'inside the shell: files local, back-end requests 150 ms away, 4x CPU, warm, no start frame',
    goal: 1.1,
  },
  cold: { title: 'cold over the phone line (HTTP/2): 150 ms RTT, 1.6 Mbps, 4x CPU, empty cache', goal: 1.2 },
  return: { title: 'return visit of the installed web app over the phone line (HTTP/2), 4x CPU', goal: 1.0 },
  lighthouse: { title: 'Lighthouse mobile (simulated throttling, HTTP/2): LCP', goal: 1.0 },
}
type ConditionName = keyof typeof CONDITIONS
const wantedConditions = (process.env.CONDITIONS?.split(',') ?? Object.keys(CONDITIONS)).filter(
  (name): name is ConditionName => name in CONDITIONS,
)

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
    app: await serve(appDir, certificate),
    salon: await serve(salonDir, certificate),
    floor: await serve(floorDir, certificate),
    carrying: await serve(carryingDir, certificate),
  }
  const everywhere: Condition[] = ['shell', 'cold', 'return']
  // the first is the floor that every ratio is taken to
  const targets: [Target, ...Target[]] = [
    {
      name: 'floor (bare Vue page)',
      report: 'floor',
      url: servers.floor.url,
      secureUrl: servers.floor.secureUrl,
      files: floorDir,
      stored: false,
      app: false,
      row: 'li',
      floor: true,
      conditions: everywhere,
    },
    {
      name: "floor with the app's script bytes",
      report: 'floor-bytes',
      url: servers.carrying.url,
      secureUrl: servers.carrying.secureUrl,
      files: carryingDir,
      stored: false,
      app: false,
      row: 'li',
      floor: true,
      // the bytes cost something only on the line
      conditions: ['cold'],
    },
    {
      name: 'store selection',
      report: 'store',
      url: servers.app.url,
      secureUrl: servers.app.secureUrl,
      files: appDir,
      stored: false,
      app: true,
      row: '.store-item',
      floor: false,
      conditions: everywhere,
    },
    {
      name: 'top',
      report: 'top',
      url: servers.app.url,
      secureUrl: servers.app.secureUrl,
      files: appDir,
      stored: true,
      app: true,
      row: '.top-tile',
      floor: false,
      conditions: everywhere,
    },
    {
      name: 'salon menu',
      report: 'salon',
      url: servers.salon.url,
      secureUrl: servers.salon.secureUrl,
      files: salonDir,
      stored: true,
      app: true,
      row: '.salon-menu__list .expand-card',
      floor: false,
      conditions: everywhere,
    },
  ]
  const measured = targets.filter((t) => t.floor || !only || only.some((w) => t.name.includes(w)))
  if (reportsDir) mkdirSync(reportsDir, { recursive: true })
  const rows = new Map<string, { row: number; inPage: number; load: string }[]>()
  const lighthouseRuns = new Map<string, (LighthouseFigures & { load: string })[]>()
  const key = (condition: string, target: Target) => `${condition}\u0000${target.name}`
  const loads = [loadNow()]
  console.log(`load average at the start: ${loads[0]} (${cpus().length} processors)`)
  try {
    for (let run = 1; run <= runs; run++) {
      for (const condition of wantedConditions) {
        await holdBackend(
          Object.values(servers).map((s) => s.url),
          condition === 'shell' ? 150 : 0,
        )
        for (const target of measured) {
          if (condition === 'lighthouse') {
            if (target.report === 'floor-bytes' && !target.conditions.includes('cold')) continue
            const profile = await usedProfile(target, condition)
            const report = reportsDir ? join(reportsDir, `${target.report}-${run}.json`) : undefined
            const figures = {
              ...(await lighthouseFigures(addressOf(target, condition), profile, report)),
              load: loadNow(),
            }
            lighthouseRuns.set(key(condition, target), [
              ...(lighthouseRuns.get(key(condition, target)) ?? []),
              figures,
            ])
            console.log(
              `run ${run} lighthouse ${target.name}: score ${figures.score}, FCP ${Math.round(figures.fcp)} ms, LCP ${Math.round(figures.lcp)} ms (load ${figures.load})`,
            )
            continue
          }
          if (!target.conditions.includes(condition)) continue
          const profile = await usedProfile(target, condition)
          const times = await firstRowMs(addressOf(target, condition), target.row, condition, {
            chromePath,
            scratch,
            profile,
            browserArgs,
            files: target.files,
          })
          const figures = { ...times, load: loadNow() }
          rows.set(key(condition, target), [...(rows.get(key(condition, target)) ?? []), figures])
          console.log(
            `run ${run} ${condition} ${target.name}: first row ${Math.round(times.row)} ms (in the page ${Math.round(times.inPage)} ms) (load ${figures.load})`,
          )
        }
      }
      loads.push(loadNow())
    }
  } finally {
    for (const server of Object.values(servers)) await server.close()
  }

  const [floorTarget] = targets
  const cell = (value: number, width = 7) => value.toFixed(0).padStart(width)
  const verdict = (ratio: number, goal: number) => (ratio <= goal + 1e-9 ? 'holds' : 'misses')
  console.log(`\n${runs} interleaved runs; load average per run: ${loads.join(', ')}`)
  for (const condition of wantedConditions) {
    const { title, goal } = CONDITIONS[condition]
    console.log(`\n${title} (goal: <= ${goal.toFixed(1)}x the floor)`)
    if (condition === 'lighthouse') {
      const floorLcp = median((lighthouseRuns.get(key(condition, floorTarget)) ?? []).map((f) => f.lcp))
      console.log(
        'page                                 score   FCP ms   LCP ms   TBT ms  bytes KB  LCP / floor  verdict  LCP per run',
      )
      for (const target of measured) {
        const list = lighthouseRuns.get(key(condition, target))
        if (!list?.length) continue
        const m = (k: keyof LighthouseFigures) => median(list.map((f) => f[k]))
        const ratio = m('lcp') / floorLcp
        const holds = target.floor || (m('score') === 100 && ratio <= goal + 1e-9)
        console.log(
          [
            target.name.padEnd(35),
            String(m('score')).padStart(6),
            cell(m('fcp'), 8),
            cell(m('lcp'), 8),
            cell(m('tbt'), 8),
            (m('bytes') / 1024).toFixed(1).padStart(9),
            ratio.toFixed(2).padStart(12),
            (target.floor ? '' : holds ? 'holds' : 'misses').padStart(8),
            '  ' + list.map((f) => `${Math.round(f.lcp)} (${f.score}, load ${f.load})`).join(', '),
          ].join(' '),
        )
      }
      continue
    }
    const floorRow = median((rows.get(key(condition, floorTarget)) ?? []).map((f) => f.row))
    console.log(
      'page                                 row ms   / floor  verdict  in page ms   first row per run (in the page, load)',
    )
    for (const target of measured) {
      const list = rows.get(key(condition, target))
      if (!list?.length) continue
      const row = median(list.map((f) => f.row))
      const ratio = row / floorRow
      console.log(
        [
          target.name.padEnd(35),
          cell(row, 7),
          ratio.toFixed(2).padStart(9),
          (target.floor ? '' : verdict(ratio, goal)).padStart(8),
          cell(median(list.map((f) => f.inPage)), 11),
          '  ' + list.map((f) => `${Math.round(f.row)} (${Math.round(f.inPage)}, ${f.load})`).join(', '),
        ].join(' '),
      )
    }
  }
}

main()
  .catch((error) => {
    console.error(error)
    process.exitCode = 1
  })
  .finally(() => rmSync(scratch, { recursive: true, force: true }))
