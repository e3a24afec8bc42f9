/*
 * Runs the public and the member channel through the same checks of sending, answer reading,
 * failures, re-login after a 401 and the time limit, then checks what each sends as its login
 * form. The storage modules are replaced by one in-memory object, which is refilled before each
 * test, while fetch is replaced by a double that hands out scripted answers and records what was
 * sent. A test therefore sets up stored documents, scripts the answers in the order the requests
 * will go out, calls the channel, and compares the recorded requests and the stored token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defined } from '@/test/defined'
import config from '@/config'
import { Store } from '@/models/store'
import { UserInfo } from '@/models/user'
import { MemberWebApiService, NotMemberWebApiService, type WebApiService } from './channel'
import {
  ApiAuthenticationError,
  HttpError,
  MissingCredentialsError,
  NetworkError,
  RateLimitedError,
  ResponseShapeError,
  TimeoutError,
} from './errors'
import { createFetchDouble, STALLED, type FetchDouble } from '@/test/fetch'

// The local documents, kept in memory so the channel is tested on its own.
const docs = vi.hoisted(() => ({
  tokens: new Map<string, string>(),
  store: null as Record<string, unknown> | null,
  users: new Map<string, Record<string, unknown>>(),
}))

// Mock factories are hoisted above the imports, so they may refer to docs only because it is made
// with vi.hoisted. They read it at call time, which lets a test change a document after the
// channel exists.
vi.mock('@/storage/webapiToken', () => ({
  // The ?? operator turns only a missing token into null. A stored empty text stays empty, and the
  // tests treat the two as different states.
  getMemberToken: async () => docs.tokens.get('member') ?? null,
  getNotMemberToken: async () => docs.tokens.get('not_member') ?? null,
  setMemberToken: async (t: string) => void docs.tokens.set('member', t),
  setNotMemberToken: async (t: string) => void docs.tokens.set('not_member', t),
  clearMemberToken: async () => void docs.tokens.delete('member'),
  clearNotMemberToken: async () => void docs.tokens.delete('not_member'),
}))
vi.mock('@/storage/store', () => ({
  getStore: async () => (docs.store ? Store.createFromObject(docs.store) : null),
}))
vi.mock('@/storage/user', () => ({
  // The company is turned into text for the lookup, so 3 and '3' find the same login.
  getUserInfo: async ({ companyId }: { companyId: unknown }) => {
    const doc = docs.users.get(String(companyId))
    return doc ? UserInfo.createFromObject(doc) : null
  },
}))

/**
 * Each row holds the channel's name, a factory, the key of its token document and its base
 * address. With a factory, every create() call gives a new instance, so tests that call it twice
 * also cover state shared between instances.
 */
const channels: Array<[string, () => WebApiService, string, string]> = [
  ['public', () => new NotMemberWebApiService(), 'not_member', config.notMemberApiUrl],
  ['member', () => new MemberWebApiService(), 'member', config.memberApiUrl],
]

let server: FetchDouble

/**
 * Calling this again replaces both fetch and server, so later assertions on server.sent count only
 * the requests made since the last call.
 */
function serve(...answers: Parameters<FetchDouble['answer']>): FetchDouble {
  server = createFetchDouble(...answers)
  vi.stubGlobal('fetch', server.fetch)
  return server
}

beforeEach(() => {
  docs.tokens.clear()
  docs.users.clear()
  docs.store = { companyId: 3, storeId: 31, storeName: '本店' }
  // The plus sign, space, ampersand and exclamation mark are there to show whether the login form
  // is encoded.
  docs.users.set('3', { companyId: 3, customerId: 'C+1', password: 'p w&!' })
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe.each(channels)('%s channel', (_kind, create, tokenKey, base) => {
  describe('sending', () => {
    it.each<[string, string | undefined, string | undefined]>([
      ['a stored token is sent as bearer', 'tok-1', 'Bearer tok-1'],
      ['no stored token sends no header', undefined, undefined],
      ['an empty stored token sends no header', '', undefined],
    ])('%s', async (_name, stored, header) => {
      // Undefined means that no token document exists, while an empty text is stored as it is.
      // Both must lead to a request without the header.
      if (stored !== undefined) docs.tokens.set(tokenKey, stored)
      serve({ json: {} })
      await create().request({ method: 'get', url: '/x' })
      expect(defined(server.sent[0]).headers.authorization).toBe(header)
    })

    it('a get goes to the base address with its query and carries no body', async () => {
      serve({ json: { ok: 1 } })
      const answer = await create().request({ method: 'get', url: '/store/list?appliId=20&q=%20' })
      // The whole list is compared, which also proves that there was no second request and that
      // %20 in the query was not encoded again.
      expect(server.sent).toEqual([
        { method: 'GET', url: base + '/store/list?appliId=20&q=%20', headers: {}, body: undefined },
      ])
      expect(answer).toEqual({ status: 200, data: { ok: 1 } })
    })

    it('a post sends its form body as it was given', async () => {
      serve({ status: 201, json: [1, 2] })
      const answer = await create().request({
        method: 'post',
        url: '/customer/update',
        data: 'a=1&b=%E5%B1%B1',
      })
      // The percent signs arrive unchanged: encoding the body a second time would turn %E5 into
      // %25E5.
      expect(server.sent[0]).toEqual({
        method: 'POST',
        url: base + '/customer/update',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'a=1&b=%E5%B1%B1',
      })
      expect(answer).toEqual({ status: 201, data: [1, 2] })
    })

    it('looks fetch up at every call', async () => {
      const channel = create()
      serve({ json: 1 })
      await channel.request({ method: 'get', url: '/a' })
      // The channel already exists when fetch is replaced. Had it kept the function from its first
      // call, this request would reach the first double and second.sent would stay empty.
      const second = serve({ json: 2 })
      expect((await channel.request({ method: 'get', url: '/b' })).data).toBe(2)
      expect(second.sent).toHaveLength(1)
    })
  })

  describe('answers', () => {
    it.each<[string, string, unknown]>([
      ['an empty body gives the empty text', '', ''],
      ['a body of white space gives the empty text', ' \n', ''],
      ['a JSON null stays null', 'null', null],
      ['a JSON number', '0', 0],
      ['a JSON text', '"1"', '1'],
    ])('%s', async (_name, body, data) => {
      serve({ body })
      expect((await create().request({ method: 'get', url: '/x' })).data).toEqual(data)
    })

    it('a body that is not JSON fails without a re-login', async () => {
      serve({ body: '<html>token=abc</html>' })
      const failure = await create()
        .request({ method: 'get', url: '/x' })
        .catch((e: unknown) => e)
      expect(failure).toBeInstanceOf(ResponseShapeError)
      // The body contains text that looks like a token, so the error message must not quote the
      // body.
      expect(String((failure as Error).message)).not.toContain('abc')
      expect(server.sent).toHaveLength(1)
    })

    it('gives the raw bytes when they are asked for', async () => {
      // The bytes 0x89 and 0xff are not valid UTF-8 in these places, so reading the answer as text
      // on the way would alter them.
      const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff])
      serve({ body: bytes })
      const answer = await create().request<ArrayBuffer>({
        method: 'get',
        url: '/customer/s3content?key=a',
        responseType: 'arraybuffer',
      })
      expect(answer.data).toBeInstanceOf(ArrayBuffer)
      expect([...new Uint8Array(answer.data)]).toEqual([...bytes])
    })
  })

  describe('failures without a re-login', () => {
    it.each<[string, Parameters<FetchDouble['answer']>[0], (e: unknown) => void]>([
      [
        '500 gives an HttpError with its status',
        { status: 500, body: 'oops' },
        (e) => expect(e).toMatchObject({ status: 500 }),
      ],
      [
        '403 gives an HttpError with its status',
        { status: 403 },
        (e) => expect(e).toMatchObject({ status: 403 }),
      ],
      [
        'no answer gives a NetworkError',
        new TypeError('Failed to fetch'),
        (e) => expect(e).toBeInstanceOf(NetworkError),
      ],
      [
        '429 gives a connection failure with the seconds of Retry-After',
        { status: 429, headers: { 'retry-after': '900' }, json: { error: 'too many failed logins' } },
        (e) => {
          // Both checks hold only if the rate limit error is also a network error, so callers that
          // handle lost connections handle this case as well.
          expect(e).toBeInstanceOf(RateLimitedError)
          expect(e).toBeInstanceOf(NetworkError)
          expect(e).toMatchObject({ retryAfterSeconds: 900 })
        },
      ],
      [
        '429 with a date in Retry-After gives the seconds until then',
        { status: 429, headers: { 'retry-after': new Date(Date.now() + 120_000).toUTCString() } },
        (e) => {
          // A missing value becomes 0 and fails the lower bound. A range is needed because
          // toUTCString drops the milliseconds and some time passes before the header is read, so
          // the result can fall a little below 120.
          const seconds = (e as RateLimitedError).retryAfterSeconds ?? 0
          expect(seconds).toBeGreaterThan(100)
          expect(seconds).toBeLessThanOrEqual(120)
        },
      ],
      [
        '429 without Retry-After names no wait',
        { status: 429 },
        (e) => expect(e).toMatchObject({ name: 'RateLimitedError', retryAfterSeconds: undefined }),
      ],
    ])('%s', async (_name, answer, check) => {
      // A token is stored first so that the end of the test can show it was neither cleared nor
      // replaced.
      docs.tokens.set(tokenKey, 'old')
      serve(answer)
      const failure = await create()
        .request({ method: 'get', url: '/x' })
        .catch((e: unknown) => e)
      check(failure)
      expect(failure).not.toBeInstanceOf(ApiAuthenticationError)
      expect(server.sent).toHaveLength(1)
      expect(docs.tokens.get(tokenKey)).toBe('old')
    })
  })

  describe('on 401', () => {
    // Runs after the outer beforeEach, which empties the tokens, so every case here starts with a
    // token that the server can refuse.
    beforeEach(() => docs.tokens.set(tokenKey, 'old'))

    it('logs in with the rejected token, stores the new one and repeats the request with it', async () => {
      serve({ status: 401 }, { json: { token: 'new' } }, { json: { items: [] } })
      const answer = await create().request({ method: 'post', url: '/reserve/cancel', data: 'seqNo=1' })
      expect(answer).toEqual({ status: 200, data: { items: [] } })
      // The login still carries the refused token, and the repeat keeps the method, address and
      // body of the first request, changing only the token.
      expect(server.sent.map((s) => [s.method, s.url, s.headers.authorization, s.body])).toEqual([
        ['POST', base + '/reserve/cancel', 'Bearer old', 'seqNo=1'],
        ['POST', base + '/login', 'Bearer old', expect.stringMatching(/^comCode=3/)],
        ['POST', base + '/reserve/cancel', 'Bearer new', 'seqNo=1'],
      ])
      expect(docs.tokens.get(tokenKey)).toBe('new')
    })

    it('a login answer without a token leaves an empty token and repeats without the header', async () => {
      serve({ status: 401 }, { json: {} }, { json: 'ok' })
      await create().request({ method: 'get', url: '/x' })
      // The missing token is stored as an empty text, not left as the old one, which is why the
      // repeat has no header.
      expect(docs.tokens.get(tokenKey)).toBe('')
      expect(defined(server.sent[2]).headers.authorization).toBeUndefined()
    })

    // The number is the count of requests: three are request, login and repeat, two are request
    // and login. A second 401 on the repeat therefore starts no further login.
    it.each<[string, Parameters<FetchDouble['answer']>, number]>([
      ['the repeat answers 401', [{ status: 401 }, { json: { token: 'new' } }, { status: 401 }], 3],
      ['the re-login answers 401', [{ status: 401 }, { status: 401 }], 2],
    ])('%s: the stored login no longer works', async (_name, answers, requests) => {
      serve(...answers)
      const failure = await create()
        .request({ method: 'get', url: '/x' })
        .catch((e: unknown) => e)
      expect(failure).toBeInstanceOf(ApiAuthenticationError)
      expect((failure as Error).message).toBe('login failed.')
      expect(server.sent).toHaveLength(requests)
    })

    // Only a 401 means that the stored login is lost. Other failures during the login or the
    // repeat must keep their own type, so that a server fault or a lost connection does not look
    // like a refused login.
    it.each<[string, Parameters<FetchDouble['answer']>, (e: unknown) => void]>([
      [
        'the re-login answers 500',
        [{ status: 401 }, { status: 500 }],
        (e) => expect(e).toMatchObject({ name: 'HttpError', status: 500 }),
      ],
      [
        'the repeat answers 503',
        [{ status: 401 }, { json: { token: 'n' } }, { status: 503 }],
        (e) => expect(e).toMatchObject({ status: 503 }),
      ],
      [
        'the re-login gets no answer',
        [{ status: 401 }, new TypeError('offline')],
        (e) => expect(e).toBeInstanceOf(NetworkError),
      ],
      [
        'the repeat gets no answer',
        [{ status: 401 }, { json: { token: 'n' } }, new TypeError('offline')],
        (e) => expect(e).toBeInstanceOf(NetworkError),
      ],
    ])('%s: that failure is passed on', async (_name, answers, check) => {
      serve(...answers)
      const failure = await create()
        .request({ method: 'get', url: '/x' })
        .catch((e: unknown) => e)
      check(failure)
      expect(failure).not.toBeInstanceOf(ApiAuthenticationError)
      // Each scripted answer is used once and nothing is sent after the failing one.
      expect(server.sent).toHaveLength(answers.length)
    })

    it('without a stored store the re-login fails as an ordinary failure', async () => {
      docs.store = null
      serve({ status: 401 })
      const failure = await create()
        .request({ method: 'get', url: '/x' })
        .catch((e: unknown) => e)
      expect(failure).toBeInstanceOf(MissingCredentialsError)
      expect(failure).not.toBeInstanceOf(HttpError)
      // The login form needs the company of the stored store, so the failure comes before a login
      // request goes out.
      expect(server.sent).toHaveLength(1)
    })

    it('requests refused together share one re-login and repeat with its token', async () => {
      // The promise's executor runs at once, so releaseLogin is set before it is used. The
      // exclamation mark tells TypeScript so.
      let releaseLogin!: () => void
      const loginHeld = new Promise<void>((resolve) => (releaseLogin = resolve))
      serve(
        { status: 401 },
        { status: 401 },
        { json: { token: 'a' }, until: loginHeld },
        { json: 1 },
        { json: 2 },
      )
      const answers = Promise.all([
        create().request({ method: 'get', url: '/one' }),
        create().request({ method: 'get', url: '/two' }),
      ])
      // Three requests are the two refused ones and the login. Holding the login's answer keeps
      // both callers waiting on it at the same time.
      await vi.waitFor(() => expect(server.sent).toHaveLength(3))
      releaseLogin()
      expect((await answers).map((a) => a.data)).toEqual([1, 2])
      expect(server.sent.filter((s) => s.url.endsWith('/login'))).toHaveLength(1)
      // The first three entries are skipped, leaving the two repeats.
      expect(server.sent.slice(3).map((s) => s.headers.authorization)).toEqual(['Bearer a', 'Bearer a'])
      expect(docs.tokens.get(tokenKey)).toBe('a')
    })

    it('a refusal that arrives after another request has logged in again repeats without a login', async () => {
      let releaseSlow!: () => void
      const slowHeld = new Promise<void>((resolve) => (releaseSlow = resolve))
      // The slow request went out with the old token; its 401 comes after the fast one is done.
      serve(
        { status: 401, until: slowHeld },
        { status: 401 },
        { json: { token: 'a' } },
        { json: 'fast' },
        { json: 'slow' },
      )
      const slow = create().request({ method: 'get', url: '/slow' })
      // Answers are handed out in sending order, so the slow request must be out before the fast
      // one starts, or the fast one would take the held answer.
      await vi.waitFor(() => expect(server.sent).toHaveLength(1))
      // This await covers the fast request's refusal, login and repeat, so the new token is stored
      // before the slow refusal is released.
      expect((await create().request({ method: 'get', url: '/fast' })).data).toBe('fast')
      releaseSlow()
      expect((await slow).data).toBe('slow')
      // There is one login in five requests. When the slow refusal arrives, the stored token is
      // already a different one from the token it was sent with, so repeating with 'a' is enough.
      expect(server.sent.map((s) => [s.url.replace(base, ''), s.headers.authorization])).toEqual([
        ['/slow', 'Bearer old'],
        ['/fast', 'Bearer old'],
        ['/login', 'Bearer old'],
        ['/fast', 'Bearer a'],
        ['/slow', 'Bearer a'],
      ])
    })

    it('requests waiting for a re-login that fails all fail with the lost login', async () => {
      // The third 401 answers the shared login. Had each request logged in for itself, more than
      // three requests would have been sent.
      serve({ status: 401 }, { status: 401 }, { status: 401 })
      // Each rejection is caught and turned into a value, since Promise.all would otherwise reject
      // at the first and hide the second.
      const failures = await Promise.all(
        ['/one', '/two'].map((url) =>
          create()
            .request({ method: 'get', url })
            .catch((e: unknown) => e),
        ),
      )
      expect(failures.map((e) => e instanceof ApiAuthenticationError)).toEqual([true, true])
      expect(server.sent).toHaveLength(3)
    })
  })

  describe('time limit', () => {
    beforeEach(() => {
      vi.useFakeTimers()
      docs.tokens.set(tokenKey, 'old')
    })
    afterEach(() => {
      vi.useRealTimers()
    })

    it.each<[string, Parameters<FetchDouble['answer']>]>([
      ['the request', [STALLED]],
      ['the re-login after a 401', [{ status: 401 }, STALLED]],
      ['the repeat after a re-login', [{ status: 401 }, { json: { token: 'n' } }, STALLED]],
    ])('%s stalled fails as a connection failure once the limit has passed', async (_name, answers) => {
      serve(...answers)
      // The marker tells a request that is still open from one that has failed, without awaiting a
      // promise that cannot settle yet.
      let failure: unknown = 'pending'
      void create()
        .request({ method: 'get', url: '/x' })
        .catch((e: unknown) => (failure = e))
      // Only the exchanges' own promises run here: the clock stands still until it is moved.
      for (let turn = 0; turn < 100 && server.sent.length < answers.length; turn++) await Promise.resolve()
      // Confirms that the stalled exchange has really been sent. Moving the clock earlier would
      // test the wrong step.
      expect(server.sent).toHaveLength(answers.length)
      // One millisecond before the limit the request is still open, and the next one ends it. The
      // earlier answers took no time on the fake clock, so the limit is measured from the stalled
      // exchange in all three cases.
      await vi.advanceTimersByTimeAsync(config.requestTimeoutMs - 1)
      expect(failure).toBe('pending')
      await vi.advanceTimersByTimeAsync(1)
      expect(failure).toBeInstanceOf(TimeoutError)
      expect(failure).toBeInstanceOf(NetworkError)
      // The count is unchanged, so a time-out leads neither to a retry nor to a login.
      expect(server.sent).toHaveLength(answers.length)
    })

    it('an answer in time leaves no timer behind', async () => {
      serve({ json: 1 })
      await create().request({ method: 'get', url: '/x' })
      // The limit's timer has to be cancelled once the answer is in, or it would still be counted
      // here.
      expect(vi.getTimerCount()).toBe(0)
    })

    it('a refused login is not turned into a time-out', async () => {
      serve({ status: 500 })
      await expect(create().request({ method: 'get', url: '/x' })).rejects.toMatchObject({ status: 500 })
    })
  })

  describe('auth', () => {
    it('a rejected login is not retried', async () => {
      serve({ status: 401 })
      // A 401 on a direct auth() call stays an HttpError. It becomes an ApiAuthenticationError
      // only when the login is part of a request's re-login.
      await expect(create().auth()).rejects.toMatchObject({ name: 'HttpError', status: 401 })
      expect(server.sent).toHaveLength(1)
    })

    it('token operations reach the channel’s own document', async () => {
      const channel = create()
      await channel.setToken('t')
      expect(await channel.getToken()).toBe('t')
      expect(docs.tokens.get(tokenKey)).toBe('t')
      await channel.clearToken()
      // A cleared token reads as null, unlike the empty text that is kept after a login without a
      // token.
      expect(await channel.getToken()).toBeNull()
    })
  })
})

describe('login form', () => {
  it('the public channel sends only the company of the stored store', async () => {
    serve({ json: { token: 'p' } })
    await new NotMemberWebApiService().auth()
    expect(server.sent[0]).toMatchObject({
      method: 'POST',
      url: config.notMemberApiUrl + '/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'comCode=3',
    })
    expect(docs.tokens.get('not_member')).toBe('p')
    // Each channel writes only its own token document, so a public login must not create a member
    // token.
    expect(docs.tokens.has('member')).toBe(false)
  })

  it('the member channel adds the stored login of that company, encoded', async () => {
    // A login of another company is added so that the test fails if the channel takes any stored
    // login instead of the one for company 3.
    docs.users.set('4', { companyId: 4, customerId: 'other', password: 'x' })
    serve({ json: { token: 'm' } })
    await new MemberWebApiService().auth()
    const [login] = server.sent
    expect(defined(login).url).toBe(config.memberApiUrl + '/login')
    // The customer C+1 becomes C%2B1 and the password 'p w&!' becomes p%20w%26%21. Plain
    // encodeURIComponent leaves the exclamation mark as it is, so %21 needs an extra step.
    expect(login?.body).toBe('comCode=3&cusCode=C%2B1&pwd=p%20w%26%21')
    expect(docs.tokens.get('member')).toBe('m')
  })

  it('the member channel without a stored login for the company fails before sending', async () => {
    docs.users.delete('3')
    // No answers are scripted, because building the form is expected to fail before fetch is
    // called.
    serve()
    await expect(new MemberWebApiService().getAuthParam()).rejects.toBeInstanceOf(MissingCredentialsError)
    serve({ status: 401 })
    await expect(new MemberWebApiService().request({ method: 'get', url: '/x' })).rejects.toBeInstanceOf(
      MissingCredentialsError,
    )
    // Counts from the second serve call: only the refused request went out, and no login followed
    // it.
    expect(server.sent).toHaveLength(1)
  })
})
