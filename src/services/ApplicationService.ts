import { getPlatform } from '@/platform'
import type { AppQuery } from '@wire/shapes'
import { ApiService, appliId, withQuery } from './base'

/** Lowest usable versions and store addresses of the app, per platform. */
export class ApplicationService extends ApiService {
  async getApplicationAllowMinVersion(): Promise<unknown> {
    return this.call('public', 'get', withQuery<AppQuery>('/application/version', { appliId: appliId() }))
  }

  async getApplicationStoreUrl(): Promise<unknown> {
    return this.call('public', 'get', withQuery<AppQuery>('/application/url', { appliId: appliId() }))
  }
}

/** The installed app's version text ("1.0.0" in a browser). */
export async function getAppVersion(): Promise<string> {
  return getPlatform().getVersion()
}

const VERSION = /(\d+)\.(\d+)\.(\d+)/

function parts(text: string): string[] {
  const match = VERSION.exec(String(text))
  if (!match) throw new Error()
  return match.slice(1, 4).map((digits) => digits.replace(/^0+(?=\d)/, ''))
}

// Decimal texts without leading zeros: the longer one is the larger, equal lengths compare as text.
function compareDigits(a: string, b: string): number {
  if (a.length !== b.length) return a.length > b.length ? 1 : -1
  return a === b ? 0 : a > b ? 1 : -1
}

/**
 * 1 when `installed` is newer than `required`, -1 when older, 0 when equal; the first
 * major.minor.build group of each text counts. Fails when a text holds no such group.
 */
export function compareVersion(installed: string, required: string): number {
  const a = parts(installed)
  const b = parts(required)
  for (let i = 0; i < 3; i++) {
    const c = compareDigits(a[i] ?? '0', b[i] ?? '0')
    if (c !== 0) return c
  }
  return 0
}
