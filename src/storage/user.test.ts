/*
 * Exercises the stored logins and the push token through the real document layer, on a test
 * platform whose secure storage can be inspected or made to fail. Most tests write with the
 * setters and read back with the getters. The getters answer null for a failed read as well as for
 * an absent document, so the removal test also looks at the raw database and at the platform's
 * secrets.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openDB } from 'idb'
import { setPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/test/platform'
import * as log from '@/platform/log'
import { UserInfo } from '@/models/user'
import { openDatabase } from './documents'
import { getPushToken, getUserInfo, removeUserInfo, setPushToken, setUserInfo } from './user'

let platform: TestPlatform

beforeEach(() => {
  platform = createTestPlatform()
  setPlatform(platform)
})

/**
 * Reads IndexedDB directly, past the getters that turn every error into null, so an empty list
 * means the documents are really gone. The connection is closed even when the read fails, because
 * one left open would block a later upgrade or deletion of the database.
 */
async function rawUserDocuments(): Promise<unknown[]> {
  const db = await openDB('docs-user')
  try {
    return await db.getAll('docs')
  } finally {
    db.close()
  }
}

describe('stored logins', () => {
  it('gives the login of the asked company, password included, with the whole document as raw data', async () => {
    await setUserInfo({ companyId: 1, customerId: 'c-1', password: 'pw-one' })
    await setUserInfo({ companyId: '2', customerId: 'c-2', password: 'pw-two' })
    const info = await getUserInfo({ companyId: 1 })
    expect(info).toBeInstanceOf(UserInfo)
    expect(info).toMatchObject({ customerId: 'c-1', password: 'pw-one' })
    expect(info?.getRawData()).toMatchObject({ companyId: 1, customerId: 'c-1', password: 'pw-one' })
    // Company ids are addressed by their text form.
    expect((await getUserInfo({ companyId: 2 }))?.customerId).toBe('c-2')
  })

  it('gives none for a company without a login while another company has one', async () => {
    await setUserInfo({ companyId: 1, customerId: 'c-1', password: 'pw-one' })
    expect(await getUserInfo({ companyId: 5 })).toBeNull()
  })

  it('keeps one document per company holding the latest login', async () => {
    await setUserInfo({ companyId: 1, customerId: 'first', password: 'pw-a' })
    // Both logins map to the id "user-info-1", so the second write replaces the first. The changed
    // customerId also takes setUserInfo through its branch that forgets the earlier member.
    await setUserInfo({ companyId: 1, customerId: 'second', password: 'pw-b' })
    expect(await openDatabase('user').allDocs()).toHaveLength(1)
    expect(await getUserInfo({ companyId: 1 })).toMatchObject({ customerId: 'second', password: 'pw-b' })
  })

  it('gives none when the login cannot be read', async () => {
    await setUserInfo({ companyId: 1, customerId: 'c-1', password: 'pw-one' })
    // Swapped in only after the login is written, so the document exists and just the reading of
    // its secret rejects. The result is null, not a login lacking its password.
    setPlatform(
      createTestPlatform({
        secureStorage: { ...platform.secureStorage, get: () => Promise.reject(new Error('locked')) },
      }),
    )
    expect(await getUserInfo({ companyId: 1 })).toBeNull()
  })
})

describe('push token', () => {
  it('is none until written, then the document with the token', async () => {
    expect(await getPushToken()).toBeNull()
    await setPushToken({ token: 'reg-1' })
    await setPushToken({ token: 'reg-2' })
    expect(await getPushToken()).toMatchObject({ token: 'reg-2' })
  })
})

describe('removeUserInfo', () => {
  it('removes every login, their passwords and the push token, without being waited for', async () => {
    await setUserInfo({ companyId: 1, customerId: 'c-1', password: 'pw-one' })
    await setUserInfo({ companyId: 2, customerId: 'c-2', password: 'pw-two' })
    await setPushToken({ token: 'reg-1' })
    expect(removeUserInfo()).toBeUndefined()
    // removeUserInfo returns no promise, so the end of its work has to be polled for. Each
    // document goes before its credential, which is why an empty database does not yet mean the
    // secrets are gone and they get a wait of their own.
    await vi.waitFor(async () => expect(await rawUserDocuments()).toEqual([]))
    await vi.waitFor(() => expect(platform.secrets.size).toBe(0))
    expect(await getUserInfo({ companyId: 1 })).toBeNull()
    expect(await getPushToken()).toBeNull()
  })

  it('logs a failure as a warning, without the credential, and removes what it can', async () => {
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => undefined)
    await setUserInfo({ companyId: 1, customerId: 'c-1', password: 'pw-one' })
    await setPushToken({ token: 'reg-1' })
    // Only the removal of secrets fails here; the documents can still be deleted.
    setPlatform(
      createTestPlatform({
        secureStorage: { ...platform.secureStorage, remove: () => Promise.reject(new Error('locked')) },
      }),
    )
    removeUserInfo()
    await vi.waitFor(() => expect(warn).toHaveBeenCalled())
    // One login's failure must not end the run: the push token's document still has to go,
    // possibly after the warning was logged.
    await vi.waitFor(async () => expect(await getPushToken()).toBeNull())
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/pw-one|reg-1/)
    warn.mockRestore()
  })
})
