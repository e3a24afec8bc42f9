import type { Platform } from './types'
import { createBrowserPlatform } from './browser'

export function createEmulatedPlatform(kind: 'ios' | 'android'): Platform {
  void kind
  return createBrowserPlatform()
}
