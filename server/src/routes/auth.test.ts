import { performance } from 'node:perf_hooks'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { form, harness, type Harness } from '../../test/harness'
import { DEMO_MEMBERS } from '../seed'

// Every password hash the server computes, with its cost, so that a test can compare the work
// of two logins without timing them (timings follow the machine's load).
const hashes = vi.hoisted(() => ({ async: [] as number[], sync: [] as number[] }))
vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof import('node:crypto')>()
  const cost = (options: unknown) => (options as { N?: number } | undefined)?.N ?? 16384
  const scrypt = ((...args: Parameters<typeof crypto.scrypt>) => {
    hashes.async.push(cost(args.length > 4 ? args[3] : undefined))
    return (crypto.scrypt as (...a: unknown[]) => void)(...args)
  }) as typeof crypto.scrypt
  const scryptSync = ((...args: Parameters<typeof crypto.scryptSync>) => {
    hashes.sync.push(cost(args[3]))
    return crypto.scryptSync(...args)
  }) as typeof crypto.scryptSync
  return { ...crypto, default: { ...crypto, scrypt, scryptSync }, scrypt, scryptSync }
})

let h: Harness
beforeEach(async () => {
  h = await harness({ tokenLifetimeSeconds: 60 })
})
afterEach(() => h.app.close())

describe('member login', () => {
  const [hanako] = DEMO_MEMBERS
  it.each([
    ['customer code', hanako.customerCode],
    ['e-mail address', hanako.email],
    ['e-mail address in other letter case', hanako.email.toUpperCase()],
  ])('accepts the %s', async (_name, login) => {
    const res = await h.post('/webapi/login', {
      comCode: hanako.companyId,
      cusCode: login,
      pwd: hanako.password,
    })
    expect(res.statusCode).toBe(200)
    expect(res.json().token).toMatch(/^[\w-]{20,}$/)
  })

  it.each([
    ['wrong password', { comCode: '100', cusCode: '100001', pwd: 'wrong' }],
    ['member of another company', { comCode: '200', cusCode: '100001', pwd: hanako.password }],
    ['unknown member', { comCode: '100', cusCode: 'nobody@example.jp', pwd: 'x' }],
    ['missing password', { comCode: '100', cusCode: '100001' }],
  ])('refuses a %s with a success status and an empty token', async (_name, body) => {
    const res = await h.post('/webapi/login', body)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ token: '' })
  })

  it('logs in while sending a rejected token, as the re-login does', async () => {
    const res = await h.post(
      '/webapi/login',
      { comCode: '100', cusCode: '100001', pwd: hanako.password },
      'stale-token',
    )
    expect(res.json().token).not.toBe('')
  })
})

describe('login under guessing', () => {
  const [hanako] = DEMO_MEMBERS
  const attempt = (cusCode: string, pwd: string, remoteAddress = '127.0.0.1') =>
    h.app.inject({
      method: 'POST',
      url: '/webapi/login',
      remoteAddress,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form({ comCode: '100', cusCode, pwd }),
    })

  it('does the same hashing for an unknown login as for a member with a wrong password', async () => {
    // the unknown login's stand-in hash is made once, before anything is counted
    await attempt('nobody-first@example.jp', 'not-the-password')
    const workOf = async (cusCode: string) => {
      hashes.async.length = 0
      hashes.sync.length = 0
      expect((await attempt(cusCode, 'not-the-password')).json()).toEqual({ token: '' })
      return { async: [...hashes.async], sync: [...hashes.sync] }
    }
    const member = await workOf(hanako.customerCode)
    expect(member.async).toHaveLength(1)
    expect(member.sync).toEqual([])
    for (const unknown of ['nobody@example.jp', '999999', 'NOBODY@EXAMPLE.JP']) {
      expect(await workOf(unknown)).toEqual(member)
    }
  })

  it('hashes off the event loop: the loop is mostly free while logins are checked', async () => {
    await attempt(hanako.customerCode, hanako.password)
    const before = performance.eventLoopUtilization()
    const logins = Array.from({ length: 16 }, () => attempt(hanako.customerCode, hanako.password))
    for (const res of await Promise.all(logins)) expect(res.json().token).not.toBe('')
    // the share of the time the loop was busy: 1 when every hash runs on it, well below when the
    // loop waits for the hashes
    expect(performance.eventLoopUtilization(before).utilization).toBeLessThan(0.8)
  })

  it.each([
    ['a member', hanako.customerCode],
    ['an unknown login, alike', 'nobody@example.jp'],
  ])('refuses %s with 429 and the wait after ten failures, until the wait is over', async (_name, login) => {
    for (let i = 0; i < 10; i += 1) expect((await attempt(login, `wrong-${i}`)).statusCode).toBe(200)
    const refused = await attempt(login, hanako.password)
    expect(refused.statusCode).toBe(429)
    expect(refused.json()).toEqual({ error: expect.any(String) })
    const wait = Number(refused.headers['retry-after'])
    expect(wait).toBeGreaterThan(0)
    expect(wait).toBeLessThanOrEqual(15 * 60)
    h.clock.now += wait * 1000
    const again = await attempt(login, hanako.password)
    expect(again.statusCode).toBe(200)
    if (login === hanako.customerCode) expect(again.json().token).not.toBe('')
  })

  it('a burst of guesses sent at once gets no more answers than the limit', async () => {
    const burst = await Promise.all(
      Array.from({ length: 40 }, (_, i) => attempt(hanako.customerCode, `burst-${i}`)),
    )
    const judged = burst.filter((res) => res.statusCode === 200)
    expect(judged).toHaveLength(10)
    expect(burst.filter((res) => res.statusCode === 429)).toHaveLength(30)
  })

  it("a member's login starts the count afresh", async () => {
    for (let i = 0; i < 9; i += 1) await attempt(hanako.customerCode, 'wrong')
    expect((await attempt(hanako.customerCode, hanako.password)).json().token).not.toBe('')
    for (let i = 0; i < 9; i += 1) await attempt(hanako.customerCode, 'wrong')
    expect((await attempt(hanako.customerCode, hanako.password)).json().token).not.toBe('')
  })

  it('refuses a client after thirty failures, whichever logins it names; other clients go on', async () => {
    for (let i = 0; i < 30; i += 1)
      expect((await attempt(`guess-${i}@example.jp`, 'x', '192.0.2.7')).statusCode).toBe(200)
    const refused = await attempt(hanako.customerCode, hanako.password, '192.0.2.7')
    expect(refused.statusCode).toBe(429)
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0)
    expect((await attempt(hanako.customerCode, hanako.password, '192.0.2.8')).json().token).not.toBe('')
  })
})

describe('bearer tokens', () => {
  it('member endpoints refuse a missing, unknown, public or expired token', async () => {
    const url = '/webapi/customer/profile/?appliId=20'
    expect((await h.get(url)).statusCode).toBe(401)
    expect((await h.get(url, 'unknown')).statusCode).toBe(401)
    expect((await h.get(url, await h.publicToken())).statusCode).toBe(401)
    const token = await h.login()
    expect((await h.get(url, token)).statusCode).toBe(200)
    h.clock.now += 59_000
    expect((await h.get(url, token)).statusCode).toBe(200)
    h.clock.now += 1_000
    const expired = await h.get(url, token)
    expect(expired.statusCode).toBe(401)
    expect(expired.json()).toHaveProperty('error')
  })

  it('public endpoints answer without a token but refuse an unknown or expired one', async () => {
    const url = '/webapi/free/store/list?appliId=20'
    expect((await h.get(url)).statusCode).toBe(200)
    expect((await h.get(url, 'unknown')).statusCode).toBe(401)
    const token = await h.publicToken()
    expect((await h.get(url, token)).statusCode).toBe(200)
    h.clock.now += 60_000
    expect((await h.get(url, token)).statusCode).toBe(401)
  })

  it('the public login needs a known company', async () => {
    expect((await h.post('/webapi/free/login', { comCode: '100' })).json().token).toBeTruthy()
    expect((await h.post('/webapi/free/login', { comCode: '999' })).statusCode).toBe(400)
    expect((await h.post('/webapi/free/login', {})).statusCode).toBe(400)
  })

  it('the lifetime set on the development hook applies to new tokens', async () => {
    const set = await h.app.inject({
      method: 'POST',
      url: '/dev/settings',
      payload: { tokenLifetimeSeconds: 2 },
    })
    expect(set.json().tokenLifetimeSeconds).toBe(2)
    const token = await h.login()
    h.clock.now += 2_000
    expect((await h.get('/webapi/customer/badge/count?appliId=20', token)).statusCode).toBe(401)
  })
})

describe('password storage', () => {
  it('keeps no password or token in the clear', async () => {
    const token = await h.login()
    const db = h.app.ctx.db
    const dump = JSON.stringify([
      db.prepare('SELECT * FROM customers').all(),
      db.prepare('SELECT * FROM tokens').all(),
    ])
    for (const m of DEMO_MEMBERS) expect(dump).not.toContain(m.password)
    expect(dump).not.toContain(token)
    expect(dump).toContain('scrypt$')
  })
})
