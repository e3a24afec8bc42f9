// How the built app and the JSON answers travel: brotli or gzip as the browser accepts, hashed assets
// kept by the browser for a year, and index.html asked for again on every start.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import { readdirSync, renameSync, statSync, writeFileSync, readFileSync } from 'node:fs'
import { extname, join, relative, sep } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { appPolicy } from './csp'

const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.svg',
  '.json',
  '.webmanifest',
  '.txt',
  '.map',
])
/** Below this, compression saves less than the headers it costs. */
const minBytes = 1024
/** Vite's file names of the build's output: name, a hyphen, the content hash, the extension. */
const hashed = /^assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/

/** A built file as it is sent brotli-compressed: at the highest quality, made once per file. */
export function brotliForFile(bytes: Buffer): Buffer {
  return brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  })
}

/**
 * Writes `file.br` and `file.gz` beside every compressible file of the built app that lacks them or
 * is newer than them. Each is written under a temporary name first, so that servers starting at the
 * same time never serve a half-written file. Answers how many files were compressed.
 */
export function precompress(dir: string): number {
  let count = 0
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name)
      if (entry.isDirectory()) walk(path)
      else if (compressible.has(extname(entry.name)) && statSync(path).size >= minBytes) {
        const mtime = statSync(path).mtimeMs
        const fresh = (variant: string) => {
          try {
            return statSync(variant).mtimeMs >= mtime
          } catch {
            return false
          }
        }
        if (fresh(path + '.br') && fresh(path + '.gz')) continue
        const bytes = readFileSync(path)
        const write = (variant: string, data: Buffer) => {
          const temp = `${variant}.${process.pid}.tmp`
          writeFileSync(temp, data)
          renameSync(temp, variant)
        }
        write(path + '.br', brotliForFile(bytes))
        write(path + '.gz', gzipSync(bytes, { level: 9 }))
        count += 1
      }
    }
  }
  walk(dir)
  return count
}

/** The cache lifetime of a file of the built app, by its path below the app's folder ("/" separated). */
export function cacheControlOf(path: string): string {
  if (hashed.test(path)) return 'public, max-age=31536000, immutable'
  // index.html and the files without a hash in their name (pictures shipped with the app) are
  // checked again each time, so a new build shows at the next start.
  return 'no-cache'
}

/** Serves the built app from `root`, precompressed where the browser accepts it. */
export async function serveApp(app: FastifyInstance, root: string): Promise<void> {
  try {
    precompress(root)
  } catch (error) {
    // A read-only build folder is served as it is.
    app.log.warn({ err: { message: (error as Error).message } }, 'app files not precompressed')
  }
  const policy = documentPolicy(root)
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, path) => {
      const file = relative(root, path.replace(/\.(br|gz)$/, ''))
        .split(sep)
        .join('/')
      res.setHeader('cache-control', cacheControlOf(file))
      if (compressible.has(extname(file))) res.setHeader('vary', 'Accept-Encoding')
      if (extname(file) === '.html' && policy) res.setHeader('content-security-policy', policy)
    },
  })
  // A link into the app (https://<salon>/link?to=...) is the app's document, which reads the link.
  app.get('/link', (_req, reply) => reply.sendFile('index.html'))
}

/** The policy of the built app's document, or null when the folder holds no app. */
function documentPolicy(root: string): string | null {
  let html: string
  try {
    html = readFileSync(join(root, 'index.html'), 'utf8')
  } catch {
    return null
  }
  let assets: string[] = []
  try {
    assets = readdirSync(join(root, 'assets'))
  } catch {
    // a build without assets of its own
  }
  return appPolicy(html, { webAssembly: assets.some((name) => name.endsWith('.wasm')) })
}

/** The encoding to answer with: brotli before gzip, each only when the request accepts it. */
export function chooseEncoding(accept: string | undefined): 'br' | 'gzip' | undefined {
  if (!accept) return undefined
  const offered = new Map<string, number>()
  for (const part of accept.toLowerCase().split(',')) {
    const [name = '', ...params] = part.trim().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean)
    offered.set(name.trim(), q ? Number(q[1]) : 1)
  }
  const weight = (name: string) => offered.get(name) ?? offered.get('*') ?? 0
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br'
  if (weight('gzip') > 0) return 'gzip'
  return undefined
}

/**
 * Compresses JSON answers on their way out. Brotli at a middle quality: the answers are made per
 * request, so the time spent compressing counts against the answer's own time.
 */
export function compressJson(req: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  const type = String(reply.getHeader('content-type') ?? '')
  if (!type.startsWith('application/json') || reply.getHeader('content-encoding')) return payload
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
  reply.header('vary', 'Accept-Encoding')
  const bytes = typeof payload === 'string' ? Buffer.from(payload) : payload
  if (bytes.length < minBytes) return payload
  const encoding = chooseEncoding(req.headers['accept-encoding'])
  if (!encoding) return payload
  const packed =
    encoding === 'br'
      ? brotliCompressSync(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 5,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        })
      : gzipSync(bytes, { level: 6 })
  reply.header('content-encoding', encoding)
  reply.removeHeader('content-length')
  return packed
}
