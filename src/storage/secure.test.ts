// Passwords and bearer tokens never sit in the plain documents, and those that an earlier
// installation left there are still read and moved out on the next write.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openDB } from 'idb'
import { setPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/test/platform'
import { openDatabase } from './documents'
import { getUserInfo, setUserInfo } from './user'
import { getMemberToken, getNotMemberToken, setMemberToken, setNotMemberToken } from './webapiToken'

/**
 * Replaced before every test, so the entries in `platform.secrets` come from the running test
 * alone and can be compared as a whole list.
 */
let platform: TestPlatform

beforeEach(() => {
  platform = createTestPlatform()
  setPlatform(platform)
})

// The spy on `IDBObjectStore.prototype` outlives the platform object of its test; left in place it
// would break document writes in the tests that follow.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Reads the stored records directly with `idb`, past the functions that put the credential back
 * into the document, and turns them into one text, so a secret is found in whatever field it sits.
 * Call it after a write: opening a database that does not exist yet would create it without the
 * `docs` store.
 */
async function rawRecords(database: string): Promise<string> {
  const db = await openDB('docs-' + database)
  try {
    return JSON.stringify(await db.getAll('docs'))
  } finally {
    db.close()
  }
}

/**
 * One row for each kind of credential. `database` and `id` say where its document lies, `legacy`
 * holds the other fields that an older document needs; for the login, company 7 gives the id
 * `user-info-7`.
 */
const credentials = [
  {
    name: 'login password',
    database: 'user',
    id: 'user-info-7',
    field: 'password',
    legacy: { companyId: 7, customerId: 'c-7' },
    write: (secret: string) => setUserInfo({ companyId: 7, customerId: 'c-7', password: secret }),
    read: async () => (await getUserInfo({ companyId: 7 }))?.password,
  },
  {
    name: 'member token',
    database: 'webapi_token',
    id: 'member',
    field: 'token',
    legacy: {},
    write: (secret: string) => setMemberToken(secret),
    read: () => getMemberToken(),
  },
  {
    name: 'public token',
    database: 'webapi_token',
    id: 'not_member',
    field: 'token',
    legacy: {},
    write: (secret: string) => setNotMemberToken(secret),
    read: () => getNotMemberToken(),
  },
]

describe.each(credentials)('the $name', ({ database, id, field, legacy, write, read }) => {
  it('is kept in secure storage and nowhere in the plain document', async () => {
    await write('s3cret-value')
    expect(await read()).toBe('s3cret-value')
    expect(await rawRecords(database)).not.toContain('s3cret-value')
    // The key ends in a part made anew at each write, so only its start, such as
    // `user/user-info-7`, can be matched. Comparing the whole list also shows that no second entry
    // exists.
    const entries = [...platform.secrets].filter(([key]) => key.startsWith(`${database}/${id}`))
    expect(entries.map(([, value]) => value)).toEqual(['s3cret-value'])
  })

  it('left in the plain document by an earlier installation is read, and moved out on the next write', async () => {
    // With no `credentialKey` in the document the lookup falls back to the fixed key
    // `<database>/<id>`, finds nothing there and leaves the document's own field as the answer.
    await openDatabase(database).put({ _id: id, ...legacy, [field]: 'old-plain' })
    expect(await read()).toBe('old-plain')
    await write('new-value')
    expect(await read()).toBe('new-value')
    const raw = await rawRecords(database)
    expect(raw).not.toContain('old-plain')
    expect(raw).not.toContain('new-value')
  })
})

describe('a login write that fails half way', () => {
  const first = { companyId: 7, customerId: 'first-code', password: 'first-pw' }
  const second = { companyId: 7, customerId: 'second-code', password: 'second-pw' }

  // Fails puts into the `docs-user` database only; others go on to the real method, which is taken
  // before the spy replaces it so that the mock does not call itself.
  function failDocumentWrites() {
    const put = IDBObjectStore.prototype.put
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
      if (this.transaction.db.name === 'docs-user') throw new DOMException('disk full', 'QuotaExceededError')
      return put.apply(this, args)
    })
  }

  function failSecureStorage(method: 'set' | 'remove') {
    vi.spyOn(platform.secureStorage, method).mockRejectedValue(new Error('keychain locked'))
  }

  // The two points where a write can stop: before the document is touched, and after the new
  // password is already under its fresh key. In the second case that entry has to be taken out
  // again.
  it.each([
    ['the password cannot be sealed', () => failSecureStorage('set')],
    ['the document cannot be written', failDocumentWrites],
  ])('leaves the previous login whole when %s', async (_step, fail) => {
    await setUserInfo(first)
    // Installed only now, because the first login has to be stored by a write that succeeds.
    fail()
    await expect(setUserInfo(second)).rejects.toThrow()
    vi.restoreAllMocks()
    expect(await getUserInfo({ companyId: 7 })).toMatchObject({
      customerId: 'first-code',
      password: 'first-pw',
    })
    // Nothing of the failed write is left behind in secure storage.
    expect([...platform.secrets.values()]).toEqual(['first-pw'])
  })

  // By the time the old entry is removed the document already names the new one, so a failed
  // removal is only logged: `first-pw` stays behind, but no document leads to it.
  it('keeps the new login when only the previous password cannot be removed', async () => {
    await setUserInfo(first)
    failSecureStorage('remove')
    await setUserInfo(second)
    expect(await getUserInfo({ companyId: 7 })).toMatchObject({
      customerId: 'second-code',
      password: 'second-pw',
    })
  })

  it('a login stored under the fixed key by an earlier build is read, and replaced whole', async () => {
    // Without `credentialKey` the password is looked up under the fixed key `user/user-info-7`,
    // the one filled on the next line.
    await openDatabase('user').put({ _id: 'user-info-7', companyId: 7, customerId: 'old-code' })
    platform.secrets.set('user/user-info-7', 'old-pw')
    expect(await getUserInfo({ companyId: 7 })).toMatchObject({ customerId: 'old-code', password: 'old-pw' })
    await setUserInfo(second)
    expect(await getUserInfo({ companyId: 7 })).toMatchObject({
      customerId: 'second-code',
      password: 'second-pw',
    })
    // The write moved the password to a fresh key and then removed the entry under the fixed one.
    expect([...platform.secrets.values()]).toEqual(['second-pw'])
    // The name of the secure entry is a storage detail, taken off before the document reaches
    // callers.
    expect((await getUserInfo({ companyId: 7 }))?.getRawData()).not.toHaveProperty('credentialKey')
  })
})
