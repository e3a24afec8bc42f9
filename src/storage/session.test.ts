/*
 * Checks what one call of `forgetMember` takes off a phone that holds logins for two companies,
 * and what it leaves there. Each test starts from a new platform with both logins, both channel
 * tokens and a push registration, and `left` reads these back as one object. Steps added with
 * `alsoForget` stay in a set shared by the whole module, so each test that adds one takes it back,
 * or it would run in later tests too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/test/platform'
import { getPushToken, getUserInfo, setPushToken, setUserInfo } from './user'
import { getMemberToken, getNotMemberToken, setMemberToken, setNotMemberToken } from './webapiToken'
import { alsoForget, forgetMember } from './session'

let platform: TestPlatform

beforeEach(async () => {
  platform = createTestPlatform()
  setPlatform(platform)
  // One phone that two members of two companies have used.
  await setUserInfo({ companyId: 100, customerId: '100001', password: 'kinari-hanako' })
  await setUserInfo({ companyId: 200, customerId: '200001', password: 'mori-yui' })
  await setMemberToken('member-token')
  await setNotMemberToken('public-token')
  await setPushToken({ token: 'device-1' })
})

/**
 * Anything absent becomes null, so a case can state the full outcome, what must remain as well as
 * what must go.
 */
async function left() {
  return {
    hanako: (await getUserInfo({ companyId: 100 }))?.customerId ?? null,
    yui: (await getUserInfo({ companyId: 200 }))?.customerId ?? null,
    member: await getMemberToken(),
    publicToken: await getNotMemberToken(),
    push: (await getPushToken())?.token ?? null,
  }
}

describe('forgetting the member', () => {
  // Company 100 loses its own login while that of company 200 stays; `everyCompany` clears the
  // user documents altogether. The public token belongs to no member and survives both.
  it.each([
    [
      'a logout forgets the login of its company, the member token and the push registration',
      { companyId: 100 },
      { hanako: null, yui: '200001', member: null, publicToken: 'public-token', push: null },
    ],
    [
      'a withdrawal forgets every login',
      { everyCompany: true as const },
      { hanako: null, yui: null, member: null, publicToken: 'public-token', push: null },
    ],
  ])('%s', async (_t, scope, expected) => {
    await forgetMember(scope)
    expect(await left()).toEqual(expected)
    // The password goes from the secure storage with its document.
    expect([...platform.secrets.values()].some((v) => v === 'kinari-hanako')).toBe(false)
  })

  it('runs what the parts of the app added, with the scope, until they are taken back', async () => {
    const step = vi.fn()
    const stop = alsoForget(step)
    await forgetMember({ companyId: 100 })
    expect(step).toHaveBeenCalledWith({ companyId: 100 })
    stop()
    await forgetMember({ companyId: 200 })
    expect(step).toHaveBeenCalledOnce()
  })

  // The failing step is added before `after`, so a run that stopped at the first failure would
  // never reach `after`. Nothing else fails here, hence the caller gets this very error.
  it('removes everything else when one step fails, then passes the failure on', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const stop = alsoForget(() => Promise.reject(new Error('last-known data locked')))
    const after = vi.fn()
    const stopAfter = alsoForget(after)
    await expect(forgetMember({ companyId: 100 })).rejects.toThrow('last-known data locked')
    expect(await left()).toMatchObject({ hanako: null, member: null, push: null })
    expect(after).toHaveBeenCalledOnce()
    stop()
    stopAfter()
  })

  // The first call empties the phone, so in the second each removal meets something already
  // absent. One that rejected for that reason would make the whole logout fail.
  it('a logout on a phone where nothing is stored is no failure', async () => {
    await forgetMember({ companyId: 100 })
    await expect(forgetMember({ companyId: 100 })).resolves.toBeUndefined()
  })
})
