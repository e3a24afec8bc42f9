// Request decoding shared by the routes: form bodies, query values, and the errors that become 4xx answers.
import type { FastifyReply, FastifyRequest } from 'fastify'

/** A refusal of the request; the error handler turns it into its status and a JSON `error` text. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Seconds until the same request may be made again (sent as `Retry-After`). */
    readonly retryAfterSeconds?: number,
  ) {
    super(message)
  }
}

/** A request made too often: 429 with the seconds to wait. */
export function tooMany(message: string, retryAfterSeconds: number): ApiError {
  return new ApiError(429, message, retryAfterSeconds)
}

/**
 * Form fields as decoded: a text, or a list where a key was given more than once; undefined where
 * the request left the field out. `K` names the fields a route declares, so that reading any other
 * is a type error, and a helper that reads `Fields<'storeId'>` cannot be handed a route's fields
 * that lack it.
 */
export type Fields<K extends string = string> = { [key in K]: string | string[] | undefined }

/** The declared field names of a query or body type (none where the route declares none). */
type FieldNames<T> = T extends object ? Extract<keyof T, string> : never

const indexed = /^(.+)\[(\d+)\]$/

/** Names that no form field has and that plain objects already answer to (`constructor`, `__proto__`). */
const objectMembers = new Set(Object.getOwnPropertyNames(Object.prototype))

/**
 * Decodes an x-www-form-urlencoded text into an object without a prototype. Repeated keys become
 * lists, and indexed keys (`menuList[0]`, `menuList[1]`, sent percent-encoded) become one list in
 * index order. A key named like a member of every object is refused (400).
 */
export function parseForm(text: string): Fields {
  const out: Fields = Object.create(null) as Fields
  const lists = new Map<string, Array<[number, string]>>()
  for (const [key, value] of new URLSearchParams(text)) {
    const [, listName, position] = indexed.exec(key) ?? []
    const name = listName ?? key
    if (objectMembers.has(name)) throw new ApiError(400, `${name} is not a field name`)
    if (listName !== undefined) {
      let entries = lists.get(name)
      if (!entries) lists.set(name, (entries = []))
      entries.push([Number(position), value])
      continue
    }
    const prev = out[key]
    if (prev === undefined) out[key] = value
    else out[key] = Array.isArray(prev) ? [...prev, value] : [prev, value]
  }
  for (const [key, entries] of lists) {
    out[key] = entries.sort((a, b) => a[0] - b[0]).map(([, v]) => v)
  }
  return out
}

/**
 * The query and body of a request as one set of fields (the body wins on a clash), typed by the
 * fields its route declares.
 */
export function fields<Q, B>(req: { query: Q; body?: B }): Fields<FieldNames<Q> | FieldNames<B>> {
  const query = (req.query ?? {}) as Fields
  const body =
    req.body && typeof req.body === 'object' && !Buffer.isBuffer(req.body) ? (req.body as Fields) : {}
  return Object.assign(Object.create(null) as Fields, query, body)
}

/** Refuses a body that form fields cannot have come from, such as JSON with numbers or objects in it. */
export async function formBodyOnly(req: FastifyRequest): Promise<void> {
  const body = req.body
  if (body === undefined || body === null || (typeof body === 'string' && body === '')) return
  if (typeof body !== 'object' || Buffer.isBuffer(body) || Array.isArray(body))
    throw new ApiError(400, 'the body must be form fields')
  for (const [key, value] of Object.entries(body)) {
    if (typeof value !== 'string' && !(Array.isArray(value) && value.every((v) => typeof v === 'string'))) {
      throw new ApiError(400, `${key} must be text`)
    }
  }
}

export function text<K extends string>(f: Fields<K>, key: NoInfer<K>): string | undefined {
  const v = f[key]
  if (v === undefined) return undefined
  if (Array.isArray(v)) throw new ApiError(400, `${key} must be given once`)
  return v
}

export function required<K extends string>(f: Fields<K>, key: NoInfer<K>): string {
  const v = text(f, key)
  if (v === undefined || v === '') throw new ApiError(400, `${key} is required`)
  return v
}

export function list<K extends string>(f: Fields<K>, key: NoInfer<K>): string[] {
  const v = f[key]
  if (v === undefined || v === '') return []
  return Array.isArray(v) ? v : [v]
}

const graphemes = new Intl.Segmenter('ja', { granularity: 'grapheme' })

/** The characters of a text as the app's forms count them: an emoji, a letter with its marks, one each. */
export function characterCount(text: string): number {
  let n = 0
  for (const _ of graphemes.segment(text)) n += 1
  return n
}

/** Sends an answer already written as JSON text (built as its declared type before it was written). */
export function sendJson(reply: FastifyReply, json: string, type = 'application/json; charset=utf-8') {
  return reply.type(type).send(json)
}

/** Refuses a text longer than `max` characters (or shorter than `min`), as the app's forms do. */
export function lengthWithin(value: string, key: string, max: number, min = 0): string {
  // a text far too long is refused before it is segmented
  const n = value.length > max * 8 ? Infinity : characterCount(value)
  if (n > max) throw new ApiError(400, `${key} takes at most ${max} characters`)
  if (n < min) throw new ApiError(400, `${key} takes at least ${min} characters`)
  return value
}

export function integer(value: string | undefined, key: string): number {
  if (value === undefined || !/^\d{1,9}$/.test(value))
    throw new ApiError(400, `${key} must be a whole number`)
  return Number(value)
}

/** A path parameter the route declares, as a whole number (400 otherwise). */
export function pathId<P>(req: { params: P }, key: NoInfer<FieldNames<P>>): number {
  return integer(pathText(req, key), key)
}

/** A path parameter the route declares, as its text. */
export function pathText<P>(req: { params: P }, key: NoInfer<FieldNames<P>>): string {
  const v = (req.params as Fields)[key]
  return typeof v === 'string' ? v : ''
}

export function noStore(reply: FastifyReply): void {
  reply.header('cache-control', 'no-store')
}
