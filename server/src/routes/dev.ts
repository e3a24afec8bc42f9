// Development hooks (demo and test mode only): mail outbox, push sending, emulated devices' reminders,
// settings, faults, legacy file.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ApiError } from '../http'
import { hookPagePolicy } from '../csp'
import { legacyFile } from '../legacyFile'
import { customerByCode, deviceDigests, outbox } from '../repositories/customers'
import { insertMessage } from '../repositories/messages'
import { fillDays } from '../repositories/reservations'
import { storeById } from '../context'
import { addDays, tokyoDay } from '../time'
import { deviceDigest } from '../push'
import { devPage } from './devPage'
import { BENDS, type Bend } from '../bend'
import { answers, Type } from '../wire'
import {
  DeliveredAnswer,
  DeviceReminderRow,
  DevSettings,
  EventsQuery,
  FaultCount,
  FaultInForce,
  FaultsBody,
  FillAnswer,
  FillBody,
  FireReminderBody,
  MailRow,
  PushAnswer,
  PushBody,
  RemindersAnswer,
  RemindersBody,
} from '../../../wire/dev'

/**
 * Built from BENDS, so a value added to that list is accepted here and by the check in the
 * settings route without a second edit.
 */
const Bends = Type.Array(Type.Union(BENDS.map((b) => Type.Literal(b))))
/**
 * Exactly three groups of digits: "1.10.0" passes, "1.10" and "v1.10.0" do not. The settings route
 * tests the same pattern by hand, so the two must change together.
 */
const version = Type.String({ pattern: '^\\d+\\.\\d+\\.\\d+$' })
const schemas = {
  page: { response: { 200: Type.String({ description: 'the development page, as HTML' }) } },
  outbox: { response: answers(Type.Array(MailRow)) },
  push: { body: PushBody, response: answers(PushAnswer) },
  events: { querystring: EventsQuery },
  reminders: { body: RemindersBody, response: answers(RemindersAnswer) },
  deviceReminders: { response: answers(Type.Array(DeviceReminderRow)) },
  fireReminder: { body: FireReminderBody, response: answers(DeliveredAnswer) },
  settings: { response: answers(DevSettings) },
  // (the back-end's own list of bends: the one request shape that is not shared)
  setSettings: {
    body: Type.Optional(
      Type.Object({
        tokenLifetimeSeconds: Type.Optional(Type.Integer({ minimum: 1 })),
        legacyFile: Type.Optional(Type.Boolean()),
        minVersion: Type.Optional(Type.Object({ iosVersion: version, androidVersion: version })),
        bend: Type.Optional(Bends),
      }),
    ),
    response: answers(DevSettings),
  },
  faults: { response: answers(Type.Array(FaultInForce)) },
  setFaults: { body: FaultsBody, response: answers(FaultCount) },
  clearFaults: { response: answers(FaultCount) },
  legacy: { response: answers(Type.Unsafe<Buffer>({ description: 'the SQLite file' })) },
  fill: { body: FillBody, response: answers(FillAnswer) },
}

/**
 * One fault as a caller sends it. With latencyMs alone it only slows a request, which then goes on
 * to its real handler; drop, force401 and status end it, and the first of these three that is set
 * wins.
 */
export interface Fault {
  pattern: string
  latencyMs?: number
  status?: number
  /**
   * Share of matching requests that are dropped or refused, from 0 to 1; absent means all of them.
   * It has no bearing on latencyMs.
   */
  rate?: number
  drop?: boolean
  force401?: boolean
}

/**
 * The one object shared by applyFaults and the fault routes. The routes replace the array inside
 * it and the hook reads it anew on each request, so both must be handed this same object and not a
 * copy of its list.
 */
export interface FaultState {
  faults: Array<FaultInForce & { matches: (path: string) => boolean }>
}

/**
 * A path pattern as plain text where `*` stands for any run of characters; the whole path
 * (without query) must match. Matched without a regular expression, in time that grows with the
 * path and the pattern alone, however many stars the pattern holds.
 */
export function matcherOf(pattern: string): (path: string) => boolean {
  const parts = pattern.split(/\*+/)
  const first = parts[0] ?? ''
  if (parts.length === 1) return (path) => path === first
  const last = parts.at(-1) ?? ''
  const middle = parts.slice(1, -1).filter((part) => part !== '')
  return (path) => {
    // Keeps the first and last parts from sharing characters: "ab*ba" must refuse "aba", which
    // starts with "ab" and ends with "ba" but has three characters where four are needed.
    if (path.length < first.length + last.length) return false
    if (!path.startsWith(first) || !path.endsWith(last)) return false
    // each middle part taken at its first place after the one before: the leftmost fit leaves the
    // most room for what follows
    let at = first.length
    // Middle parts must finish before the closing part begins. For "a*b*b" and the path "ab", end
    // is 1 and the middle "b" would finish at 2, so the path is refused.
    const end = path.length - last.length
    for (const part of middle) {
      const found = path.indexOf(part, at)
      if (found < 0 || found + part.length > end) return false
      at = found + part.length
    }
    return true
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Makes a request hook that walks the faults in list order. Delays of several matching faults add
 * up, and the first fault that drops or answers ends the walk; if none does, the request carries
 * on as usual.
 */
export function applyFaults(state: FaultState) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    if (state.faults.length === 0) return
    const path = req.url.split('?')[0] ?? req.url
    // The development routes are exempt, so a fault on "*" can still be listed and cleared.
    if (path.startsWith('/dev/')) return
    for (const f of state.faults) {
      if (!f.matches(path)) continue
      // The wait comes before the draw on rate, so it holds for every matching request, even at
      // rate 0. One fault waits a minute at most.
      if (f.latencyMs) await sleep(Math.min(f.latencyMs, 60_000))
      // Math.random() stays below 1, so rate 1 never skips and rate 0 always does; 0.25 lets the
      // fault act on about one request in four.
      if (Math.random() >= (f.rate ?? 1)) continue
      if (f.drop) {
        // The client sees a broken connection instead of an HTTP answer. The hijack then tells
        // Fastify that no reply of its own is to follow.
        req.raw.socket.destroy()
        return reply.hijack()
      }
      if (f.force401) return reply.status(401).send({ error: 'token refused' })
      if (f.status) return reply.status(f.status).send({ error: 'injected fault' })
    }
  }
}

/** A request from this machine itself. */
export function fromLoopback(address: string | undefined): boolean {
  // A socket open to both IP versions reports an IPv4 caller with the ::ffff: prefix, hence the
  // optional part. A missing address counts as not local.
  return !!address && (/^(::ffff:)?127\./.test(address) || address === '::1')
}

export interface DevOptions {
  faults: FaultState
  /** The hooks also answer requests from other machines (otherwise only from this one). */
  openToAll: boolean
}

export const devPlugin: FastifyPluginAsyncTypebox<DevOptions> = async (app, { faults, openToAll }) => {
  const { ctx } = app
  const { db } = ctx

  // The hooks hand out pass codes and send pushes: for anyone else they do not exist.
  if (!openToAll)
    app.addHook('onRequest', async (req) => {
      // Run at onRequest, before the body is parsed or checked against a schema, so a refused
      // caller gets this 404 and no validation message.
      if (!fromLoopback(req.socket.remoteAddress)) throw new ApiError(404, 'not found')
    })

  // Worked out once at registration, since the page is a constant.
  const pagePolicy = hookPagePolicy(devPage)
  app.get('/', { schema: schemas.page }, async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', pagePolicy)
      .header('x-frame-options', 'DENY')
      .header('cache-control', 'no-store')
      .send(devPage),
  )

  app.get('/outbox', { schema: schemas.outbox }, async () => outbox(db))

  app.post('/push', { schema: schemas.push }, async (req) => {
    const body = (req.body ?? {}) as {
      customerCode?: unknown
      payload?: Record<string, unknown>
      title?: unknown
      message?: unknown
    }
    if (typeof body.customerCode !== 'string' || !body.customerCode)
      throw new ApiError(400, 'customerCode is required')
    if (
      body.payload !== undefined &&
      (typeof body.payload !== 'object' || body.payload === null || Array.isArray(body.payload))
    )
      throw new ApiError(400, 'payload must be an object')
    const customer = customerByCode(db, body.customerCode)
    if (!customer) throw new ApiError(404, 'unknown customer')
    const payload = body.payload ?? {}
    const additionalData: Record<string, unknown> = {}
    // Only these five keys travel on to the devices; anything else in the payload is dropped.
    for (const key of ['nid', 'category', 'yoyakubi', 'seqNo', 'storeCode'])
      if (payload[key] !== undefined) additionalData[key] = payload[key]
    const title = typeof body.title === 'string' ? body.title : 'お知らせ'
    const message = typeof body.message === 'string' ? body.message : '新しいお知らせが届きました'
    // A news or coupon notice without an id brings a new message of that kind, as a store's sending would.
    const kind = String(additionalData.category ?? '')
    // String() above lets the number 1 and the text "1" count alike. A notice that brings its own
    // nid is sent as it stands and inserts nothing.
    if (additionalData.nid === undefined && (kind === '1' || kind === '2')) {
      const table = kind === '1' ? 'news' : 'coupon_messages'
      const data = {
        displayTitle: title,
        notificationClassId: Number(kind),
        body: message,
        imagePosition: 1,
        imagePath: '',
        yoyakubi: '',
      }
      // Set before the delivery below, so that the devices and the answer both carry the id of the
      // new row. A customer without a home store gets the message from store 1.
      additionalData.nid = insertMessage(db, table, {
        customerId: customer.id,
        storeId: customer.home_store_id ?? 1,
        sentAt: ctx.now(),
        data: JSON.stringify(data),
      })
    }
    const digests = deviceDigests(db, customer.id)
    const delivered = ctx.push.deliver(digests, { title, message, additionalData })
    // devices counts the digests found for the customer, delivered is what the push service
    // reports, so the two may differ.
    return { devices: digests.length, delivered, nid: additionalData.nid }
  })

  // Builds the handler for either channel; the two event routes differ in nothing else.
  const events = (channel: 'push' | 'reminders') => async (req: FastifyRequest, reply: FastifyReply) => {
    const token = (req.query as Record<string, unknown>).deviceToken
    if (typeof token !== 'string' || !token) throw new ApiError(400, 'deviceToken is required')
    // From here the raw response is written by hand and Fastify sends nothing when the handler
    // returns. The token check has to come earlier, while an error can still become an ordinary
    // reply.
    reply.hijack()
    const res = reply.raw
    res.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    })
    // Lines opening with a colon are comments that event-stream clients ignore. This one sends the
    // headers off at once, and the later ones keep a quiet connection from looking idle.
    res.write(': listening\n\n')
    const stop = ctx.push.listen(token, res, channel)
    const beat = setInterval(() => res.write(': keep-alive\n\n'), 15_000)
    // Undoes both the timer and the listener; without this each closed stream would leave them
    // behind.
    req.raw.on('close', () => {
      clearInterval(beat)
      stop()
    })
  }

  app.get('/push/events', { schema: schemas.events }, events('push'))
  app.get('/reminders/events', { schema: schemas.events }, events('reminders'))

  // Reminders the emulated devices keep on themselves: each device reports its full list.
  app.put('/reminders', { schema: schemas.reminders }, async (req) => {
    const body = (req.body ?? {}) as { deviceToken?: unknown; reminders?: unknown }
    if (typeof body.deviceToken !== 'string' || !body.deviceToken)
      throw new ApiError(400, 'deviceToken is required')
    if (!Array.isArray(body.reminders)) throw new ApiError(400, 'reminders must be a list')
    // The whole list is checked before anything is stored, so one bad entry rejects the report and
    // the device's earlier list stays.
    const list = body.reminders.map((raw) => {
      const r = (raw ?? {}) as Record<string, unknown>
      if (!Number.isInteger(r.id) || typeof r.at !== 'number')
        throw new ApiError(400, 'every reminder needs a whole-number id and a time')
      const extra: Record<string, string> = {}
      // Values that are not text are left out without an error.
      if (r.extra && typeof r.extra === 'object')
        for (const [k, v] of Object.entries(r.extra)) if (typeof v === 'string') extra[k] = v
      return {
        id: r.id as number,
        title: String(r.title ?? ''),
        body: String(r.body ?? ''),
        at: r.at,
        extra,
      }
    })
    // Lists are kept under the digest, not the token. The listing hands out this digest as device,
    // and the fire route expects it back.
    const device = deviceDigest(body.deviceToken)
    // A report replaces the earlier list, and an empty one removes the device's entry altogether.
    if (list.length === 0) ctx.push.reminders.delete(device)
    else ctx.push.reminders.set(device, list)
    return { reminders: list.length }
  })

  app.get('/reminders', { schema: schemas.deviceReminders }, async () =>
    [...ctx.push.reminders.entries()]
      .flatMap(([device, list]) => list.map((r) => ({ device, ...r })))
      .sort((a, b) => a.at - b.at),
  )

  app.post('/reminders/fire', { schema: schemas.fireReminder }, async (req) => {
    const body = (req.body ?? {}) as { device?: unknown; id?: unknown }
    if (typeof body.device !== 'string' || !Number.isInteger(body.id))
      throw new ApiError(400, 'device and a whole-number id are required')
    // An unknown device is treated as one with no reminders, so both cases end in the same 404.
    const list = ctx.push.reminders.get(body.device) ?? []
    if (!list.some((r) => r.id === body.id)) throw new ApiError(404, 'no such reminder')
    return { delivered: ctx.push.tapReminder(body.device, body.id as number) }
  })

  app.get('/settings', { schema: schemas.settings }, async () => ctx.settings)

  app.post('/settings', { schema: schemas.setSettings }, async (req) => {
    // Fields left out keep their value, and an empty body just returns the current settings.
    // Changes are made on the shared ctx.settings object itself.
    const body = (req.body ?? {}) as Record<string, unknown>
    if (body.tokenLifetimeSeconds !== undefined) {
      const s = body.tokenLifetimeSeconds
      if (typeof s !== 'number' || !Number.isInteger(s) || s < 1)
        throw new ApiError(400, 'tokenLifetimeSeconds must be a whole number of seconds from 1')
      ctx.settings.tokenLifetimeSeconds = s
    }
    if (body.legacyFile !== undefined) {
      if (typeof body.legacyFile !== 'boolean') throw new ApiError(400, 'legacyFile must be true or false')
      ctx.settings.legacyFile = body.legacyFile
    }
    if (body.minVersion !== undefined) {
      const v = body.minVersion as Record<string, unknown> | null
      const ok = (x: unknown) => typeof x === 'string' && /^\d+\.\d+\.\d+$/.test(x)
      if (!v || typeof v !== 'object' || !ok(v.iosVersion) || !ok(v.androidVersion))
        throw new ApiError(400, 'minVersion needs iosVersion and androidVersion as x.y.z')
      ctx.settings.minVersion = {
        iosVersion: v.iosVersion as string,
        androidVersion: v.androidVersion as string,
      }
    }
    if (body.bend !== undefined) {
      const bend = body.bend
      if (!Array.isArray(bend) || !bend.every((b) => (BENDS as readonly unknown[]).includes(b)))
        throw new ApiError(400, `bend must be a list of: ${BENDS.join(', ')}`)
      // Replaces the bends in force instead of adding to them: an empty list clears them, and
      // repeats are dropped with the first place kept.
      ctx.settings.bend = [...new Set(bend as Bend[])]
    }
    return ctx.settings
  })

  // The matcher is a function and no part of the answer, so it is taken off each entry.
  app.get('/faults', { schema: schemas.faults }, async () => faults.faults.map(({ matches: _m, ...f }) => f))

  app.post('/faults', { schema: schemas.setFaults }, async (req) => {
    const list = ((req.body ?? {}) as { faults?: unknown }).faults
    if (!Array.isArray(list)) throw new ApiError(400, 'faults must be a list')
    // Built in full before the assignment below: one bad entry throws and leaves the faults in
    // force untouched.
    const next = list.map((raw) => {
      const f = raw as Fault
      if (!f || typeof f.pattern !== 'string' || !f.pattern)
        throw new ApiError(400, 'every fault needs a pattern')
      if (f.latencyMs !== undefined && (typeof f.latencyMs !== 'number' || f.latencyMs < 0))
        throw new ApiError(400, 'latencyMs must be a number of milliseconds')
      if (f.status !== undefined && (typeof f.status !== 'number' || f.status < 400 || f.status > 599))
        throw new ApiError(400, 'status must be an error status')
      if (f.rate !== undefined && (typeof f.rate !== 'number' || f.rate < 0 || f.rate > 1))
        throw new ApiError(400, 'rate must lie between 0 and 1')
      // Copied field by field, so unknown keys are not kept. The pattern is split once here, not
      // on every request.
      return {
        pattern: f.pattern,
        latencyMs: f.latencyMs,
        status: f.status,
        rate: f.rate,
        drop: !!f.drop,
        force401: !!f.force401,
        matches: matcherOf(f.pattern),
      }
    })
    // A new array, not a change to the old one: a request waiting out a delay in applyFaults
    // finishes its walk over the list it began with.
    faults.faults = next
    return { faults: next.length }
  })

  app.delete('/faults', { schema: schemas.clearFaults }, async () => {
    faults.faults = []
    return { faults: 0 }
  })

  // Every member of a store's staff booked out from today for whole weeks, so that a test meets
  // full weeks in the grid (the weeks of the grid's pages, counted from today).
  app.post('/fill', { schema: schemas.fill }, async (req) => {
    const { storeId, weeks } = req.body
    const store = storeById(ctx, storeId)
    const today = tokyoDay(ctx.now())
    // Today is day 0: two weeks give 14 days, offsets 0 to 13, and through names the day 13 days
    // from today.
    const days = Array.from({ length: weeks * 7 }, (_, i) => addDays(today, i))
    return { reservations: fillDays(db, store.id, days, ctx.now()), through: addDays(today, days.length - 1) }
  })

  app.get('/legacy/tessel.db', { schema: schemas.legacy }, async (_req, reply) => {
    // Read on each request, so the settings route switches the file on or off at once.
    if (!ctx.settings.legacyFile) throw new ApiError(404, 'no legacy file')
    return reply.type('application/octet-stream').send(legacyFile())
  })
}
