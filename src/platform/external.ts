// Addresses handed to the system come partly from the server (shop pages, map links): only web
// pages and telephone numbers leave the app, never a script, file or app-specific scheme.
import { log } from './log'

export type ExternalKind = 'web' | 'tel'

/** What kind of address this is, or null when it must not be opened. */
export function externalKind(url: string): ExternalKind | null {
  let protocol: string
  try {
    // Parsed as the system would, so that blanks or upper case cannot disguise the scheme.
    protocol = new URL(url).protocol
  } catch {
    return null
  }
  if (protocol === 'http:' || protocol === 'https:') return 'web'
  if (protocol === 'tel:') return 'tel'
  return null
}

/** The kind of `url`, logging a refused one by its scheme only. */
export function checkExternal(url: string): ExternalKind | null {
  const kind = externalKind(url)
  if (!kind) log('address not opened:', /^\s*([a-z][a-z0-9+.-]*):/i.exec(url)?.[1] ?? 'no scheme')
  return kind
}
