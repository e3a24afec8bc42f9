// The app's Content-Security-Policy: scripts and stylesheets only from this origin, and the few
// inline elements the build writes into the document (the start frame's two scripts) by their
// hashes. Nothing runs from an attribute, from eval or from another site.
import { createHash } from 'node:crypto'

export interface PolicyOptions {
  /** The demo's emulated device opens its legacy database with WebAssembly (sql.js). */
  webAssembly?: boolean
  /** Origins that are the document's own besides 'self' (the phone shells' app origins). */
  own?: string[]
  /** Other origins the app asks for data (the back-end's API, when it lives elsewhere). */
  connect?: string[]
  /** Other origins the app draws pictures from. */
  images?: string[]
  /**
   * For a `<meta http-equiv>` in the document: leaves out what only a header can say
   * (`frame-ancestors`); the header keeps it.
   */
  meta?: boolean
}

/** The `sha256-…` source of every inline element `tag` in `html` (elements with a `src` left out). */
export function inlineHashes(html: string, tag: 'script' | 'style'): string[] {
  const element = new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi')
  const hashes: string[] = []
  for (const [, attributes = '', body] of html.matchAll(element)) {
    if (/\ssrc\s*=/i.test(attributes) || !body) continue
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`)
  }
  return [...new Set(hashes)]
}

/** The policy for a document of the built app. */
export function appPolicy(html: string, options: PolicyOptions = {}): string {
  const own = ["'self'", ...(options.own ?? [])]
  const scripts = [...own, ...inlineHashes(html, 'script')]
  if (options.webAssembly) scripts.push("'wasm-unsafe-eval'")
  const unique = (list: string[]) => [...new Set(list)].join(' ')
  return [
    `default-src ${unique(own)}`,
    `script-src ${unique(scripts)}`,
    `style-src ${unique([...own, ...inlineHashes(html, 'style')])}`,
    `img-src ${unique([...own, 'data:', 'blob:', ...(options.images ?? [])])}`,
    `font-src ${unique([...own, 'data:'])}`,
    // the chart viewer reads the pictures it has already fetched back from blob: addresses
    `connect-src ${unique([...own, 'blob:', ...(options.connect ?? []), ...(options.images ?? [])])}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    ...(options.meta ? [] : ["frame-ancestors 'none'"]),
  ].join('; ')
}

/** The development page's policy: its own inline script and style, requests to this origin, never framed. */
export function hookPagePolicy(html: string): string {
  return [
    "default-src 'none'",
    `script-src ${inlineHashes(html, 'script').join(' ')}`,
    `style-src ${inlineHashes(html, 'style').join(' ')}`,
    "connect-src 'self'",
    "img-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ')
}
