// The device's SQLite for unit tests: sql.js in memory behind the platform's statement interface.
import initSqlJs from 'sql.js'
import { join } from 'node:path'
import type { SqliteRow, SqlStatements } from '@/platform/types'

/**
 * Loading the WebAssembly engine starts once, at import; later calls await the same promise.
 */
const engine = initSqlJs({ locateFile: () => join(process.cwd(), 'node_modules/sql.js/dist/sql-wasm.wasm') })

/**
 * Each call opens a new, empty database, so two callers share the engine but no tables. The
 * returned `statements` is the live log: run and query add the SQL text before executing it, so a
 * statement that throws is listed too.
 */
export async function memorySqlStatements(): Promise<SqlStatements & { statements: string[] }> {
  const SQL = await engine
  const db = new SQL.Database()
  const statements: string[] = []
  return {
    statements,
    async run(sql, params = []) {
      statements.push(sql)
      db.run(sql, params as never)
      return { changes: db.getRowsModified() }
    },
    async query(sql, params = []) {
      statements.push(sql)
      const statement = db.prepare(sql)
      statement.bind(params as never)
      const rows: SqliteRow[] = []
      while (statement.step()) rows.push(statement.getAsObject())
      statement.free()
      return rows
    },
  }
}
