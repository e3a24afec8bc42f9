/// <reference lib="dom" />
// From navigation to the first real row a customer can read (a store, a top tile, a menu category;
// the start frame does not count): the row is in the page and no loading overlay covers it, or the
// overlay has begun to leave. Measured in Chromium with DevTools' throttling, so the time is what a
// person would see, not a model of it. Each condition is one way customers open the app:
// - `cold`: a browser over a phone's line (150 ms round trip, 1.6 Mbps down, 750 kbps up), the
//   processor four times slower, an empty cache;
// - `shell`: the app inside its phone shell: its files are on the device (served here without any
//   cost of the line), only the back-end's requests travel the line (the server holds each one back
//   by a round trip: see run.ts), the processor four times slower, started before (warm); the
//   document starts as inside the shell, where it draws no start frame;
// - `return`: a later visit of the installed web app over the phone's line: what the service
//   worker (or, for a page without one, the browser's cache) kept from the earlier visit serves.
import { chromium, type BrowserContext, type CDPSession } from '@playwright/test'
import { mkdtempSync, readFileSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'

export type Condition = 'shell' | 'cold' | 'return'

const LINE = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}
export const CPU_SLOWDOWN = 4

/**
 * What the phone shell puts on the page before any of the document's own scripts run, so that the
 * document takes the shell's start path. It stays only while the document is parsed: the app's
 * modules run after that, on the browser's own platform (the plug-ins are the device's), so the
 * documents are read from IndexedDB here where the shell reads them from the device's SQLite.
 */
const SHELL_DOCUMENT = `{
  window.Capacitor = { isNativePlatform: () => true, getPlatform: () => 'android' }
  document.addEventListener('readystatechange', () => { delete window.Capacitor }, { once: true })
}`

/**
 * Notes when the row enters the document (`__rowInPage`) and when it is first uncovered
 * (`__firstRow`): the loading overlay gone, or leaving (it says `aria-busy="false"` from the start
 * of its fade). Handed over as text: the TypeScript runner would put helpers of its own into a
 * function's text.
 */
function rowWatch(selector: string): string {
  return `{
    const wanted = ${JSON.stringify(`#app ${selector}`)}
    const covered = () => {
      const overlay = document.querySelector('[data-testid="loading"]')
      return Boolean(overlay) && overlay.getAttribute('aria-busy') !== 'false'
    }
    const observer = new MutationObserver(() => {
      if (window.__rowInPage === undefined && document.querySelector(wanted)) window.__rowInPage = performance.now()
      if (window.__rowInPage === undefined || covered()) return
      window.__firstRow = performance.now()
      observer.disconnect()
    })
    observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-busy'] })
  }`
}

export interface RowTimes {
  /** Navigation to the row in the page. */
  inPage: number
  /** Navigation to the row uncovered: what the bench counts. */
  row: number
}

export interface RowOptions {
  chromePath: string
  scratch: string
  /** A browser profile that has been used already (a chosen store, an earlier visit). */
  profile?: string
  /** Switches of the browser. */
  browserArgs?: string[]
  /** The built files the page's origin serves: inside the shell they are read from here, as a phone reads them from the app. */
  files?: string
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
}

/**
 * The app's own files answered from `dir` without touching the line, as the shell's web view
 * answers them from the installed app: no connection is opened for them, so they never wait
 * behind the back-end's requests (which keep travelling to the server and the line). Only the
 * addresses of the build's files are taken; everything else goes on as it would.
 */
async function serveFilesLocally(cdp: CDPSession, origin: string, dir: string): Promise<void> {
  cdp.on('Fetch.requestPaused', (event: { requestId: string; request: { url: string } }) => {
    const path = new URL(event.request.url).pathname
    const file = normalize(join(dir, path === '/' ? 'index.html' : decodeURIComponent(path)))
    let body: Buffer | undefined
    try {
      if (file.startsWith(dir)) body = readFileSync(file)
    } catch {
      body = undefined
    }
    const answer = body
      ? cdp.send('Fetch.fulfillRequest', {
          requestId: event.requestId,
          responseCode: 200,
          responseHeaders: [
            { name: 'content-type', value: TYPES[extname(file)] ?? 'application/octet-stream' },
          ],
          body: body.toString('base64'),
        })
      : cdp.send('Fetch.continueRequest', { requestId: event.requestId })
    answer.catch(() => undefined)
  })
  const base = origin.replace(/\/$/, '')
  await cdp.send('Fetch.enable', {
    patterns: ['/', '/index.html', '/assets/*', '/img/*', '/manifest.webmanifest'].map((path) => ({
      urlPattern: base + path,
      requestStage: 'Request' as const,
    })),
  })
}

/** A browser on `dir` with `browserArgs`; the installed web app's worker runs only on a return visit. */
export async function openContext(
  dir: string,
  chromePath: string,
  condition: Condition | 'lighthouse',
  browserArgs: string[] = [],
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    executablePath: chromePath,
    headless: true,
    viewport: { width: 375, height: 667 },
    serviceWorkers: condition === 'return' ? 'allow' : 'block',
    args: browserArgs,
  })
}

/** The init script of a page started under `condition`. */
export function conditionScript(condition: Condition): string | null {
  return condition === 'shell' ? SHELL_DOCUMENT : null
}

export async function firstRowMs(
  url: string,
  selector: string,
  condition: Condition,
  options: RowOptions,
): Promise<RowTimes> {
  const dir = options.profile ?? mkdtempSync(join(options.scratch, 'row-'))
  const context = await openContext(dir, options.chromePath, condition, options.browserArgs)
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    if (condition === 'cold') {
      await cdp.send('Network.clearBrowserCache')
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    }
    // in the shell the files cost nothing; the back-end's requests are held back by the server
    if (condition !== 'shell') await cdp.send('Network.emulateNetworkConditions', LINE)
    else if (options.files) await serveFilesLocally(cdp, new URL(url).origin, options.files)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const shell = conditionScript(condition)
    if (shell) await page.addInitScript(shell)
    await page.addInitScript(rowWatch(selector))
    await page.goto(url, { waitUntil: 'commit' })
    const deadline = Date.now() + 30_000
    for (;;) {
      const times = await page.evaluate(() => {
        const w = window as unknown as { __rowInPage?: number; __firstRow?: number }
        return { inPage: w.__rowInPage, row: w.__firstRow }
      })
      if (typeof times.row === 'number' && typeof times.inPage === 'number')
        return { inPage: times.inPage, row: times.row }
      if (Date.now() > deadline) throw new Error(`no uncovered ${selector} on ${url} within 30 s`)
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
  } finally {
    await context.close()
  }
}
