// The emulated device's SQLite facility: database files are fetched by name and opened with
// sql.js in memory. Nothing is ever written back. The file is fetched on the first statement,
// as a device reads its file only when a statement runs.
import type { SqlJsStatic } from 'sql.js'
import type { SqliteConnection, SqliteFacility, SqliteRow } from './types'

export interface EmulatedSqliteOptions {
  /** The file's bytes, or null when the device holds no such file. */
  readFile(name: string): Promise<Uint8Array | null>
  loadSqlJs(): Promise<SqlJsStatic>
}

export function createEmulatedSqlite(options: EmulatedSqliteOptions): SqliteFacility {
  return {
    async open({ name }) {
      let opening: Promise<import('sql.js').Database> | null = null
      const database = () => {
        opening ??= (async () => {
          const [SQL, bytes] = await Promise.all([options.loadSqlJs(), options.readFile(name)])
          // A missing file opens an empty database, so every read of a table fails.
          return bytes ? new SQL.Database(bytes) : new SQL.Database()
        })()
        return opening
      }
      const connection: SqliteConnection = {
        async executeSql(sql, params = []) {
          const db = await database()
          const statement = db.prepare(sql)
          try {
            statement.bind(params as never)
            const rows: SqliteRow[] = []
            while (statement.step()) rows.push(statement.getAsObject() as SqliteRow)
            return rows
          } finally {
            statement.free()
          }
        },
      }
      return connection
    },
  }
}

/** Reads a legacy file from the demo back-end; 404 means the device has none. */
export async function fetchLegacyFile(name: string): Promise<Uint8Array | null> {
  const response = await fetch('./dev/legacy/' + encodeURIComponent(name))
  if (response.status === 404) return null
  if (!response.ok) throw new Error('legacy file: HTTP ' + response.status)
  return new Uint8Array(await response.arrayBuffer())
}

export async function loadBrowserSqlJs(): Promise<SqlJsStatic> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm.wasm?url'),
  ])
  return initSqlJs({ locateFile: () => wasmUrl })
}
