/*
 * Checks the move of documents from the web view's IndexedDB into the device's SQLite. `upgraded`
 * writes a store and a login first and gives the platform its SQLite only afterwards, so the first
 * use of each database in a test has something to copy.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/test/platform'
import { memorySqlStatements } from '@/test/sqlStatements'
import { indexedDbDatabase, openDatabase } from './documents'
import { getStore, setStore } from './store'
import { getUserInfo, setUserInfo } from './user'

// The platform is shared by the module, so it is taken away again after each test.
afterEach(() => setPlatform(null))

/** The same phone, first on a version that kept its documents in the web view, then on this one. */
async function upgraded() {
  const platform = createTestPlatform()
  setPlatform(platform)
  await setStore({
    companyId: 100,
    storeCode: 'S1',
    storeDetail: '',
    storeId: 1,
    storeImage: '',
    storeName: 'Hair Salon KINARI 表参道店',
    tel: '03-0000-0000',
  } as never)
  await setUserInfo({ companyId: 100, customerId: '100001', password: 'kinari-hanako' })
  const sql = await memorySqlStatements()
  // From here on `openDatabase` works on SQLite; set before the writes above, it would leave
  // nothing in IndexedDB to carry over.
  platform.documentStore = () => sql
  return { platform, sql }
}

describe('documents in the device SQLite', () => {
  it('carry over the store choice and the logins kept in the web view by the earlier version', async () => {
    await upgraded()
    expect((await getStore())?.storeName).toBe('Hair Salon KINARI 表参道店')
    const login = await getUserInfo({ companyId: 100 })
    expect([login?.customerId, login?.password]).toEqual(['100001', 'kinari-hanako'])
  })

  it('are copied over once: a document removed afterwards does not come back, and the old copy stays untouched', async () => {
    await upgraded()
    const db = openDatabase('store')
    // The `get` triggers the copy and supplies the revision that `remove` needs.
    await db.remove(await db.get('store'))
    await expect(openDatabase('store').get('store')).rejects.toMatchObject({ status: 404 })
    // Asks IndexedDB directly: the copy only reads there, and the removal touched SQLite alone.
    expect(await indexedDbDatabase('store').allDocs()).toHaveLength(1)
  })
})
