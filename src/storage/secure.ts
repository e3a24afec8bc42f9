// Credentials (login passwords, bearer tokens) are kept in the platform's secure storage under
// "<database>/<document id>"; the plain document holds everything else. Installations from before
// this split may still have the credential in the plain document: it is read from there until the
// document is next written, which moves it into secure storage.
import { getPlatform } from '@/platform'
import { openDatabase, upsert, type Document, type DocumentFields, type WriteResult } from './documents'

export function secretKey(database: string, id: string): string {
  return `${database}/${id}`
}

/** The document as callers see it: the credential field filled from secure storage. */
export async function withCredential(database: string, doc: Document, field: string): Promise<Document> {
  const secret = await getPlatform().secureStorage.get(secretKey(database, doc._id))
  if (secret !== null) return { ...doc, [field]: secret }
  return doc
}

/**
 * Upserts `fields` under `id` with the credential `field` moved into secure storage. The secret
 * is written first, so a stored document never points at a credential that was not saved; a
 * credential left in the plain document by an earlier installation is dropped by the write.
 */
export async function upsertWithCredential(
  database: string,
  id: string,
  fields: DocumentFields,
  field: string,
): Promise<WriteResult> {
  const plain = { ...fields }
  const secret = plain[field]
  delete plain[field]
  const storage = getPlatform().secureStorage
  const key = secretKey(database, id)
  if (secret === undefined || secret === null) await storage.remove(key)
  else await storage.set(key, String(secret))
  return upsert(openDatabase(database), id, plain)
}

export async function removeCredential(database: string, id: string): Promise<void> {
  await getPlatform().secureStorage.remove(secretKey(database, id))
}
