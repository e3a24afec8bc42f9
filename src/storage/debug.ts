// Debug documents ("debug"), such as the last screen shown in a debug build.
import { isConflict, openDatabase, type DocumentFields } from './documents'

const DATABASE = 'debug'

async function save(id: string, record: object): Promise<void> {
  const db = openDatabase(DATABASE)
  for (;;) {
    let rev: string
    try {
      rev = (await db.get(id))._rev
    } catch {
      // Not there yet: create it without waiting; losing a debug record is harmless.
      db.put({ ...record, _id: id, _rev: undefined }).catch(() => undefined)
      return
    }
    try {
      await db.put({ ...record, _id: id, _rev: rev })
      return
    } catch (e) {
      // A concurrent save replaced the revision: start over with the new one.
      if (!isConflict(e)) return
    }
  }
}

/** The saved document, or an empty record when it cannot be read. */
async function get(id: string): Promise<DocumentFields> {
  try {
    return await openDatabase(DATABASE).get(id)
  } catch {
    return {}
  }
}

export const Debug = { save, get }
