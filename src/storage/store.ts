// The selected store ("store" database, one document "store").
import { Store, STORE_FIELDS } from '@/models/store'
import { isNotFound, openDatabase, upsert, type DocumentFields } from './documents'
import { markStoreChosen } from './startMarks'
import { sameValue } from '@/util/sameValue'
import { getPlatform } from '@/platform'

const DATABASE = 'store'
const ID = 'store'

async function readStored(): Promise<Store | null> {
  try {
    return Store.createFromObject(await openDatabase(DATABASE).get(ID))
  } catch {
    return null
  }
}

// While the app starts, start-up, the first screen's guards and loader, its header and its side
// menu all ask for the stored store within a few moments: they share one read (begun while the
// app's code still starts), each answered with a model of its own. A store written meanwhile is
// read afresh; once the first screen is drawn every read goes to the documents again.
let sharing = false
let startRead: Promise<Store | null> | null = null

const modelOf = (read: Promise<Store | null>) =>
  read.then((store) => (store ? Store.createFromObject({ ...store }) : null))

/** The selected store, or null when none is stored (or it cannot be read). Reading changes nothing. */
export function getStore(): Promise<Store | null> {
  if (!sharing) return readStored()
  startRead ??= readStored()
  return modelOf(startRead)
}

/**
 * Begins the start's shared read of the stored store, beside the app's own start. Inside the
 * phone's shell the documents wait for the device: there the first read once that is ready is
 * the shared one.
 */
export function readStoreAhead(): void {
  sharing = true
  startRead = getPlatform().documentStore() ? null : readStored()
}

/** The first screen is drawn: reads go to the documents again. */
export function endStartReads(): void {
  sharing = false
  startRead = null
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
  startRead = null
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
