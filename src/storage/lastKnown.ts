// The last answers of the member's own screens ("last_known"), kept so that they can still be
// shown when the connection is gone. Each answer belongs to one member (or to nobody logged in)
// at one store; it is shown to nobody else and removed when the member or the store changes.
import { sameValue } from '@/util/sameValue'
import { openDatabase, removeEachDocument, upsert, type Document } from './documents'

const DATABASE = 'last_known'

/** Whose answer it is: the store's company and store, and the member (null: nobody logged in). */
export interface Owner {
  companyId: unknown
  storeId: unknown
  customerId: unknown
}

export interface KeptAnswer {
  answer: unknown
  /** When the answer arrived, in milliseconds since the epoch. */
  savedAt: number
}

function documentId(screen: string, owner: Owner): string {
  return `${screen}:${String(owner.companyId)}:${String(owner.storeId)}`
}

function sameMember(a: Owner, b: Owner): boolean {
  const none = (id: unknown) => id === undefined || id === null || id === ''
  if (none(a.customerId) || none(b.customerId)) return none(a.customerId) && none(b.customerId)
  return sameValue(a.customerId, b.customerId)
}

function ownedBy(doc: Document, owner: Owner): boolean {
  const kept = doc as unknown as Owner
  return (
    sameValue(kept.companyId, owner.companyId) &&
    sameValue(kept.storeId, owner.storeId) &&
    sameMember(kept, owner)
  )
}

/** Keeps the answer of `screen` for `owner`, replacing the one kept before. */
export async function keepAnswer(
  screen: string,
  owner: Owner,
  answer: unknown,
  savedAt = Date.now(),
): Promise<void> {
  const { companyId, storeId, customerId } = owner
  await upsert(openDatabase(DATABASE), documentId(screen, owner), {
    companyId,
    storeId,
    customerId: customerId ?? null,
    savedAt,
    answer,
  })
}

/** The answer kept for `screen` and exactly this owner, or null. */
export async function keptAnswer(screen: string, owner: Owner): Promise<KeptAnswer | null> {
  try {
    const doc = await openDatabase(DATABASE).get(documentId(screen, owner))
    if (!ownedBy(doc, owner) || typeof doc.savedAt !== 'number') return null
    return { answer: doc.answer, savedAt: doc.savedAt }
  } catch {
    return null
  }
}

/**
 * Removes every kept answer that `keep` does not keep (all of them without it). Failures are
 * logged as warnings: what stays behind is still shown to its own member only.
 */
export async function forgetAnswers(keep?: (owner: Owner) => boolean): Promise<void> {
  await removeEachDocument(DATABASE, 'last known answer', async (db, doc) => {
    if (!keep?.(doc as unknown as Owner)) await db.remove(doc)
  })
}

/** Keeps only what belongs to this member of this company (another member has logged in). */
export function forgetOtherMembers(member: { companyId: unknown; customerId: unknown }): Promise<void> {
  return forgetAnswers(
    (owner) =>
      sameValue(owner.companyId, member.companyId) && sameMember(owner, { ...member, storeId: null }),
  )
}

/** Keeps only what belongs to this store (another store has been chosen). */
export function forgetOtherStores(store: { companyId: unknown; storeId: unknown }): Promise<void> {
  return forgetAnswers(
    (owner) => sameValue(owner.companyId, store.companyId) && sameValue(owner.storeId, store.storeId),
  )
}
