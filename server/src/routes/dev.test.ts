/*
 * Exercises the development hooks under /dev: push and reminder streams for emulated devices,
 * injected faults, bent answers, changed settings, the legacy database file and filled-up weeks.
 * Most tests follow one pattern: change something through a hook, then look at an ordinary /webapi
 * endpoint, or an event stream, for the effect. Since nearly every test alters server state, each
 * gets a fresh harness, and nothing set in one carries over to the next. Requests are usually
 * injected; tests that need a stream or a broken connection listen on a real port. Tests about
 * modes and access build servers of their own and close them themselves.
 */
import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { harness, type Harness } from '../../test/harness'
import { buildServer } from '../app'
import { nth } from '../lists'
import { matcherOf } from './dev'

let h: Harness
beforeEach(async () => {
  h = await harness()
})
afterEach(() => h.app.close())

/**
 * The payload is unknown on purpose, so that bodies of the wrong shape can be sent too; the cast
 * only satisfies the type of inject. No token is sent, as the hooks ask for none.
 */
const devPost = (url: string, payload: unknown) =>
  h.app.inject({ method: 'POST', url, payload: payload as Record<string, unknown> })

describe('push notifications to emulated devices', () => {
  it('delivers a payload as a server-sent event to every listening device of the member', async () => {
    const token = await h.login()
    await h.post('/webapi/devices/add/', { appliId: '20', deviceType: '2', deviceToken: 'emulated-1' }, token)
    // The event stream stays open, so it needs a real connection that can be read piece by piece.
    // Port 0 lets the system choose a free one.
    const origin = await h.app.listen({ port: 0, host: '127.0.0.1' })
    const stream = await fetch(`${origin}/dev/push/events?deviceToken=emulated-1`)
    expect(stream.headers.get('content-type')).toBe('text/event-stream')
    const reader = stream.body!.getReader()
    const decoder = new TextDecoder()
    // Takes the first chunk the server sends and drops it. The text collected below has to start
    // with the event line, and the stream is known to be open before the push goes out.
    await reader.read()
    const sent = await fetch(`${origin}/dev/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        customerCode: '100001',
        title: 'ご予約',
        message: '予約が完了しました',
        payload: { yoyakubi: '20270109', seqNo: 1, storeCode: 'S0101', extra: 'dropped' },
      }),
    })
    expect(await sent.json()).toEqual({ devices: 1, delivered: 1 })
    let text = ''
    // An event ends with a blank line. One read may bring only part of it, so chunks are joined
    // until that end is seen.
    while (!text.includes('\n\n')) text += decoder.decode((await reader.read()).value)
    expect(text).toMatch(/^event: notification\ndata: /)
    const data = JSON.parse(nth(text.split('data: '), 1))
    // The key named extra was sent in the payload but is missing here: the device gets the three
    // booking fields and not whatever the caller added.
    expect(data).toEqual({
      title: 'ご予約',
      message: '予約が完了しました',
      additionalData: { yoyakubi: '20270109', seqNo: 1, storeCode: 'S0101' },
    })
    // Ends the stream from the client's side, so the server is not closed with this reader still
    // attached.
    await reader.cancel()
  })

  it.each([
    ['news', '1', '/webapi/newshistory/list?appliId=20', 'newsCount'],
    ['coupon', '2', '/webapi/coupon/list/unused?appliId=20', 'couponCount'],
  ])(
    'a %s notice without an id brings a new unread message and raises the badge',
    async (_kind, category, listUrl, count) => {
      const token = await h.login()
      // The count is taken before the push because the member may already have unread messages;
      // the test checks the step of one, not a fixed number.
      const before = (await h.get('/webapi/customer/badge/count?appliId=20', token)).json()[count]
      const sent = (
        await devPost('/dev/push', {
          customerCode: '100001',
          title: '本日のご案内',
          message: '本文',
          payload: { category },
        })
      ).json()
      expect(sent.nid).toEqual(expect.any(Number))
      const list = (await h.get(listUrl, token)).json()
      // The new message has to be first in the list, carry the id the hook returned, and be
      // unread.
      expect(list[0]).toMatchObject({ notificationId: sent.nid, displayTitle: '本日のご案内', unread: true })
      expect((await h.get('/webapi/customer/badge/count?appliId=20', token)).json()[count]).toBe(before + 1)
    },
  )

  it.each([
    ['no customer code', { payload: {} }, 400],
    ['an unknown customer', { customerCode: '999' }, 404],
    ['a payload that is no object', { customerCode: '100001', payload: 'x' }, 400],
  ])('refuses %s', async (_name, body, status) => {
    expect((await devPost('/dev/push', body)).statusCode).toBe(status)
  })
})

describe('reminders kept by emulated devices', () => {
  const reminder = {
    id: 7,
    title: 'ご予約のお知らせ',
    body: '明日 10:00 …',
    at: 1_800_000_000_000,
    extra: { seqNo: '4' },
  }

  it('lists what each device reported and tells the device which one was tapped', async () => {
    // A report carries the device's whole list of reminders, not a change to it.
    const put = (deviceToken: string, reminders: unknown[]) =>
      h.app.inject({ method: 'PUT', url: '/dev/reminders', payload: { deviceToken, reminders } })
    expect((await put('emulated-1', [reminder])).json()).toEqual({ reminders: 1 })
    // Reported second but due one unit earlier, so id 8 must come before id 7: the listing is
    // ordered by time across devices, not by arrival.
    await put('emulated-2', [{ ...reminder, id: 8, at: reminder.at - 1 }])
    const listed = (await h.app.inject({ method: 'GET', url: '/dev/reminders' })).json()
    expect(listed.map((r: { id: number }) => r.id)).toEqual([8, 7])
    // A device is listed under 64 hexadecimal digits and not under its token; the next check makes
    // sure the token appears nowhere in the answer.
    expect(listed[1]).toEqual({ device: expect.stringMatching(/^[0-9a-f]{64}$/), ...reminder })
    expect(JSON.stringify(listed)).not.toContain('emulated-1')

    const origin = await h.app.listen({ port: 0, host: '127.0.0.1' })
    const stream = await fetch(`${origin}/dev/reminders/events?deviceToken=emulated-1`)
    // the push stream of the same device does not hear taps on reminders
    const push = await fetch(`${origin}/dev/push/events?deviceToken=emulated-1`)
    const reader = stream.body!.getReader()
    const decoder = new TextDecoder()
    await reader.read()
    // The device is addressed by the value from the listing. Two streams are open for it, yet
    // delivered is 1, which shows that the push stream is not counted.
    expect((await devPost('/dev/reminders/fire', { device: listed[1].device, id: 7 })).json()).toEqual({
      delivered: 1,
    })
    let text = ''
    while (!text.includes('\n\n')) text += decoder.decode((await reader.read()).value)
    expect(text).toBe('event: reminder\ndata: {"id":7}\n\n')
    await reader.cancel()
    await push.body!.cancel()

    // An empty report replaces the earlier one, so id 7 disappears and only the reminder of the
    // other device remains.
    await put('emulated-1', [])
    expect((await h.app.inject({ method: 'GET', url: '/dev/reminders' })).json()).toHaveLength(1)
  })

  it.each([
    ['a report without a device', 'PUT', { reminders: [] }, 400],
    ['a report with a reminder without an id', 'PUT', { deviceToken: 'd', reminders: [{ at: 1 }] }, 400],
    ['a tap on an unknown reminder', 'POST', { device: 'none', id: 1 }, 404],
  ])('refuses %s', async (_name, method, payload, status) => {
    // Cases with PUT are reports and the others are taps. The cast to 'PUT' in the next line
    // concerns the type alone; the real method is sent.
    const url = method === 'PUT' ? '/dev/reminders' : '/dev/reminders/fire'
    expect((await h.app.inject({ method: method as 'PUT', url, payload })).statusCode).toBe(status)
  })
})

describe('faults', () => {
  it.each([
    ['an error status', { status: 503 }, 503],
    ['a forced 401', { force401: true }, 401],
    ['a rate of 0', { status: 500, rate: 0 }, 200],
  ])('applies %s to matching paths only', async (_name, fault, status) => {
    // Each case sets one fault on the store paths. The terms path lies outside the pattern and
    // must keep answering 200, and a rate of 0 means the fault is never applied.
    await devPost('/dev/faults', { faults: [{ pattern: '/webapi/free/store/*', ...fault }] })
    expect((await h.get('/webapi/free/store/list?appliId=20')).statusCode).toBe(status)
    expect((await h.get('/webapi/free/terms?appliId=20&COMPANY_ID=100')).statusCode).toBe(200)
    // Deleting the faults has to bring the same path back to 200 without a restart.
    await h.app.inject({ method: 'DELETE', url: '/dev/faults' })
    expect((await h.get('/webapi/free/store/list?appliId=20')).statusCode).toBe(200)
  })

  it('adds latency and drops connections', async () => {
    await devPost('/dev/faults', {
      faults: [
        { pattern: '/webapi/free/store/list', latencyMs: 150 },
        { pattern: '/webapi/free/terms', drop: true },
      ],
    })
    const origin = await h.app.listen({ port: 0, host: '127.0.0.1' })
    const started = Date.now()
    expect((await fetch(`${origin}/webapi/free/store/list?appliId=20`)).status).toBe(200)
    // The fault waits 150 ms; the check allows 140, because a timer and the clock may differ by a
    // few milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    // A dropped connection gives no status at all, so fetch rejects. That is why this test uses a
    // real port.
    await expect(fetch(`${origin}/webapi/free/terms?appliId=20&COMPANY_ID=100`)).rejects.toThrow()
  })

  it.each([
    ['no list', {}],
    ['a fault without pattern', { faults: [{ status: 500 }] }],
    ['a status that is no error', { faults: [{ pattern: '*', status: 200 }] }],
    ['a rate above 1', { faults: [{ pattern: '*', rate: 2 }] }],
    ['a pattern longer than 500 characters', { faults: [{ pattern: '/' + 'x'.repeat(500), status: 500 }] }],
  ])('refuses %s', async (_name, body) => {
    // The long pattern is a slash and 500 letters, 501 characters in all and one above the limit.
    // A pattern of exactly 500 is accepted in a test further down.
    expect((await devPost('/dev/faults', body)).statusCode).toBe(400)
  })

  it.each([
    ['/webapi/free/store/*', '/webapi/free/store/list', true],
    ['/webapi/free/store/*', '/webapi/free/terms', false],
    ['*/list', '/webapi/free/store/list', true],
    ['/webapi/*/store/*/info', '/webapi/free/store/3/info', true],
    ['/webapi/*/store/*/info', '/webapi/free/store/3/detail', false],
    ['/a*b*a', '/aba', true],
    ['/a*a', '/a', false],
    ['*', '', true],
    ['/webapi/(free)?/[a-z]+', '/webapi/free/store', false],
    ['/webapi/(free)?/[a-z]+', '/webapi/(free)?/[a-z]+', true],
  ])('the pattern %s matches %s as plain text with stars: %s', (pattern, path, matches) => {
    // A star stands for any run of characters, slashes and nothing at all included, so /a*b*a
    // matches /aba. The fixed parts may not overlap: /a*a needs two letters a and fails on /a.
    // Brackets, plus and question mark are ordinary characters, so such a pattern matches only its
    // own text.
    expect(matcherOf(pattern)(path)).toBe(matches)
  })

  it.each([
    ['500 stars', '*'.repeat(500), 503],
    ['stars between letters', '/' + '*a'.repeat(249), 404],
  ])('a pattern of %s costs a request no time and breaks none', async (_name, pattern, status) => {
    expect((await devPost('/dev/faults', { faults: [{ pattern, status: 503 }] })).json()).toEqual({
      faults: 1,
    })
    const started = performance.now()
    // The second pattern has 499 characters and asks for 249 letters a, far more than this path
    // has, so it cannot match and the malformed store id gives the 404. A matcher that tried every
    // way of sharing out the stars would take far longer than the second allowed. The 500 stars
    // match everything and give 503.
    const res = await h.get(`/webapi/free/store/${'a'.repeat(60)}/info?appliId=20`)
    expect(performance.now() - started).toBeLessThan(1000)
    expect(res.statusCode).toBe(status)
  })
})

describe('who reaches the hooks', () => {
  // inject can pretend a sender address, so requests from another machine are tested without one.
  // The outbox stands for all the hooks here.
  const from = (app: Awaited<ReturnType<typeof buildServer>>, remoteAddress: string) =>
    app.inject({ url: '/dev/outbox', remoteAddress })

  it.each([
    ['127.0.0.1', 200],
    ['::1', 200],
    ['::ffff:127.0.0.1', 200],
    ['192.0.2.7', 404],
    ['::ffff:192.0.2.7', 404],
  ])('in demo mode a request from %s answers %i', async (remoteAddress, status) => {
    const demo = await buildServer({ mode: 'demo' })
    expect((await from(demo, remoteAddress)).statusCode).toBe(status)
    // The public endpoint answers the same sender in every case, so the 404 concerns the hooks and
    // not the machine as such.
    expect((await demo.inject({ url: '/webapi/free/store/list', remoteAddress })).statusCode).toBe(200)
    await demo.close()
  })

  it('answers other machines when the setting opens them', async () => {
    const open = await buildServer({ mode: 'demo', devHooksOpen: true })
    expect((await from(open, '192.0.2.7')).statusCode).toBe(200)
    await open.close()
  })

  it("the page runs its own script alone and is never framed, not even by the app's page", async () => {
    const res = await h.app.inject({ url: '/dev/' })
    const policy = String(res.headers['content-security-policy'])
    expect(policy).toContain("frame-ancestors 'none'")
    // The pattern wants one hash directly followed by a semicolon or the end, so a second script
    // source in the policy would fail the test.
    expect(policy).toMatch(/script-src 'sha256-[\w+/=]+'(;|$)/)
    expect(policy).not.toContain('unsafe')
    expect(res.headers['x-frame-options']).toBe('DENY')
  })
})

describe('bent member answers', () => {
  // Fetches the page anew each time, since bending is applied to the answers. The same token
  // serves throughout.
  const mypage = async (token: string) =>
    (await h.get('/webapi/customer/mypage?appliId=20&storeId=1', token)).json() as Record<string, unknown> & {
      tickets: Array<Record<string, unknown>>
      reserves: Array<Record<string, unknown>>
      comeList: Array<Record<string, unknown> & { detailList: unknown[] }>
    }

  it('sends figures as digit texts, as texts that are no number, empties nested records and lengthens texts', async () => {
    const token = await h.login()
    // The unbent answer is kept as the measure for all the bends below and for the final
    // comparison.
    const plain = await mypage(token)
    expect(typeof plain.pointTotal1).toBe('number')

    await devPost('/dev/settings', { bend: ['numbersAsText'] })
    const texts = await mypage(token)
    expect(texts.pointTotal1).toBe(String(plain.pointTotal1))
    expect(nth(texts.tickets, 0).userCountMax).toBe(String(nth(plain.tickets, 0).userCountMax))
    // identifiers are left as they are: the app must still find its records
    expect(nth(texts.comeList, 0).infoKey).toEqual(nth(plain.comeList, 0).infoKey)

    await devPost('/dev/settings', { bend: ['unreadableNumbers'] })
    const unreadable = await mypage(token)
    // These are full-width digits: a reader sees a number, but Number() accepts only the ASCII
    // ones and yields NaN.
    expect(unreadable.pointTotal1).toMatch(/^[０-９]+$/)
    expect(Number(unreadable.pointTotal1)).toBeNaN()

    await devPost('/dev/settings', { bend: ['emptyRecords'] })
    const emptied = await mypage(token)
    // The records are still in the list but have lost all their keys. Fields at the top level,
    // such as customerName, keep their values.
    expect(emptied.tickets.every((t) => Object.keys(t).length === 0)).toBe(true)
    expect(emptied.reserves.every((r) => Object.keys(r).length === 0)).toBe(true)
    expect(emptied.customerName).toBe(plain.customerName)
    // in a list answer the records themselves stay, their own lists are emptied
    const visits = (await h.get('/webapi/customer/comming?appliId=20&storeId=1', token)).json() as Array<{
      storeName: string
      detailList: unknown[]
    }>
    expect(visits[0]?.storeName).toBeTruthy()
    expect(visits[0]?.detailList.every((line) => JSON.stringify(line) === '{}')).toBe(true)

    await devPost('/dev/settings', { bend: ['longTexts'] })
    const news = (await h.get('/webapi/newshistory/list?appliId=20', token)).json() as Array<{
      displayTitle: string
      sendDate: string
    }>
    const latest = nth(news, 0)
    // Only the title grows to 1000 characters; a date in the same record must stay usable.
    expect(latest.displayTitle).toHaveLength(1000)
    expect(latest.sendDate).not.toHaveLength(1000)

    await devPost('/dev/settings', { bend: [] })
    // With no bends left the page equals the first answer again, so each setting replaced the one
    // before and the stored data was never touched.
    expect(await mypage(token)).toEqual(plain)
  })

  it('leaves the public answers and the refusals alone, and takes only the bends it knows', async () => {
    await devPost('/dev/settings', { bend: ['longTexts', 'unreadableNumbers'] })
    const stores = (await h.get('/webapi/free/store/list?appliId=20')).json() as Array<{ storeName: string }>
    expect(nth(stores, 0).storeName.length).toBeLessThan(100)
    // Without a token the member endpoint refuses, and the error body must arrive in its usual
    // form although bends are active.
    expect((await h.get('/webapi/customer/mypage?appliId=20&storeId=1')).json()).toHaveProperty('error')
    expect((await devPost('/dev/settings', { bend: ['sideways'] })).statusCode).toBe(400)
    expect((await devPost('/dev/settings', { bend: 'longTexts' })).statusCode).toBe(400)
    // Both refused requests left the setting as it was: the two bends from the start are still in
    // force.
    expect((await h.get('/dev/settings')).json().bend).toEqual(['longTexts', 'unreadableNumbers'])
  })
})

describe('settings and the legacy file', () => {
  it('sets the minimum versions the app is checked against', async () => {
    await devPost('/dev/settings', { minVersion: { iosVersion: '2.0.0', androidVersion: '1.5.0' } })
    expect((await h.get('/webapi/free/application/version?appliId=20')).json()).toEqual({
      iosVersion: '2.0.0',
      androidVersion: '1.5.0',
    })
    // A change naming only one of the two versions is refused, as is a token lifetime of zero.
    expect((await devPost('/dev/settings', { minVersion: { iosVersion: '2' } })).statusCode).toBe(400)
    expect((await devPost('/dev/settings', { tokenLifetimeSeconds: 0 })).statusCode).toBe(400)
  })

  it("offers the earlier release's SQLite file only when switched on", async () => {
    expect((await h.get('/dev/legacy/tessel.db')).statusCode).toBe(404)
    await devPost('/dev/settings', { legacyFile: true })
    const res = await h.get('/dev/legacy/tessel.db')
    expect(res.statusCode).toBe(200)
    // better-sqlite3 opens a database straight from a buffer, so the downloaded file need not be
    // written to disk.
    const db = new Database(res.rawPayload)
    // The password is read because it is posted to the login below. A refused login also answers
    // 200, with an empty token, so only a non-empty token proves that the login works.
    const auth = db.prepare('SELECT userid, companyid, password FROM auth').all() as Array<{
      userid: string
      companyid: number
      password: string
    }>
    const stores = db.prepare('SELECT store_code, companyid FROM store').all()
    db.close()
    expect(auth.map((a) => [a.userid, a.companyid])).toEqual([
      ['100001', 100],
      ['200001', 200],
    ])
    expect(stores).toEqual([{ store_code: 3, companyid: 200 }])
    // The logins in the file still work against the server.
    for (const a of auth)
      expect(
        (
          await h.post('/webapi/login', { comCode: String(a.companyid), cusCode: a.userid, pwd: a.password })
        ).json().token,
      ).toBeTruthy()
  })

  it('the mail outbox and the hooks exist only in demo and test mode', async () => {
    expect((await h.get('/dev/outbox')).statusCode).toBe(200)
    // The harness server offers the hooks, so production mode needs a server of its own. There the
    // paths must be unknown, not merely forbidden.
    const prod = await buildServer({ mode: 'production' })
    expect((await prod.inject({ url: '/dev/outbox' })).statusCode).toBe(404)
    expect(
      (await prod.inject({ method: 'POST', url: '/dev/faults', payload: { faults: [] } })).statusCode,
    ).toBe(404)
    await prod.close()
  })
})

describe('full weeks for the grid', () => {
  // Counts the bookable cells, those with status 1, on one page of the schedule of store 1. A page
  // is one week. The empty staffId asks for no particular stylist, so a cell is free as long as
  // anyone can take the menu.
  const freeCells = async (token: string, page: number) => {
    const res = await h.get(
      `/webapi/reserve/1/schedule?appliId=20&COMPANY_ID=100&pageNum=${page}&staffId=&menuList=G1101`,
      token,
    )
    expect(res.statusCode).toBe(200)
    const grid = res.json() as { displayList: Array<{ timeStatus: Array<{ status: number }> }> }
    return grid.displayList.flatMap((r) => r.timeStatus).filter((c) => c.status === 1).length
  }

  it('books every stylist of the store out for the weeks asked, and leaves the week after them free', async () => {
    const token = await h.login()
    // Checked before filling: without free cells at the start, the zeros below would prove
    // nothing.
    expect(await freeCells(token, 1)).toBeGreaterThan(0)
    const filled = await devPost('/dev/fill', { storeId: 1, weeks: 2 })
    expect(filled.statusCode).toBe(200)
    expect(filled.json().reservations).toBeGreaterThan(0)
    expect(await freeCells(token, 1)).toBe(0)
    expect(await freeCells(token, 2)).toBe(0)
    // Two weeks were asked for, so pages 1 and 2 are full and page 3 marks the end of the filling.
    expect(await freeCells(token, 3)).toBeGreaterThan(0)
    // an unknown store or no week at all is refused
    expect((await devPost('/dev/fill', { storeId: 99, weeks: 1 })).statusCode).toBe(404)
    expect((await devPost('/dev/fill', { storeId: 1, weeks: 0 })).statusCode).toBe(400)
  })
})
