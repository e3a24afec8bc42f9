// A demo server on a settable clock with a fresh in-memory database, and small request helpers.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { buildServer, type ServerOptions } from '../src/app'
import { nth } from '../src/lists'
import { DEMO_MEMBERS } from '../src/seed'

/** Thursday 7 January 2027, 09:30 in Tokyo: the Omotesando salon is open, its closed day is Tuesday. */
export const START = Date.parse('2027-01-07T00:30:00Z')

/**
 * Changing clock.now moves the server's time too, because the server reads this same object each
 * time it asks for the time.
 */
export interface Harness {
  app: FastifyInstance
  clock: { now: number }
  login(member?: number): Promise<string>
  publicToken(companyId?: string): Promise<string>
  get(url: string, token?: string): Promise<LightMyRequestResponse>
  post(
    url: string,
    form?: string | Record<string, string | string[]>,
    token?: string,
  ): Promise<LightMyRequestResponse>
}

/** Form-encodes a record the way the app does: repeated list values become indexed keys. */
export function form(record: Record<string, string | string[]>): string {
  const parts: string[] = []
  // A list { menu: ['3', '5'] } becomes menu%5B0%5D=3&menu%5B1%5D=5, and an empty list adds no
  // pair at all.
  for (const [key, value] of Object.entries(record)) {
    if (Array.isArray(value))
      value.forEach((v, i) => parts.push(`${encodeURIComponent(`${key}[${i}]`)}=${encodeURIComponent(v)}`))
    else parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
  }
  return parts.join('&')
}

export async function harness(options: ServerOptions = {}): Promise<Harness> {
  const clock = { now: START }
  // The options are spread last, so they can replace the mode or the time source. A caller that
  // passes its own now detaches the server from the clock of the harness.
  const app = await buildServer({ mode: 'test', now: () => new Date(clock.now), ...options })
  const auth = (token?: string) => (token ? { authorization: `Bearer ${token}` } : {})
  // The object has a name because login and publicToken send their requests through its own post.
  const h: Harness = {
    app,
    clock,
    async login(member = 0) {
      const m = nth(DEMO_MEMBERS, member, 'demo member')
      const res = await h.post('/webapi/login', {
        comCode: m.companyId,
        cusCode: m.customerCode,
        pwd: m.password,
      })
      const token = res.json().token as string
      // Failing here stops a test at the login. Otherwise auth would turn the missing token into a
      // request without a header.
      if (!token) throw new Error('demo login refused')
      return token
    },
    async publicToken(companyId = '100') {
      return (await h.post('/webapi/free/login', { comCode: companyId })).json().token as string
    },
    get: (url, token) => app.inject({ method: 'GET', url, headers: auth(token) }),
    // Text is sent exactly as given, a record goes through form, and a missing body becomes an
    // empty payload.
    post: (url, body, token) =>
      app.inject({
        method: 'POST',
        url,
        headers: { ...auth(token), 'content-type': 'application/x-www-form-urlencoded' },
        payload: body === undefined ? '' : typeof body === 'string' ? body : form(body),
      }),
  }
  return h
}
