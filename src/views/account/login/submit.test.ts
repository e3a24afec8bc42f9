/*
 * Runs the login sequence against spies for the services, storage, navigation and platform, while
 * the act wrapper and the error classes are the real ones. Before each test the spies get answers
 * that let a login succeed, and a test then overrides just the step it is about. What is checked
 * is the line that runLogin resolves with, which spies ran and with what, and the recorded Loading
 * actions. The spies live in one shared object, so a test can change an answer after the modules
 * have been loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defined } from '@/test/defined'
import { Store } from '@/models/store'

/**
 * Vitest lifts the vi.mock calls above the imports, so the object their factories use has to be
 * hoisted with them. An ordinary const would not be initialised yet when a factory runs.
 */
const m = vi.hoisted(() => ({
  login: vi.fn(),
  update: vi.fn(),
  setUserInfo: vi.fn(),
  getPushToken: vi.fn(),
  setMemberToken: vi.fn(),
  replace: vi.fn(),
  kind: 'ios' as 'ios' | 'android' | 'browser',
  online: true,
}))

vi.mock('@/services/UserService', () => ({
  UserService: class {
    /**
     * runLogin creates its own service instance. The field hands the same spy to each instance, so
     * a test can check the call without holding that instance.
     */
    login = m.login
  },
}))
vi.mock('@/services/DeviceService', () => ({
  DeviceService: class {
    update = m.update
  },
}))
vi.mock('@/storage/user', () => ({ setUserInfo: m.setUserInfo, getPushToken: m.getPushToken }))
vi.mock('@/storage/webapiToken', () => ({ setMemberToken: m.setMemberToken }))
vi.mock('@/navigation', () => ({
  replace: m.replace,
  knownTarget: (request: string | { name: string }) => {
    const name = typeof request === 'string' ? request : request.name
    // A known request comes back in the form it had, so a route record stays a record. The null
    // for other names is what makes loginTarget fall back to my page.
    return ['top', 'mypage', 'reserve-menu'].includes(name) ? request : null
  },
}))
vi.mock('@/platform', () => ({
  // Both values are read from m at the moment of the call, so assigning m.kind or m.online inside
  // a test takes effect at once.
  getPlatform: () => ({ deviceKind: () => m.kind, connection: { online: () => m.online } }),
}))

import { inputMessage, loginTarget, runLogin, LOGIN_FAILED } from './submit'
import { CONNECTION_FAILED } from '@/components/common/act'
import { RateLimitedError, TimeoutError } from '@/api/errors'
import { recordActions, type ActionCall } from '@/test/actions'

const store = Store.createFromObject({ companyId: 7, storeId: 3, storeName: '本店' })

let calls: ActionCall[] = []
beforeEach(() => {
  calls = recordActions()
})

// Clearing forgets the calls but keeps the implementations, so a rejection set by one test would
// reach the next one if the answers were not set again here. kind and online are plain values that
// clearing does not touch.
beforeEach(() => {
  vi.clearAllMocks()
  m.kind = 'ios'
  m.online = true
  m.login.mockResolvedValue({ token: 'member-token' })
  m.getPushToken.mockResolvedValue({ token: 'push-id' })
  m.update.mockResolvedValue({})
  m.setUserInfo.mockResolvedValue(undefined)
  m.setMemberToken.mockResolvedValue(undefined)
  m.replace.mockResolvedValue(true)
})

/**
 * Exactly one start and one end: a missing end would leave the loading display on, and a second
 * start would show up as well. It counts over the whole test, so it fits after a single login that
 * reached the request.
 */
function loadingBalanced(): void {
  const names = calls.map((c) => c[0])
  expect(names.filter((n) => n === 'Loading/start')).toHaveLength(1)
  expect(names.filter((n) => n === 'Loading/end')).toHaveLength(1)
}

describe('input messages', () => {
  it.each([
    ['', '', '顧客コードとパスワードを入力してください'],
    ['  ', 'secret', '顧客コードを入力してください'],
    ['C001', '', 'パスワードを入力してください'],
    ['C001', '\u3000', 'パスワードを入力してください'],
    ['C001', 'secret', null],
  ])('account %j, password %j', (account, password, expected) => {
    expect(inputMessage(account, password)).toBe(expected)
  })

  // The input check comes before the act is run, so not even a Loading action is recorded.
  it('sends nothing while an input is empty', async () => {
    expect(await runLogin({ store, account: '', password: 'x' })).toBe('顧客コードを入力してください')
    expect(m.login).not.toHaveBeenCalled()
    expect(calls).toEqual([])
  })
})

// A text loses one leading slash before it is looked up, so "/top" becomes "top". A record is
// passed on whole, which is why the comparison is by content.
describe('where a login continues', () => {
  it.each([
    ['no target', undefined, 'mypage'],
    ['the reservation menu by name', 'reserve-menu', 'reserve-menu'],
    ['the top screen as a path text', 'top', 'top'],
    ['a path with its slash', '/top', 'top'],
    ['a route record', { name: 'reserve-menu' }, { name: 'reserve-menu' }],
    ['an unknown name', 'nowhere', 'mypage'],
  ])('%s', (_name, afterPage, expected) => {
    expect(loginTarget(afterPage)).toEqual(expected)
  })
})

describe('login sequence', () => {
  it('stores the login as typed and the token, updates the device, then replaces the route', async () => {
    const result = await runLogin({
      store,
      account: 'hanako@example.test',
      password: 'pw',
      afterPage: 'reserve-menu',
    })
    expect(result).toBeNull()
    expect(m.login).toHaveBeenCalledWith({ companyId: 7, customerId: 'hanako@example.test', password: 'pw' })
    expect(m.setUserInfo).toHaveBeenCalledWith({
      companyId: 7,
      customerId: 'hanako@example.test',
      password: 'pw',
    })
    expect(m.setMemberToken).toHaveBeenCalledWith('member-token')
    expect(m.update).toHaveBeenCalledWith({ deviceToken: 'push-id', deviceType: 1 })
    expect(m.replace).toHaveBeenCalledWith('reserve-menu')
    // invocationCallOrder is one counter shared by all mocks, so numbers from different spies can
    // be compared. The device update must have been called before the route is replaced.
    expect(m.update.mock.invocationCallOrder[0]).toBeLessThan(defined(m.replace.mock.invocationCallOrder[0]))
    loadingBalanced()
  })

  // Only the account is normalised: full-width characters become plain ones and outer spaces go.
  // The same spelling is sent and stored, while the password keeps its spaces in both places.
  it.each([
    ['１００００１', '100001'],
    ['100001 ', '100001'],
    ['　ｈａｎａｋｏ＠ｅｘａｍｐｌｅ．ｔｅｓｔ', 'hanako@example.test'],
  ])('takes %j from a Japanese keyboard as the login %j, and stores that', async (typed, account) => {
    expect(await runLogin({ store, account: typed, password: ' pw ' })).toBeNull()
    // the password is the member's exactly as typed
    expect(m.login).toHaveBeenCalledWith({ companyId: 7, customerId: account, password: ' pw ' })
    expect(m.setUserInfo).toHaveBeenCalledWith({ companyId: 7, customerId: account, password: ' pw ' })
  })

  // A browser has no device code and sends an empty text. The const assertion keeps the kinds as
  // literals, so that they can be assigned to m.kind.
  it.each([
    ['android', 2],
    ['browser', ''],
  ] as const)('sends the device type of %s', async (kind, type) => {
    m.kind = kind
    await runLogin({ store, account: 'C001', password: 'pw' })
    expect(m.update).toHaveBeenCalledWith({ deviceToken: 'push-id', deviceType: type })
  })

  // The rows hold functions because the table is built before beforeEach runs. An answer set
  // directly in the table would be overwritten by the defaults.
  it.each([
    ['no push registration', () => m.getPushToken.mockResolvedValue(null)],
    ['a registration without token', () => m.getPushToken.mockResolvedValue({})],
  ])('makes no device call with %s and still opens my page', async (_name, arrange) => {
    arrange()
    await runLogin({ store, account: 'C001', password: 'pw' })
    expect(m.update).not.toHaveBeenCalled()
    expect(m.replace).toHaveBeenCalledWith('mypage')
  })

  // updateDevice catches its own failure, so the act still succeeds and the move follows.
  it('goes on when the device update fails', async () => {
    m.update.mockRejectedValue(new Error('500'))
    expect(await runLogin({ store, account: 'C001', password: 'pw' })).toBeNull()
    expect(m.replace).toHaveBeenCalledWith('mypage')
    loadingBalanced()
  })

  // An empty or absent token ends the act with the failure line as its value, while a rejected
  // request or write makes the act fail, and since the error is no NetworkError the same line
  // results. The device update comes after both writes, so it is not reached in any of these
  // cases.
  it.each([
    ['the server refuses (no token)', () => m.login.mockResolvedValue({ token: '' })],
    ['the answer has no token key', () => m.login.mockResolvedValue({})],
    ['the request fails', () => m.login.mockRejectedValue(new Error('login failed.'))],
    ['storing the login fails', () => m.setUserInfo.mockRejectedValue(new Error('write'))],
    ['storing the token fails', () => m.setMemberToken.mockRejectedValue(new Error('write'))],
  ])('shows the failure line when %s, and does not move', async (_name, arrange) => {
    arrange()
    expect(await runLogin({ store, account: 'C001', password: 'pw' })).toBe(LOGIN_FAILED)
    expect(m.replace).not.toHaveBeenCalled()
    expect(m.update).not.toHaveBeenCalled()
    loadingBalanced()
  })

  it('says that the connection failed rather than blaming what was typed', async () => {
    m.login.mockRejectedValue(new TimeoutError('login'))
    expect(await runLogin({ store, account: 'C001', password: 'pw' })).toBe(CONNECTION_FAILED)
    // Counted before the second login below, because the helper looks at all actions since the
    // test began.
    loadingBalanced()
    m.online = false
    // This resets the call count only. The timeout stays set as the answer, but the offline login
    // must not get as far as asking for it.
    m.login.mockClear()
    expect(await runLogin({ store, account: 'C001', password: 'pw' })).toBe(CONNECTION_FAILED)
    expect(m.login).not.toHaveBeenCalled()
  })

  // The 900 seconds of the error are told as 15 minutes. The error takes the NetworkError branch
  // of runLogin, otherwise the line would ask the member to check the input.
  it('after too many failed logins says how long to wait, as a connection failure', async () => {
    m.login.mockRejectedValue(new RateLimitedError(900))
    expect(await runLogin({ store, account: 'C001', password: 'pw' })).toBe(
      '通信できません。15分ほど待ってからもう一度お試しください。',
    )
    expect(m.setUserInfo).not.toHaveBeenCalled()
    loadingBalanced()
  })

  it('a second tap while the login runs sends nothing more', async () => {
    let answer!: (value: unknown) => void
    // The login is held open by a promise whose resolver is kept in answer. The promise callback
    // runs at once, so answer is set before the first login starts.
    m.login.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const first = runLogin({ store, account: 'C001', password: 'pw' })
    // The ignored tap resolves with null just as a success does, so only the call counts at the
    // end show that it did nothing.
    expect(await runLogin({ store, account: 'C001', password: 'pw' })).toBeNull()
    answer({ token: 'member-token' })
    expect(await first).toBeNull()
    expect(m.login).toHaveBeenCalledTimes(1)
    expect(m.replace).toHaveBeenCalledTimes(1)
  })

  // The token is checked before either write, so an answer without one leaves the stored login as
  // it was.
  it('stores nothing when the answer holds no token', async () => {
    m.login.mockResolvedValue({ token: null })
    await runLogin({ store, account: 'C001', password: 'pw' })
    expect(m.setUserInfo).not.toHaveBeenCalled()
    expect(m.setMemberToken).not.toHaveBeenCalled()
  })
})
