/*
 * Drives the server built by `buildServer` through `inject`, so requests run in-process and no
 * port is opened. One suite starts two servers in turn on the same database file to see what
 * outlives a restart; the other sends malformed or unauthorised requests to a new server per case
 * and checks status and error body. The clock is pinned to `START` throughout, so results don't
 * depend on the day of the run.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { form, START } from '../test/harness'

const dirs: string[] = []
// `splice(0)` empties the list as it hands the folders over, so a later test's cleanup doesn't see
// them again.
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

describe('database file', () => {
  it('keeps bookings across a restart and seeds only once', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'salon-'))
    // Registered before any server starts, so the folder is removed even when an assertion below
    // fails.
    dirs.push(dir)
    const options = { dbFile: join(dir, 'salon.db'), mode: 'test' as const, now: () => new Date(START) }
    const headers = { 'content-type': 'application/x-www-form-urlencoded' }
    const first = await buildServer(options)
    const token = (
      await first.inject({
        method: 'POST',
        url: '/webapi/login',
        headers,
        payload: form({ comCode: '100', cusCode: '100001', pwd: 'kinari-hanako' }),
      })
    ).json().token
    // An error reply is an object without `length`, so a refused request gives undefined and fails
    // the comparison below.
    const count = async (app: typeof first, t: string) =>
      (
        await app.inject({
          url: '/webapi/customer/reserve?appliId=20&storeId=1',
          headers: { authorization: `Bearer ${t}` },
        })
      ).json().length
    const before = await count(first, token)
    const booked = await first.inject({
      method: 'POST',
      url: '/webapi/reserve/1/add',
      headers: { ...headers, authorization: `Bearer ${token}` },
      payload: form({
        appliId: '20',
        COMPANY_ID: '100',
        staffId: '2',
        shimeiStaffId: '2',
        ymd: '20270109',
        time: '14:00',
        gijutsuLevelCode: '1',
        uketsukeTerm: '0',
        menuList: ['G1101'],
      }),
    })
    expect(booked.json()).toBe(1)
    // Closed before the second server opens the same file, as a real restart would.
    await first.close()

    const second = await buildServer(options)
    // The token issued by the first server is reused, so the login has to survive the restart
    // along with the booking.
    expect(await count(second, token)).toBe(before + 1)
    // Seeding again on the filled file would show here if it added stores.
    expect((await second.inject({ url: '/webapi/free/store/list' })).json()).toHaveLength(3)
    await second.close()
  })
})

describe('declared shapes', () => {
  it.each([
    [
      'a field sent twice where one text belongs',
      'POST',
      '/webapi/free/login',
      'comCode=100&comCode=200',
      400,
    ],
    ['a required query field left out', 'GET', '/webapi/free/terms?appliId=20', undefined, 400],
    ['a development hook with no list of faults', 'POST', '/dev/faults', '{"faults":"all"}', 400],
    // the token is looked at before the fields: the app's one re-login depends on the 401
    [
      'a member request without token and without its fields',
      'GET',
      '/webapi/customer/mypage',
      undefined,
      401,
    ],
  ] as const)('%s answers %i with a reason', async (_name, method, url, payload, status) => {
    const app = await buildServer({ mode: 'test', now: () => new Date(START) })
    const type = url.startsWith('/dev/') ? 'application/json' : 'application/x-www-form-urlencoded'
    const res = await app.inject({ method, url, payload, headers: payload ? { 'content-type': type } : {} })
    expect(res.statusCode).toBe(status)
    // `toEqual` also rejects extra fields: the body is one `error` text and nothing else.
    expect(res.json()).toEqual({ error: expect.any(String) })
    await app.close()
  })
})
