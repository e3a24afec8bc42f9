/*
 * Runs the policy plugin's bundle hook on a small fixed document, without a real build, and reads
 * the result back out of the HTML. Most tests pass settings through the hook, cut the policy text
 * out of the meta element and then compare single directives of it. The address parsing and the
 * attribute escaping are tested directly on their own functions.
 */
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { documentPolicy, originOf, withPolicy } from './documentPolicy'

/**
 * Two inline scripts and one inline style: the hash counts expected further down depend on exactly
 * these.
 */
const html = [
  '<!doctype html><html lang="ja"><head><meta charset="UTF-8" /><script>choose()</script>',
  '<style>.a{}</style></head><body><script>draw()</script></body></html>',
].join('')

/** The document as the plugin leaves it in a bundle of this document and these other files. */
function built(settings: Parameters<typeof documentPolicy>[0], files: string[] = []): string {
  // Built anew for each call, because the hook replaces the document's source in place.
  const bundle: Record<string, Partial<Rollup.OutputAsset>> = {
    'index.html': { type: 'asset', fileName: 'index.html', source: html },
  }
  // Only the file names matter here, since the plugin looks for keys ending in ".wasm"; the
  // contents stay empty.
  for (const file of files) bundle[file] = { type: 'asset', fileName: file, source: '' }
  // Vite types a hook as a function or an object with a handler; the cast holds while the plugin
  // writes it as a plain method.
  const hook = documentPolicy(settings).generateBundle as (this: unknown, ...args: unknown[]) => void
  hook.call({}, {}, bundle, false)
  return String(bundle['index.html']!.source)
}

/**
 * The capture can stop at the first double quote because withPolicy writes those inside the policy
 * as &quot;.
 */
const policyOf = (document: string) =>
  /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(document)?.[1] ?? ''
/**
 * The space after the name keeps "script-src" from matching a longer name such as
 * "script-src-elem".
 */
const directive = (policy: string, name: string) =>
  policy.split('; ').find((part) => part.startsWith(name + ' ')) ?? ''

const shellOrigins = ['https://localhost', 'capacitor://localhost']

describe('the policy inside the document', () => {
  it('comes right after the character set, before any inline script', () => {
    const document = built({ apiUrls: ['/webapi', '/webapi/free'], imageUrl: '/images', shellOrigins })
    expect(document.indexOf('http-equiv')).toBeGreaterThan(document.indexOf('charset'))
    // A meta policy does not govern what stands before it in the document.
    expect(document.indexOf('http-equiv')).toBeLessThan(document.indexOf('<script>'))
  })

  it("allows the shell's own origins and the document's inline scripts, and nothing a meta cannot say", () => {
    const policy = policyOf(built({ apiUrls: ['/webapi'], imageUrl: '/images', shellOrigins }))
    expect(directive(policy, 'default-src')).toBe(
      "default-src 'self' https://localhost capacitor://localhost",
    )
    expect(directive(policy, 'script-src').match(/'sha256-/g)).toHaveLength(2)
    expect(directive(policy, 'style-src').match(/'sha256-/g)).toHaveLength(1)
    expect(policy).not.toMatch(/frame-ancestors|unsafe-inline|unsafe-eval|\*/)
    expect(policy).toContain("object-src 'none'")
  })

  it("asks for data and pictures at the back-end's addresses of the build settings", () => {
    const policy = policyOf(
      built({
        apiUrls: ['https://api.salon.example.jp/webapi', 'https://api.salon.example.jp/webapi/free'],
        imageUrl: 'https://img.salon.example.jp/images',
        shellOrigins,
      }),
    )
    // Both API addresses share one origin, which is listed once.
    expect(directive(policy, 'connect-src')).toBe(
      "connect-src 'self' https://localhost capacitor://localhost blob: https://api.salon.example.jp https://img.salon.example.jp",
    )
    expect(directive(policy, 'img-src')).toContain('https://img.salon.example.jp')
    expect(directive(policy, 'img-src')).not.toContain('api.salon')
  })

  it('lets WebAssembly run only in a build that ships it', () => {
    const settings = { apiUrls: ['/webapi'], imageUrl: '/images', shellOrigins }
    expect(policyOf(built(settings))).not.toContain('wasm-unsafe-eval')
    expect(policyOf(built(settings, ['assets/sql-wasm-abc12345.wasm']))).toContain("'wasm-unsafe-eval'")
  })

  it.each([
    ['/webapi', []],
    ['https://api.example.jp:8443/webapi', ['https://api.example.jp:8443']],
    ['http://127.0.0.1:8080/webapi/free', ['http://127.0.0.1:8080']],
    ['capacitor://localhost/x', []],
  ])('takes the origin of %s', (address, origins) => {
    expect(originOf(address)).toEqual(origins)
  })

  it('writes the policy as an attribute value', () => {
    expect(withPolicy('<head></head>', `a "b"`)).toBe(
      '<head><meta http-equiv="Content-Security-Policy" content="a &quot;b&quot;"></head>',
    )
  })
})
