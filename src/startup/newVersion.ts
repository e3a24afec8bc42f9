// A new version of the web app, fetched by the service worker during an earlier run, waits while
// the version before runs. The first screen never waits for it: once that screen is there, the new
// version is asked to take over, which it does only when this is the app's only window (see
// public/take-over.js), and the document then loads once more if the customer has not begun
// anything yet. Otherwise it takes over at the next start, once no window runs the version before.
// Inside the native shell there is no worker and nothing to do.
import { getPlatform } from '@/platform'
import type { Platform } from '@/platform/types'

const UPDATED = 'web-app-updated'
/** The message the waiting worker answers by taking over when the sender is the only window. */
export const TAKE_OVER_IF_ALONE = 'TAKE_OVER_IF_ALONE'

/** Asks a waiting new version to take over; this document then loads anew unless the customer has begun. */
export async function takeWaitingVersion(platform: Platform = getPlatform()): Promise<void> {
  if (!platform.usesServiceWorker || !('serviceWorker' in navigator) || !navigator.serviceWorker.controller)
    return
  let begun = false
  const begin = () => {
    begun = true
  }
  // a tap, a key or the browser's back and forward: the app's own screen changes follow one of them
  for (const type of ['pointerdown', 'keydown', 'popstate'])
    addEventListener(type, begin, { capture: true, once: true })
  const registration = await navigator.serviceWorker.getRegistration().catch(() => undefined)
  const waiting = registration?.waiting
  if (!waiting || begun) return
  navigator.serviceWorker.addEventListener(
    'controllerchange',
    () => {
      if (begun) return
      try {
        sessionStorage.setItem(UPDATED, '1')
      } catch {
        // without session storage the new version starts without its notice
      }
      location.reload()
    },
    { once: true },
  )
  waiting.postMessage({ type: TAKE_OVER_IF_ALONE })
}

/** True once, in the first start after a new version was taken. */
export function justUpdated(): boolean {
  try {
    if (sessionStorage.getItem(UPDATED) !== '1') return false
    sessionStorage.removeItem(UPDATED)
    return true
  } catch {
    return false
  }
}
