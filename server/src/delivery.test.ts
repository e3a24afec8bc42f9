/*
 * Builds a small app folder in the temp directory, starts one server on it and checks what its
 * answers carry: security headers, encodings, cache lifetimes. Requests are injected, so no port
 * is opened. The folder and the server are shared by the tests, and the precompression test
 * rewrites index.html on the way. The last group calls chooseEncoding and cacheControlOf directly,
 * without the server.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { cacheControlOf, chooseEncoding, precompress } from './delivery'
import type { FastifyInstance } from 'fastify'

// A small built app: the document, a hashed script and style, a picture shipped without a hash.
const script = 'export const greeting = "いらっしゃいませ";\n'.repeat(200)
let dir: string
let app: FastifyInstance
// The folder is filled before the server is built, because the document's policy and the
// compressed variants are made from the files found at start.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'salon-app-'))
  mkdirSync(join(dir, 'assets'))
  mkdirSync(join(dir, 'img'))
  // The inline script gives the policy something to hash, and the 2000 spaces lift the file over
  // the 1024 bytes below which nothing is compressed.
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><title>salon</title><script>start()</script>' + ' '.repeat(2000),
  )
  // "B4x_k9Qz" has the eight characters that the pattern for hashed names asks for at least.
  writeFileSync(join(dir, 'assets', 'index-B4x_k9Qz.js'), script)
  writeFileSync(join(dir, 'assets', 'index-Dm3Kp0aZ.css'), 'body{margin:0}'.repeat(200))
  // At 4000 bytes the picture is large enough to compress, so only its extension keeps it plain.
  writeFileSync(join(dir, 'img', 'top.png'), Buffer.alloc(4000, 7))
  app = await buildServer({ mode: 'test', staticDir: dir })
})
afterAll(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Without a second argument the header is left out altogether.
 */
const get = (url: string, acceptEncoding?: string) =>
  app.inject({ url, headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } })

describe('every answer', () => {
  // Refusals and unknown paths are listed too, since these headers must not depend on a request
  // succeeding. The status is deliberately left unchecked.
  it.each([
    ['the document', '/'],
    ['a built script', '/assets/index-B4x_k9Qz.js'],
    ['a JSON answer', '/webapi/free/store/list'],
    ['a refusal', '/webapi/customer/mypage'],
    ['a path that does not exist', '/webapi/nothing'],
    ['a picture', '/images/20/bg.png'],
    ['the development page', '/dev/'],
  ])('%s is never sniffed for another type and sends no referrer', async (_name, url) => {
    const res = await get(url, 'br')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['referrer-policy']).toBe('no-referrer')
  })
})

describe('the built app', () => {
  it.each(['/', '/index.html', '/link?to=news&nid=4'])(
    '%s comes with a policy that allows its own inline script alone',
    async (url) => {
      // With br the file sent is index.html.br; its suffix must be dropped before the extension is
      // looked at, or the policy would be missing from compressed answers only.
      for (const accept of ['br', undefined]) {
        const policy = String((await get(url, accept)).headers['content-security-policy'])
        // After the one hash the directive must end, so a second script source fails the match.
        expect(policy).toMatch(/script-src 'self' 'sha256-[\w+/=]+'(;|$)/)
        expect(policy).not.toContain('unsafe')
      }
      expect((await get('/assets/index-B4x_k9Qz.js')).headers['content-security-policy']).toBeUndefined()
    },
  )

  // In the third row br weighs 0.5 and gzip, without a q, weighs 1, so gzip wins although br is
  // named first.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('with Accept-Encoding %s comes as %s', async (accept, encoding) => {
    const res = await get('/assets/index-B4x_k9Qz.js', accept)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    // Expected on the plain answers as well, so that a cache keeps the variants apart.
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    // The raw bytes are needed here, as injected answers arrive still compressed.
    const body = res.rawPayload
    const plain =
      encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body
    expect(plain.toString()).toBe(script)
  })

  it.each([
    ['/assets/index-B4x_k9Qz.js', 'public, max-age=31536000, immutable'],
    ['/assets/index-Dm3Kp0aZ.css', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/img/top.png', 'no-cache'],
  ])('%s is kept with %s', async (url, cacheControl) => {
    // The lifetime has to be the same for the compressed variant as for the file itself.
    for (const accept of ['br', undefined]) {
      const res = await get(url, accept)
      expect(res.statusCode).toBe(200)
      expect(res.headers['cache-control']).toBe(cacheControl)
    }
  })

  it('leaves pictures uncompressed', async () => {
    const res = await get('/img/top.png', 'br, gzip')
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.headers['content-type']).toBe('image/png')
  })

  it('compresses each file again only when it changed', () => {
    // Nothing is left to do because the server's start already wrote the variants of the page, the
    // script and the style.
    expect(precompress(dir)).toBe(0)
    const file = join(dir, 'index.html')
    writeFileSync(file, '<!doctype html><title>new build</title>' + ' '.repeat(2000))
    // A variant as old as its file still counts as fresh, so a rewrite within the same clock tick
    // could go unnoticed. Five seconds past the .br file makes the page clearly newer.
    const later = new Date(statSync(file + '.br').mtimeMs + 5000)
    utimesSync(file, later, later)
    // Only the page is counted, once for both of its variants.
    expect(precompress(dir)).toBe(1)
    expect(brotliDecompressSync(readFileSync(file + '.br')).toString()).toContain('new build')
  })
})

describe('JSON answers', () => {
  it('are compressed when large enough and accepted, and say that they vary', async () => {
    const plain = await get('/webapi/free/store/1/menu?appliId=20&COMPANY_ID=100')
    expect(plain.headers['content-encoding']).toBeUndefined()
    // Set before size and encoding are considered, so the plain answer carries it too.
    expect(plain.headers.vary).toMatch(/accept-encoding/i)
    const packed = await get('/webapi/free/store/1/menu?appliId=20&COMPANY_ID=100', 'gzip, deflate, br')
    expect(packed.headers['content-encoding']).toBe('br')
    expect(packed.headers.vary).toMatch(/accept-encoding/i)
    expect(JSON.parse(brotliDecompressSync(packed.rawPayload).toString())).toEqual(plain.json())
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2)
    const gz = await get('/webapi/free/store/1/menu?appliId=20&COMPANY_ID=100', 'gzip')
    expect(JSON.parse(gunzipSync(gz.rawPayload).toString())).toEqual(plain.json())
  })

  // Brotli is offered, but the answer is under 1024 bytes.
  it('stay plain when small', async () => {
    const res = await get('/webapi/free/application/version?appliId=20', 'br')
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.json()).toHaveProperty('iosVersion')
  })
})

describe('chooseEncoding', () => {
  // "*" gives br and gzip the weight 1 each, and br wins the tie. "br;q=0" rules brotli out, which
  // leaves gzip.
  it.each([
    ['br, gzip', 'br'],
    ['gzip;q=1, br;q=0.8', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['deflate', undefined],
    ['', undefined],
  ])('%s gives %s', (accept, expected) => {
    expect(chooseEncoding(accept)).toBe(expected)
  })

  // The hash in "Top-Cq1-zZ9e.css" contains a hyphen itself: "zZ9e" alone is too short, so the
  // pattern falls back to the eight characters "Cq1-zZ9e". The readme lies in assets but has no
  // hash.
  it.each([
    ['assets/index-B4x_k9Qz.js', 'public, max-age=31536000, immutable'],
    ['assets/Top-Cq1-zZ9e.css', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['assets/readme.txt', 'no-cache'],
  ])('keeps %s with %s', (path, cacheControl) => {
    expect(cacheControlOf(path)).toBe(cacheControl)
  })
})
