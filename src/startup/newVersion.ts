// A new version of the web app, fetched by the service worker during an earlier run, is taken
// at the start: the waiting worker takes over and the document loads once more, before the
// customer has done anything. Inside the native shell there is no worker and nothing to do.
import { getPlatform } from '@/platform'
import type { Platform } from '@/platform/types'

const UPDATED = 'web-app-updated'
/** How long the start waits at most for the new worker to take over. */
export const TAKE_OVER_WAIT_MS = 3000

/** Resolves false at once unless a new version waits; then the document is reloaded. */
export async function takeWaitingVersion(platform: Platform = getPlatform()): Promise<boolean> {
  if (!platform.usesServiceWorker || !('serviceWorker' in navigator)) return false
  const registration = await navigator.serviceWorker.getRegistration().catch(() => undefined)
  const waiting = registration?.waiting
  if (!waiting || !navigator.serviceWorker.controller) return false
  const tookOver = new Promise<boolean>((resolve) => {
    navigator.serviceWorker.addEventListener('controllerchange', () => resolve(true), { once: true })
    setTimeout(() => resolve(false), TAKE_OVER_WAIT_MS)
  })
  waiting.postMessage({ type: 'SKIP_WAITING' })
  if (!(await tookOver)) return false
  try {
    sessionStorage.setItem(UPDATED, '1')
  } catch {
    // without session storage the new version starts without its notice
  }
  location.reload()
  return true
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
