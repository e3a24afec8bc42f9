// The service worker of the installable web app, registered once the first screen is on the
// display so that it never competes with it. It keeps the app's files and the pictures shown.
import config from '@/config'
import { getPlatform } from '@/platform'
import type { Platform } from '@/platform/types'
import { handled } from '@/platform/handled'

/** Pictures under the image base that the document has fetched so far. */
function picturesShown(): string[] {
  const base = new URL(config.imageUrl.replace(/\/*$/, '/'), location.href).href
  return performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((url) => url.startsWith(base))
}

export async function registerWebApp(platform: Platform = getPlatform()): Promise<void> {
  if (!platform.usesServiceWorker || !('serviceWorker' in navigator)) return
  try {
    const { Workbox } = await import('workbox-window')
    const worker = new Workbox('./sw.js', { scope: './' })
    // On the first install the worker takes this page at once; the pictures shown before it did
    // are asked for once more through it, so that they too are there without a connection.
    worker.addEventListener('controlling', (event) => {
      if (event.isUpdate) return
      for (const url of picturesShown()) void fetch(url).catch(() => undefined)
    })
    await worker.register()
  } catch (error) {
    handled('web app worker not registered', error)
  }
}
