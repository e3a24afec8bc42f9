// The demo salon back-end: member API, public API, pictures, development hooks and the built app on one origin.
import Fastify, { type FastifyInstance } from 'fastify'
import { TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox'
import type { TSchema } from 'typebox'
import { Compile } from 'typebox/compile'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { isSeeded, openDb, type Db } from './db'
import { compressJson, serveApp } from './delivery'
import type { Context, Settings } from './context'
import { ApiError, formBodyOnly, parseForm } from './http'
import { PushHub } from './push'
import { serverLimits } from './limits'
import { bendMemberAnswers } from './bend'
import { seed } from './seed'
import { pictureForPath } from './pictures'
import { authHook, memberLogin, publicLogin } from './routes/auth'
import { cataloguePlugin } from './routes/catalogue'
import { memberAccount, publicAccount } from './routes/account'
import { recordsPlugin } from './routes/records'
import { reservePlugin } from './routes/reserve'
import { messagesPlugin } from './routes/messages'
import { devPlugin, applyFaults, type FaultState } from './routes/dev'
import { Refusal, Type } from './wire'

export interface ServerOptions {
  /** SQLite file; in memory when absent. */
  dbFile?: string
  /** An already open database (tests share one between servers). */
  db?: Db
  now?: () => Date
  tokenLifetimeSeconds?: number
  mode?: 'demo' | 'test' | 'production'
  /** Folder of the built app, served at "/". */
  staticDir?: string
  legacyFile?: boolean
  logger?: boolean
  /** Told of every route as it is registered (the tests reach each one without a list of their own). */
  onRoute?: (route: { method: string; url: string }) => void
  /** The development hooks answer other machines too; in `demo` mode they answer this one only. */
  devHooksOpen?: boolean
}

const unreadableQuery = Symbol('unreadable query')

function readQuery(text: string): Record<string | symbol, unknown> {
  try {
    return parseForm(text)
  } catch (error) {
    const refusal = error instanceof ApiError ? error : new ApiError(400, 'malformed query')
    return { [unreadableQuery]: refusal }
  }
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const db = options.db ?? openDb(options.dbFile)
  const clock = options.now ?? (() => new Date())
  const now = () => clock().getTime()
  if (!isSeeded(db)) seed(db, now())
  const settings: Settings = {
    tokenLifetimeSeconds: options.tokenLifetimeSeconds ?? 1800,
    legacyFile: options.legacyFile ?? false,
    minVersion: { iosVersion: '1.0.0', androidVersion: '1.0.0' },
    bend: [],
  }
  const mode = options.mode ?? 'demo'
  const push = new PushHub()
  const ctx: Context = { db, now, settings, mode, push, limits: serverLimits() }

  const app = Fastify({
    logger: options.logger
      ? {
          // Paths only: query strings can carry device registration ids.
          serializers: {
            req: (req) => ({ method: req.method, path: String(req.url).split('?')[0] }),
            res: (res) => ({ statusCode: res.statusCode }),
          },
        }
      : false,
    // The router parses the query before any hook runs, outside the request's error handling: a
    // query that cannot be read is marked here and refused by the first hook.
    routerOptions: { querystringParser: readQuery },
    bodyLimit: 256 * 1024,
    // Browsers keep connections (and push streams, which reconnect) open; closing the server
    // ends them instead of waiting for the browser to let go.
    forceCloseConnections: true,
  })
  app.decorate('ctx', ctx)
  app.addHook('onRequest', async (req, reply) => {
    // on every answer, the hooks' and the built app's too
    reply.raw.setHeader('x-content-type-options', 'nosniff')
    reply.raw.setHeader('referrer-policy', 'no-referrer')
    const refusal = (req.query as Record<symbol, ApiError | undefined> | undefined)?.[unreadableQuery]
    if (refusal) throw refusal
  })
  // Requests are checked against their route's declared shapes; answers are written as they are,
  // and in test mode also checked against theirs, so that a declaration cannot drift from the wire.
  app.setValidatorCompiler(TypeBoxValidatorCompiler)
  const undeclared: string[] = []
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) options.onRoute?.({ method, url: route.url })
    if (!route.schema && /^\/(webapi|dev|images)\//.test(route.url))
      undeclared.push(`${route.method} ${route.url}`)
  })
  app.setSerializerCompiler(({ schema, url, httpStatus }) => {
    const check = mode === 'test' ? Compile(schema as TSchema) : null
    return (data) => {
      if (check && !check.Check(data)) {
        const [first] = check.Errors(data)
        throw new Error(
          `answer ${httpStatus} of ${url} off its shape: ${first?.instancePath} ${first?.message}`,
        )
      }
      return JSON.stringify(data)
    }
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, parseForm(String(body)))
    } catch {
      done(new ApiError(400, 'malformed form body'), undefined)
    }
  })

  app.setErrorHandler((error: Error & { statusCode?: number }, req, reply) => {
    if (error instanceof ApiError) {
      if (error.retryAfterSeconds !== undefined) reply.header('retry-after', String(error.retryAfterSeconds))
      return reply.status(error.status).send({ error: error.message })
    }
    const status = error.statusCode
    if (status && status >= 400 && status < 500) return reply.status(status).send({ error: error.message })
    req.log.error({ err: { message: error.message, stack: error.stack } }, 'request failed')
    return reply.status(500).send({ error: 'internal error' })
  })
  // bent before they are compressed
  if (mode !== 'production') app.addHook('onSend', bendMemberAnswers(settings))
  app.addHook('onSend', async (req, reply, payload) => compressJson(req, reply, payload))
  app.setNotFoundHandler((_req, reply) => reply.status(404).send({ error: 'not found' }))

  const faults: FaultState = { faults: [] }
  if (mode !== 'production') app.addHook('onRequest', applyFaults(faults))

  await app.register(
    async (pub) => {
      // a refused token answers 401 before the request's fields are looked at
      pub.addHook('preValidation', formBodyOnly)
      pub.addHook('preValidation', authHook(ctx, 'public'))
      await pub.register(publicLogin)
      await pub.register(cataloguePlugin)
      await pub.register(publicAccount)
    },
    { prefix: '/webapi/free' },
  )

  await app.register(
    async (mem) => {
      mem.addHook('preValidation', formBodyOnly)
      mem.addHook('preValidation', authHook(ctx, 'member'))
      await mem.register(memberLogin)
      await mem.register(memberAccount)
      await mem.register(recordsPlugin)
      await mem.register(reservePlugin)
      await mem.register(messagesPlugin)
    },
    { prefix: '/webapi' },
  )

  // the picture's path under /images (a wildcard key, which a named property cannot declare)
  const picturePath = Type.Object({}, { additionalProperties: Type.String() })
  app.get(
    '/images/*',
    { schema: { params: picturePath, response: { '4xx': Refusal } } },
    async (req, reply) => {
      const path = (req.params as Record<string, string>)['*'] ?? ''
      const png = pictureForPath(path)
      if (!png) throw new ApiError(404, 'no such picture')
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png)
    },
  )

  if (mode !== 'production')
    await app.register(devPlugin, {
      prefix: '/dev',
      faults,
      openToAll: options.devHooksOpen ?? false,
    })

  // every route of the API, the pictures and the hooks declares what it takes and answers
  if (undeclared.length > 0) throw new Error(`routes without a schema: ${undeclared.join(', ')}`)

  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined
  if (staticDir && existsSync(staticDir)) await serveApp(app, staticDir)

  // Open push streams would keep the server from closing: end them before it stops listening.
  app.addHook('preClose', async () => {
    push.close()
  })
  app.addHook('onClose', async () => {
    if (!options.db) db.close()
  })
  return app
}
