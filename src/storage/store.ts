// The selected store ("store" database, one document "store").
import { Store, STORE_FIELDS } from '@/models/store'
import { isNotFound, openDatabase, upsert, type DocumentFields } from './documents'
import { markStoreChosen } from './startMarks'
import { sameValue } from '@/util/sameValue'
import { getPlatform } from '@/platform'

const DATABASE = 'store'
const ID = 'store'

/** The selected store, or null when none is stored (or it cannot be read). Reading changes nothing. */
export async function getStore(): Promise<Store | null> {
  try {
    return Store.createFromObject(await openDatabase(DATABASE).get(ID))
  } catch {
    return null
  }
}

// The stored store, read while the app's code still starts, for start-up's first read.
let readAhead: Promise<Store | null> | null = null

/**
 * Reads the stored store now, beside the app's own start, so that start-up finds it read. Inside
 * the phone's shell the documents wait for the device: there start-up reads it once that is ready.
 */
export function readStoreAhead(): void {
  if (getPlatform().documentStore()) return
  readAhead = getStore()
}

/** The stored store as read ahead, once (see `readStoreAhead`); afterwards, or without it, read now. */
export function takeStoreReadAhead(): Promise<Store | null> {
  const read = readAhead ?? getStore()
  readAhead = null
  return read
}

/**
 * Brings the start frame's mark in line with the stored store, once a start (the documents may
 * have been cleared since the mark was written), so that the next start draws the right frame.
 */
export async function markStoredStore(): Promise<void> {
  try {
    await openDatabase(DATABASE).get(ID)
    markStoreChosen(true)
  } catch (error) {
    if (isNotFound(error)) markStoreChosen(false)
  }
}

/** Whether storing `fresh` over `stored` would change nothing: each of the seven fields the same value, of the same type. */
export function sameStoreFields(stored: object, fresh: object): boolean {
  const [before, after] = [stored as Record<string, unknown>, fresh as Record<string, unknown>]
  return STORE_FIELDS.every((key) => before[key] === after[key])
}

/** Stores the seven store fields of `store`; anything else it carries is left out. */
export async function setStore(store: object): Promise<void> {
  const source = store as Record<string, unknown>
  const fields: DocumentFields = {}
  for (const key of STORE_FIELDS) {
    if (source[key] !== undefined) fields[key] = source[key]
  }
  const db = openDatabase(DATABASE)
  const before = await db.get(ID).catch(() => null)
  await upsert(db, ID, fields)
  markStoreChosen(true)
  // what was kept at the store chosen before is not shown here (start-up writes the same store)
  if (
    before &&
    (!sameValue(before.companyId, fields.companyId) || !sameValue(before.storeId, fields.storeId))
  ) {
    const { forgetOtherStores } = await import('./lastKnown')
    await forgetOtherStores({ companyId: fields.companyId, storeId: fields.storeId })
  }
}
