/// <reference lib="dom" />
// From navigation to the first real row on the display (a store, a top tile, a menu category;
// the start frame does not count), on a phone's line: 150 ms round trip, 1.6 Mbps down, 750 kbps
// up, the processor four times slower, an empty cache. Measured in Chromium with DevTools'
// throttling, so the time is what a person would see, not a model of it.
import { chromium } from '@playwright/test'
import { mkdtempSync } from 'node:fs'
import { join } from 'node:path'

const LINE = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}
const CPU_SLOWDOWN = 4

/**
 * Milliseconds from the start of the navigation to the moment an element matching `selector` is
 * first in the document (inside `#app`: never the start frame's copy).
 */
export async function firstRowMs(
  url: string,
  selector: string,
  options: { chromePath: string; scratch: string; profile?: string },
): Promise<number> {
  const dir = options.profile ?? mkdtempSync(join(options.scratch, 'row-'))
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: options.chromePath,
    headless: true,
    viewport: { width: 375, height: 667 },
  })
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.clearBrowserCache')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', LINE)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // The moment the row enters the document; it is drawn in the same frame (animation frames
    // are not a clock here: a headless page may not be given any). Handed over as text: the
    // TypeScript runner would put helpers of its own into a function's text.
    await page.addInitScript(`{
      const wanted = ${JSON.stringify(`#app ${selector}`)}
      const observer = new MutationObserver(() => {
        if (!document.querySelector(wanted)) return
        window.__firstRow = performance.now()
        observer.disconnect()
      })
      observer.observe(document, { childList: true, subtree: true })
    }`)
    await page.goto(url, { waitUntil: 'commit' })
    const deadline = Date.now() + 30_000
    for (;;) {
      const time = await page.evaluate(() => (window as unknown as { __firstRow?: number }).__firstRow)
      if (typeof time === 'number') return time
      if (Date.now() > deadline) throw new Error(`no ${selector} on ${url} within 30 s`)
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
  } finally {
    await context.close()
  }
}
