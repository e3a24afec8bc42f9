import type { Platform } from './types'

export function createBrowserPlatform(): Platform {
  throw new Error('browser platform not built yet')
}
