/*
 * Checks how the selected store is written, read and compared, and how two helpers around it keep
 * in step with the document: the start frame's mark in local storage and the read made ahead of
 * start-up. Several tests change the document without `setStore`, since only then do the mark or
 * the early read differ from what is stored. The early read is held by the module until
 * `endStartReads`, so the tests that begin one end it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/test/platform'
import { Store } from '@/models/store'
import { openDatabase, upsert } from './documents'
import { endStartReads, getStore, markStoredStore, readStoreAhead, sameStoreFields, setStore } from './store'

const sample = {
  companyId: 3,
  storeCode: 'S-01',
  storeDetail: '駅前の店舗',
  storeId: 12,
  storeImage: 'stores/12.png',
  storeName: '本店',
  tel: '03-0000-0000',
}

// Local storage is cleared as well, because the mark of a chosen store lives there and not in the
// platform.
beforeEach(() => {
  setPlatform(createTestPlatform())
  window.localStorage.clear()
})

describe('selected store', () => {
  it('is none on a fresh installation and the stored store afterwards, ids kept as given', async () => {
    expect(await getStore()).toBeNull()
    await setStore(sample)
    const store = await getStore()
    expect(store).toBeInstanceOf(Store)
    expect({ ...store }).toEqual(sample)
  })

  // The older document has `legacyField` and the argument has `extra`; neither may remain, so the
  // write replaces the stored fields instead of merging into them. Besides the seven, only `_id`
  // and `_rev` are left.
  it('keeps only the seven store fields, from the argument and from an earlier version', async () => {
    await openDatabase('store').put({ _id: 'store', ...sample, legacyField: 'old' })
    await setStore({ ...sample, storeName: '新店', extra: 'not stored' })
    const raw = await openDatabase('store').get('store')
    expect(Object.keys(raw).sort()).toEqual(['_id', '_rev', ...Object.keys(sample)].sort())
    expect(raw.storeName).toBe('新店')
  })

  it('stores a Store model as well as a plain record', async () => {
    await setStore(Store.createFromObject(sample))
    expect({ ...(await getStore()) }).toEqual(sample)
  })

  // A failed read counts as no store chosen; callers get null, not a rejection.
  it('gives none when the documents cannot be read at all', async () => {
    await setStore(sample)
    globalThis.indexedDB = undefined as unknown as IDBFactory
    expect(await getStore()).toBeNull()
  })

  it("keeps the start frame's mark of a chosen store in step when written and once a start, never on a read", async () => {
    const mark = () => window.localStorage.getItem('store-chosen')
    await setStore(sample)
    expect(mark()).toBe('1')
    // Removed behind the back of `setStore`, so the mark now claims a store that is gone. The read
    // that follows leaves it so; `markStoredStore` brings it back in line.
    await openDatabase('store').remove('store', (await openDatabase('store').get('store'))._rev)
    await getStore()
    expect(mark()).toBe('1')
    await markStoredStore()
    expect(mark()).toBeNull()
    // a database that cannot be opened says nothing about the store: the mark stays
    await setStore(sample)
    // An unreadable database must not be taken for an empty one, or a passing failure would wipe
    // the mark of a store that is still there.
    globalThis.indexedDB = undefined as unknown as IDBFactory
    await markStoredStore()
    expect(mark()).toBe('1')
  })
})

describe('a listed store against the stored one', () => {
  // Fields are compared without conversion: `'12'` differs from 12, and a missing `tel` differs
  // from the stored number.
  it.each([
    ['the same fields', {}, true],
    ['another name', { storeName: '新店' }, false],
    ['the id as text where it was stored as a number', { storeId: '12' }, false],
    ['a field the list leaves out', { tel: undefined }, false],
  ])('%s', async (_case, change, same) => {
    await setStore(sample)
    const stored = (await getStore())!
    expect(sameStoreFields(stored, Store.createFromObject({ ...sample, ...change }))).toBe(same)
  })
})

describe('the stored store read ahead of start-up', () => {
  // Runs even when a test fails midway, so an early read cannot answer for the next test's store.
  afterEach(() => endStartReads())

  /** A change of the document that does not go through `setStore` (another window of the app). */
  const changedBehind = (storeName: string) =>
    upsert(openDatabase('store'), 'store', { ...sample, storeName })

  // The name changes after the early read began, so both reads still giving 本店 shows that they
  // share it. Each caller gets its own model, and a change to one does not show in the other.
  it('answers every read of the start with one read, a model of its own each, until the first screen is drawn', async () => {
    await setStore(sample)
    readStoreAhead()
    await changedBehind('新店')
    const [first, second] = [await getStore(), await getStore()]
    expect([first?.storeName, second?.storeName]).toEqual(['本店', '本店'])
    expect(first).not.toBe(second)
    endStartReads()
    expect((await getStore())?.storeName).toBe('新店')
  })

  // Choosing a store ends the use of the early read; otherwise the start would go on with 本店 after
  // 新店 was chosen.
  it('reads afresh once a store is chosen during the start', async () => {
    await setStore(sample)
    readStoreAhead()
    expect((await getStore())?.storeName).toBe('本店')
    await setStore({ ...sample, storeId: 13, storeName: '新店' })
    expect((await getStore())?.storeName).toBe('新店')
  })

  it("is not begun inside the phone's shell, whose documents wait for the device", async () => {
    const statements: string[] = []
    const platform = createTestPlatform()
    const sql = {
      run: async (statement: string) => (statements.push(statement), { changes: 0 }),
      query: async (statement: string) => (statements.push(statement), []),
    }
    platform.documentStore = () => sql
    setPlatform(platform)
    readStoreAhead()
    // `readStoreAhead` gives nothing to wait for here; the pause lets a read begun in the
    // background issue its first statement before the check.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(statements).toEqual([])
  })
})
