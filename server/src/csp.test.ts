/*
 * Checks the app's content security policy against a small document, comparing its hash sources
 * with ones computed here.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { appPolicy, inlineHashes } from './csp'

/**
 * Hashing as UTF-8 matters for the "é" in the last script; another encoding would give a different
 * digest.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`

describe('the app document policy', () => {
  // Mixes the cases the hash search must tell apart: a script with a `src`, which gets no hash,
  // and a style inside a template, which does.
  const html = [
    '<head><script>choose()</script><style>.a{color:red}</style>',
    '<script type="module" src="./assets/index.js"></script></head>',
    '<body><template><style>.b{}</style></template><script>draw("é")</script></body>',
  ].join('\n')

  it('allows exactly the inline scripts and styles of the document by their hashes', () => {
    expect(inlineHashes(html, 'script')).toEqual([sha('choose()'), sha('draw("é")')])
    expect(inlineHashes(html, 'style')).toEqual([sha('.a{color:red}'), sha('.b{}')])
  })

  it('never allows inline code without a hash, eval, or another site', () => {
    const policy = appPolicy(html)
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval|\*|https?:/)
    expect(policy).toContain(`script-src 'self' ${sha('choose()')} ${sha('draw("é")')}`)
    expect(policy).toContain("object-src 'none'")
  })

  it('lets WebAssembly run only when asked for', () => {
    expect(appPolicy(html)).not.toContain('wasm-unsafe-eval')
    expect(appPolicy(html, { webAssembly: true })).toContain("'wasm-unsafe-eval'")
  })
})
