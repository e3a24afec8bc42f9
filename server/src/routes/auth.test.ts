/*
 * Checks both logins and the bearer-token hook through HTTP requests to a server built anew for
 * each test. Tokens live 60 seconds there, and tests that need an expired one move the harness
 * clock forward by hand instead of waiting. A token comes from one of the login endpoints and is
 * then sent to a member or public endpoint, whose status shows whether the hook let it through.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { harness, type Harness } from '../../test/harness'
import { DEMO_MEMBERS } from '../seed'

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

  // The second row pairs a correct code and password with company 200, so only the search by
  // company can refuse it.
  it.each([
    ['wrong password', { comCode: '100', cusCode: '100001', pwd: 'wrong' }],
    ['member of another company', { comCode: '200', cusCode: '100001', pwd: hanako.password }],
    ['unknown member', { comCode: '100', cusCode: 'nobody@example.jp', pwd: 'x' }],
    ['missing password', { comCode: '100', cusCode: '100001' }],
  ])('refuses a %s with a success status and an empty token', async (_name, body) => {
    const res = await h.post('/webapi/login', body)
    expect(res.statusCode).toBe(200)
    // Compares the whole body, so a customerId slipping into a refusal would fail too.
    expect(res.json()).toEqual({ token: '' })
  })

  it('logs in while sending a rejected token, as the re-login does', async () => {
    // The third argument is sent as the bearer token. The hook returns early for routes ending in
    // "/login", so this token is never looked up.
    const res = await h.post(
      '/webapi/login',
      { comCode: '100', cusCode: '100001', pwd: hanako.password },
      'stale-token',
    )
    expect(res.json().token).not.toBe('')
  })
})

describe('bearer tokens', () => {
  it('member endpoints refuse a missing, unknown, public or expired token', async () => {
    const url = '/webapi/customer/profile/?appliId=20'
    expect((await h.get(url)).statusCode).toBe(401)
    expect((await h.get(url, 'unknown')).statusCode).toBe(401)
    // A public token is found by the lookup but has the wrong kind for a member endpoint.
    expect((await h.get(url, await h.publicToken())).statusCode).toBe(401)
    const token = await h.login()
    expect((await h.get(url, token)).statusCode).toBe(200)
    h.clock.now += 59_000
    expect((await h.get(url, token)).statusCode).toBe(200)
    // The clock counts milliseconds: 59,000 after the login is still accepted, and 60,000, exactly
    // the lifetime, is already refused.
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
    // The login must follow the settings call, because the lifetime is read when a token is
    // issued.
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
    // Proves that the dump really holds the stored hashes; an empty dump would pass the checks
    // above.
    expect(dump).toContain('scrypt$')
  })
})
