// Chooses the platform once: the native shell when the app runs inside it, otherwise the
// kind the build asked for (a plain browser, or an emulated phone for the demo and tests).
import type { Platform } from './types'
import { createBrowserPlatform } from './browser'
import { createEmulatedPlatform } from './emulated'
import { createShellPlatform, insideShell } from './shell'

let current: Platform | null = null

function choose(): Platform {
  if (insideShell()) {
    // The plug-ins are fetched only here, so a browser's first screen does not carry them.
    return createShellPlatform(
      () => import('./native').then(({ createNativePlatform }) => createNativePlatform()),
      createBrowserPlatform,
    )
  }
  const kind = import.meta.env.VITE_PLATFORM
  if (kind === 'ios' || kind === 'android') return createEmulatedPlatform(kind)
  return createBrowserPlatform()
}

export function getPlatform(): Platform {
  if (!current) current = choose()
  return current
}

/** Replaces the platform (tests). */
export function setPlatform(platform: Platform | null): void {
  current = platform
}

export type { Platform } from './types'
