// Request decoding shared by the routes: form bodies, query values, and the errors that become 4xx answers.
import type { FastifyReply, FastifyRequest } from 'fastify'

/** A refusal of the request; the error handler turns it into its status and a JSON `error` text. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

export type Fields = Record<string, string | string[]>

const indexed = /^(.+)\[(\d+)\]$/

/**
 * Decodes an x-www-form-urlencoded text. Repeated keys become lists, and indexed keys
 * (`menuList[0]`, `menuList[1]`, sent percent-encoded) become one list in index order.
 */
export function parseForm(text: string): Fields {
  const out: Fields = {}
  const lists: Record<string, Array<[number, string]>> = {}
  for (const [key, value] of new URLSearchParams(text)) {
    const m = indexed.exec(key)
    if (m) {
      ;(lists[m[1]] ??= []).push([Number(m[2]), value])
      continue
    }
    const prev = out[key]
    if (prev === undefined) out[key] = value
    else out[key] = Array.isArray(prev) ? [...prev, value] : [prev, value]
  }
  for (const [key, entries] of Object.entries(lists)) {
    out[key] = entries.sort((a, b) => a[0] - b[0]).map(([, v]) => v)
  }
  return out
}

/** The query and body of a request as one set of fields (the body wins on a clash). */
export function fields(req: FastifyRequest): Fields {
  const query = (req.query ?? {}) as Fields
  const body =
    req.body && typeof req.body === 'object' && !Buffer.isBuffer(req.body) ? (req.body as Fields) : {}
  return { ...query, ...body }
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

export function text(f: Fields, key: string): string | undefined {
  const v = f[key]
  if (v === undefined) return undefined
  if (Array.isArray(v)) throw new ApiError(400, `${key} must be given once`)
  return v
}

export function required(f: Fields, key: string): string {
  const v = text(f, key)
  if (v === undefined || v === '') throw new ApiError(400, `${key} is required`)
  return v
}

export function list(f: Fields, key: string): string[] {
  const v = f[key]
  if (v === undefined || v === '') return []
  return Array.isArray(v) ? v : [v]
}

export function integer(value: string | undefined, key: string): number {
  if (value === undefined || !/^\d{1,9}$/.test(value))
    throw new ApiError(400, `${key} must be a whole number`)
  return Number(value)
}

export function pathId(req: FastifyRequest, key: string): number {
  return integer((req.params as Record<string, string>)[key], key)
}

export function pathText(req: FastifyRequest, key: string): string {
  return (req.params as Record<string, string>)[key] ?? ''
}

export function noStore(reply: FastifyReply): void {
  reply.header('cache-control', 'no-store')
}
