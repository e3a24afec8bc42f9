// The earlier release kept its logins and the chosen store in an SQLite file on the device.
// Start-up opens it once per run; it is only ever read, never written, truncated or deleted.
import config from '@/config'
import { getPlatform } from '@/platform'
import type { Platform, SqliteConnection, SqliteRow } from '@/platform/types'
import { describeFailure, log } from '@/platform/log'

export const POLL_MS = 100

/** One table of the legacy database: runs statements on the open connection. */
export class TableAccessor {
  constructor(
    private readonly connection: () => SqliteConnection | null,
    readonly table: string,
  ) {}

  async executeSql(sql: string, params: unknown[] = []): Promise<SqliteRow[]> {
    const connection = this.connection()
    if (!connection) throw new Error('legacy database not open')
    return connection.executeSql(sql, params)
  }

  /** Every row of the table, in the order the database returns them. */
  select(): Promise<SqliteRow[]> {
    return this.executeSql('SELECT * FROM ' + this.table)
  }
}

let connection: SqliteConnection | null = null

const auth = new TableAccessor(() => connection, 'auth')
const store = new TableAccessor(() => connection, 'store')

/**
 * Waits for the device's SQLite facility, checking every 100 ms, then opens the legacy file.
 * A plain browser never gets one, so there it completes at once with nothing open.
 */
export async function initialize(platform: Platform = getPlatform()): Promise<void> {
  if (platform.isBrowser()) return
  let facility = platform.sqlite()
  while (!facility) {
    await new Promise((resolve) => setTimeout(resolve, POLL_MS))
    facility = platform.sqlite()
  }
  try {
    // iOS keeps the file in the app's Documents folder (the only location given); Android uses
    // the system's own SQLite.
    connection = await facility.open({
      name: config.oldDatabase,
      iosDatabaseLocation: 'Documents',
      androidDatabaseImplementation: 2,
    })
  } catch (error) {
    // Reads then fail, which start-up treats like a missing file.
    connection = null
    log('legacy database not opened', describeFailure(error))
  }
}

export function getAuthFromSqlite(): Promise<SqliteRow[]> {
  return auth.select()
}

export function getStoreFromSqlite(): Promise<SqliteRow[]> {
  return store.select()
}

/** Forgets the connection (tests). */
export function closeLegacy(): void {
  connection = null
}
