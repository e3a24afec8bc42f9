// A small revisioned-document layer over IndexedDB. Each named database is its own IndexedDB
// database with one object store of documents keyed by `_id`. Every write names the revision it
// replaces; the check and the write happen in one transaction, so two writers holding the same
// revision cannot both succeed.
import { openDB, type IDBPDatabase } from 'idb'
import { getPlatform } from '@/platform'
import type { SqlStatements } from '@/platform/types'
import { describeFailure, warn } from '@/platform/log'
import {
  checkId,
  DocumentError,
  isConflict,
  nextRevision,
  type Document,
  type DocumentDatabase,
  type DocumentFields,
  type NewDocument,
  type WriteResult,
} from './revisions'

export * from './revisions'

const STORE = 'docs'
const PREFIX = 'docs-'

// Connections are kept per IndexedDB factory, so a replaced factory (a fresh test database)
// never sees a connection opened on the previous one.
const connections = new WeakMap<IDBFactory, Map<string, Promise<IDBPDatabase>>>()

function connect(name: string): Promise<IDBPDatabase> {
  const factory = globalThis.indexedDB
  if (!factory) return Promise.reject(new DocumentError(500, 'local documents are not available'))
  let byName = connections.get(factory)
  if (!byName) {
    byName = new Map()
    connections.set(factory, byName)
  }
  let pending = byName.get(name)
  if (!pending) {
    pending = openDB(PREFIX + name, 1, {
      upgrade(db) {
        db.createObjectStore(STORE, { keyPath: '_id' })
      },
    })
    // A failed open is not cached: the next operation tries again.
    pending.catch(() => byName.delete(name))
    byName.set(name, pending)
  }
  return pending
}

/**
 * Opens these databases now, side by side, so that the reads that follow find them open instead
 * of opening each in turn. A database that does not open here is tried again by its first use.
 * Inside the shell the documents are in the device's SQLite: nothing to open here.
 */
export function openAhead(names: readonly string[]): void {
  if (getPlatform().documentStore()) return
  for (const name of names) connect(name).catch(() => undefined)
}

/**
 * The named database: inside the phone's shell in the device's SQLite (the web view's storage may
 * be cleared by iOS under storage pressure), elsewhere in IndexedDB.
 */
export function openDatabase(name: string): DocumentDatabase {
  const sql = getPlatform().documentStore()
  return sql ? shellDatabase(name, sql) : indexedDbDatabase(name)
}

/** The SQLite documents are fetched only inside the shell: a browser's first screen does without them. */
function shellDatabase(name: string, sql: SqlStatements): DocumentDatabase {
  const db = import('./sqlDocuments').then(({ sqlDatabase }) =>
    sqlDatabase(name, sql, () => indexedDbDatabase(name)),
  )
  return {
    name,
    get: (id) => db.then((d) => d.get(id)),
    put: (doc) => db.then((d) => d.put(doc)),
    remove: (idOrDoc, rev) => db.then((d) => d.remove(idOrDoc, rev)),
    allDocs: () => db.then((d) => d.allDocs()),
  }
}

export function indexedDbDatabase(name: string): DocumentDatabase {
  return {
    name,

    async get(id) {
      checkId(id)
      const db = await connect(name)
      const doc = (await db.get(STORE, id)) as Document | undefined
      if (!doc) throw new DocumentError(404, `missing document ${id} in ${name}`)
      return doc
    },

    async put(doc) {
      checkId(doc?._id)
      const db = await connect(name)
      const tx = db.transaction(STORE, 'readwrite')
      // A failed request aborts the transaction; that failure reaches the caller through the request.
      tx.done.catch(() => undefined)
      const store = tx.objectStore(STORE)
      const current = (await store.get(doc._id)) as Document | undefined
      const given = doc._rev
      if (current ? given !== current._rev : given !== undefined) {
        // Nothing was written; let the transaction finish on its own.
        await tx.done
        throw new DocumentError(409, `document update conflict: ${doc._id} in ${name}`)
      }
      const rev = nextRevision(current?._rev)
      await store.put({ ...doc, _rev: rev })
      await tx.done
      return { ok: true, id: doc._id, rev }
    },

    async remove(idOrDoc, rev) {
      const id = typeof idOrDoc === 'string' ? idOrDoc : idOrDoc?._id
      const given = typeof idOrDoc === 'string' ? rev : (idOrDoc._rev ?? rev)
      checkId(id)
      const db = await connect(name)
      const tx = db.transaction(STORE, 'readwrite')
      // A failed request aborts the transaction; that failure reaches the caller through the request.
      tx.done.catch(() => undefined)
      const store = tx.objectStore(STORE)
      const current = (await store.get(id)) as Document | undefined
      if (!current) {
        await tx.done
        throw new DocumentError(404, `missing document ${id} in ${name}`)
      }
      if (given !== current._rev) {
        await tx.done
        throw new DocumentError(409, `document update conflict: ${id} in ${name}`)
      }
      await store.delete(id)
      await tx.done
      return { ok: true, id, rev: nextRevision(current._rev) }
    },

    async allDocs() {
      const db = await connect(name)
      const docs = (await db.getAll(STORE)) as Document[]
      return docs.map((doc) => ({ id: doc._id, rev: doc._rev }))
    },
  }
}

/** The current revision of a document, or undefined when it cannot be read. */
export async function currentRevision(db: DocumentDatabase, id: string): Promise<string | undefined> {
  try {
    return (await db.get(id))._rev
  } catch {
    return undefined
  }
}

/**
 * Writes the complete document `fields` under `id`, replacing any earlier version. When the
 * first write meets a revision that a concurrent writer has just replaced, it writes once more
 * over the revision current at that moment; a second failure is passed on.
 */
export async function upsert(db: DocumentDatabase, id: string, fields: DocumentFields): Promise<WriteResult> {
  const doc: NewDocument = { ...fields, _id: id }
  delete doc._rev
  let rev: string | undefined
  let found = false
  try {
    rev = (await db.get(id))._rev
    found = true
  } catch {
    // Absent (or unreadable): the single write below creates it.
  }
  if (found) {
    try {
      return await db.put({ ...doc, _rev: rev })
    } catch {
      rev = await currentRevision(db, id)
    }
  }
  return db.put(rev === undefined ? doc : { ...doc, _rev: rev })
}

/**
 * Sets one flag field to true, keeping the document's other fields. When the document cannot be
 * read or the write back fails, a document holding only the id and the flag is written instead.
 * Losing that last write to a concurrent writer is fine as long as the flag is set.
 */
export async function mergeFlag(db: DocumentDatabase, id: string, field: string): Promise<void> {
  try {
    const current = await db.get(id)
    await db.put({ ...current, [field]: true })
    return
  } catch {
    // fall through to the fresh document
  }
  const rev = await currentRevision(db, id)
  const fresh: NewDocument = { _id: id, [field]: true }
  if (rev !== undefined) fresh._rev = rev
  try {
    await db.put(fresh)
  } catch (e) {
    if (!isConflict(e)) throw e
    const now = await db.get(id).catch(() => null)
    if (now?.[field] !== true) throw e
  }
}

/**
 * Hands every document of `name` to `remove`, side by side. Nothing fails: a document that cannot
 * be read or removed, or a database that cannot be listed, is a warning under `what`, and the
 * others are still removed.
 */
export async function removeEachDocument(
  name: string,
  what: string,
  remove: (db: DocumentDatabase, doc: Document, id: string) => Promise<void>,
): Promise<void> {
  const db = openDatabase(name)
  try {
    const rows = await db.allDocs()
    await Promise.all(
      rows.map(async (row) => {
        try {
          await remove(db, await db.get(row.id), row.id)
        } catch (e) {
          warn(`${what} not removed:`, row.id, describeFailure(e))
        }
      }),
    )
  } catch (e) {
    warn(`${what} not removed:`, describeFailure(e))
  }
}
