// The member channel over the real local documents: the re-login reads the stored store and login
// and the new token lands in the token document, in secure storage.
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { defined } from '@/test/defined'
import { setPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/test/platform'
import { setStore } from '@/storage/store'
import { setUserInfo } from '@/storage/user'
import { getMemberToken, getNotMemberToken, setMemberToken } from '@/storage/webapiToken'
import { MemberWebApiService } from './channel'
import { createFetchDouble } from '@/test/fetch'

/**
 * Kept outside the hooks so that the test can look into the secrets of the platform the storage
 * code writes to.
 */
let platform: TestPlatform

beforeEach(() => {
  platform = createTestPlatform()
  setPlatform(platform)
})

afterEach(() => {
  vi.unstubAllGlobals()
  setPlatform(null)
})

it('a re-login with the stored login of the store’s company replaces the member token', async () => {
  // The company id must match in both documents: the login is looked up by the store's company,
  // and without either one the re-login throws before anything is sent.
  await setStore({ companyId: 'K1', storeId: 5, storeName: '駅前店' })
  await setUserInfo({ companyId: 'K1', customerId: '1001', password: 'secret pw' })
  await setMemberToken('expired')
  // Answers in the order of the exchanges: the refused request, the login, the repeated request.
  const server = createFetchDouble({ status: 401 }, { json: { token: 'fresh' } }, { json: { point: 10 } })
  vi.stubGlobal('fetch', server.fetch)

  const answer = await new MemberWebApiService().request({
    method: 'get',
    url: '/customer/mypage?appliId=20',
  })

  expect(answer.data).toEqual({ point: 10 })
  // The fields keep the order of `getAuthParam`, and the space becomes %20, not "+".
  expect(defined(server.sent[1]).body).toBe('comCode=K1&cusCode=1001&pwd=secret%20pw')
  expect(defined(server.sent[2]).headers.authorization).toBe('Bearer fresh')
  expect(await getMemberToken()).toBe('fresh')
  expect([...platform.secrets.values()]).toContain('fresh')
  // Each channel has its own token, so a member re-login must leave the public one unset.
  expect(await getNotMemberToken()).toBeNull()
})
