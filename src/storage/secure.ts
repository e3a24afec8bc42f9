// Credentials (login passwords, bearer tokens) are kept in the platform's secure storage; the plain
// document holds everything else and names the secure entry of its credential. Installations from
// before this split may still have the credential in the plain document, or under the fixed key
// "<database>/<document id>": both are read until the document is next written.
import { getPlatform } from '@/platform'
import { describeFailure, warn } from '@/platform/log'
import {
  isNotFound,
  openDatabase,
  upsert,
  type Document,
  type DocumentFields,
  type WriteResult,
} from './documents'

/** Field of the plain document naming its credential's secure entry; null when it has none. */
const CREDENTIAL_KEY = 'credentialKey'

export function secretKey(database: string, id: string): string {
  return `${database}/${id}`
}

// Each write puts its credential under a key of its own, so a write that fails half way never
// leaves a document beside a credential that belongs to another write.
function freshKey(database: string, id: string): string {
  const unique = Date.now().toString(36) + Math.random().toString(36).slice(2, 8)
  return `${secretKey(database, id)}/${unique}`
}

/** The secure entry that holds the credential of `doc`, or null when it has none. */
function keyOf(database: string, doc: DocumentFields & { _id: string }): string | null {
  if (!Object.prototype.hasOwnProperty.call(doc, CREDENTIAL_KEY)) return secretKey(database, doc._id)
  const key = doc[CREDENTIAL_KEY]
  return typeof key === 'string' ? key : null
}

/** The document as callers see it: the credential field filled from secure storage. */
export async function withCredential(database: string, doc: Document, field: string): Promise<Document> {
  const key = keyOf(database, doc)
  const shown: Document = { ...doc }
  delete shown[CREDENTIAL_KEY]
  const secret = key === null ? null : await getPlatform().secureStorage.get(key)
  if (secret !== null) return { ...shown, [field]: secret }
  return shown
}

async function removeQuietly(key: string): Promise<void> {
  try {
    await getPlatform().secureStorage.remove(key)
  } catch (error) {
    // A credential no document names any more is never read again.
    warn('secure entry not removed:', key, describeFailure(error))
  }
}

/**
 * Upserts `fields` under `id` with the credential `field` moved into secure storage: first the
 * credential under a fresh key, then the document naming that key, and only then the previous
 * credential goes. A failure at any step leaves the previous document with its own credential.
 */
export async function upsertWithCredential(
  database: string,
  id: string,
  fields: DocumentFields,
  field: string,
): Promise<WriteResult> {
  const plain: DocumentFields = { ...fields }
  const secret = plain[field]
  delete plain[field]
  const db = openDatabase(database)
  const storage = getPlatform().secureStorage
  let previous: string | null = null
  try {
    previous = keyOf(database, await db.get(id))
  } catch {
    // No document yet; an entry under the fixed key may still be left from an earlier one.
    previous = secretKey(database, id)
  }
  let key: string | null = null
  if (secret !== undefined && secret !== null) {
    key = freshKey(database, id)
    await storage.set(key, String(secret))
  }
  let result: WriteResult
  try {
    result = await upsert(db, id, { ...plain, [CREDENTIAL_KEY]: key })
  } catch (error) {
    if (key !== null) await removeQuietly(key)
    throw error
  }
  if (previous !== null && previous !== key) await removeQuietly(previous)
  return result
}

/** Removes the credential of the document `id` (its named entry and any left under the fixed key). */
export async function removeCredential(
  database: string,
  id: string,
  doc?: DocumentFields | null,
): Promise<void> {
  const storage = getPlatform().secureStorage
  const named = doc ? keyOf(database, { ...doc, _id: id }) : null
  if (named !== null && named !== secretKey(database, id)) await storage.remove(named)
  await storage.remove(secretKey(database, id))
}

/** Removes the document `id` with its credential; absence is not an error. */
export async function removeWithCredential(database: string, id: string): Promise<void> {
  const db = openDatabase(database)
  let doc: Document | null = null
  try {
    doc = await db.get(id)
    await db.remove(doc)
  } catch (e) {
    if (!isNotFound(e)) throw e
  }
  await removeCredential(database, id, doc)
}
