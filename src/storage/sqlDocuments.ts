// The revisioned documents in the device's SQLite (inside the phone's shell): one table for every
// named database. Each check of a revision and its write is one statement, so two writers holding
// the same revision cannot both succeed. A database's documents kept in IndexedDB by an earlier
// version of the app are copied over once, on its first use.
import type { SqlStatements } from '@/platform/types'
import {
  checkId,
  DocumentError,
  nextRevision,
  type Document,
  type DocumentDatabase,
  type NewDocument,
} from './revisions'

const SCHEMA = [
  `CREATE TABLE IF NOT EXISTS documents (
    db TEXT NOT NULL, id TEXT NOT NULL, rev TEXT NOT NULL, body TEXT NOT NULL, PRIMARY KEY (db, id))`,
  // The databases whose documents from the web view's storage have been copied over.
  'CREATE TABLE IF NOT EXISTS moved (db TEXT PRIMARY KEY NOT NULL)',
]

const schemas = new WeakMap<SqlStatements, Promise<void>>()
const moves = new WeakMap<SqlStatements, Map<string, Promise<void>>>()

function ensureSchema(sql: SqlStatements): Promise<void> {
  let pending = schemas.get(sql)
  if (!pending) {
    pending = (async () => {
      for (const statement of SCHEMA) await sql.run(statement)
    })()
    pending.catch(() => schemas.delete(sql))
    schemas.set(sql, pending)
  }
  return pending
}

function bodyOf(doc: NewDocument): string {
  const fields: Record<string, unknown> = { ...doc }
  delete fields._id
  delete fields._rev
  return JSON.stringify(fields)
}

async function moveOnce(name: string, sql: SqlStatements, earlier: () => DocumentDatabase): Promise<void> {
  if ((await sql.query('SELECT db FROM moved WHERE db = ?', [name])).length > 0) return
  let docs: Document[] = []
  try {
    const old = earlier()
    const rows = await old.allDocs()
    docs = await Promise.all(rows.map((row) => old.get(row.id)))
  } catch {
    // no earlier storage (or none readable): nothing to carry over
  }
  // A document written here meanwhile is newer than the copy: OR IGNORE keeps it.
  for (const doc of docs)
    await sql.run('INSERT OR IGNORE INTO documents (db, id, rev, body) VALUES (?, ?, ?, ?)', [
      name,
      doc._id,
      doc._rev,
      bodyOf(doc),
    ])
  await sql.run('INSERT OR IGNORE INTO moved (db) VALUES (?)', [name])
}

function ready(name: string, sql: SqlStatements, earlier: () => DocumentDatabase): Promise<void> {
  let byName = moves.get(sql)
  if (!byName) {
    byName = new Map()
    moves.set(sql, byName)
  }
  let pending = byName.get(name)
  if (!pending) {
    pending = ensureSchema(sql).then(() => moveOnce(name, sql, earlier))
    pending.catch(() => byName.delete(name))
    byName.set(name, pending)
  }
  return pending
}

async function current(name: string, sql: SqlStatements, id: string): Promise<Document | null> {
  const rows = await sql.query('SELECT rev, body FROM documents WHERE db = ? AND id = ?', [name, id])
  const row = rows[0]
  if (!row) return null
  return { ...(JSON.parse(String(row.body)) as object), _id: id, _rev: String(row.rev) }
}

/** The database `name` in `sql`; `earlier` opens where its documents were kept before. */
export function sqlDatabase(
  name: string,
  sql: SqlStatements,
  earlier: () => DocumentDatabase,
): DocumentDatabase {
  const conflict = (id: string) => new DocumentError(409, `document update conflict: ${id} in ${name}`)
  const missing = (id: string) => new DocumentError(404, `missing document ${id} in ${name}`)
  return {
    name,

    async get(id) {
      checkId(id)
      await ready(name, sql, earlier)
      const doc = await current(name, sql, id)
      if (!doc) throw missing(id)
      return doc
    },

    async put(doc) {
      checkId(doc?._id)
      await ready(name, sql, earlier)
      const given = doc._rev
      const rev = nextRevision(given)
      const { changes } =
        given === undefined
          ? await sql.run('INSERT OR IGNORE INTO documents (db, id, rev, body) VALUES (?, ?, ?, ?)', [
              name,
              doc._id,
              rev,
              bodyOf(doc),
            ])
          : await sql.run('UPDATE documents SET rev = ?, body = ? WHERE db = ? AND id = ? AND rev = ?', [
              rev,
              bodyOf(doc),
              name,
              doc._id,
              given,
            ])
      if (changes !== 1) throw conflict(doc._id)
      return { ok: true, id: doc._id, rev }
    },

    async remove(idOrDoc, rev) {
      const id = typeof idOrDoc === 'string' ? idOrDoc : idOrDoc?._id
      const given = typeof idOrDoc === 'string' ? rev : (idOrDoc._rev ?? rev)
      checkId(id)
      await ready(name, sql, earlier)
      const { changes } = await sql.run('DELETE FROM documents WHERE db = ? AND id = ? AND rev = ?', [
        name,
        id,
        given ?? '',
      ])
      if (changes === 1) return { ok: true, id, rev: nextRevision(given) }
      throw (await current(name, sql, id)) ? conflict(id) : missing(id)
    },

    async allDocs() {
      await ready(name, sql, earlier)
      const rows = await sql.query('SELECT id, rev FROM documents WHERE db = ? ORDER BY id', [name])
      return rows.map((row) => ({ id: String(row.id), rev: String(row.rev) }))
    },
  }
}
