/*
 * Exercises the reading of the earlier release's SQLite file against real database bytes built in
 * memory with sql.js. A helper builds the file, a second one wraps it in a test platform that
 * records file reads, opens and polls, and each test hands that platform to initialize before
 * calling the getters. The opened connection is module state in the code under test, so it
 * outlives a test unless it is dropped afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import initSqlJs, { type SqlJsStatic } from 'sql.js'
import { join } from 'node:path'
import { createTestPlatform } from '@/test/platform'
import { createEmulatedSqlite } from '@/platform/emulatedSqlite'
import type { SqliteFacility } from '@/platform/types'
import { closeLegacy, getAuthFromSqlite, getStoreFromSqlite, initialize, POLL_MS } from './legacy'

const wasm = join(process.cwd(), 'node_modules/sql.js/dist/sql-wasm.wasm')
let sqlJs: Promise<SqlJsStatic> | null = null
/**
 * Keeps the promise rather than its result, so callers that overlap share a single load.
 */
const loadSqlJs = () => (sqlJs ??= initSqlJs({ locateFile: () => wasm }))

/** The earlier release's file: its two tables as that release declared them. */
async function legacyFile(auth: unknown[][], stores: unknown[][]): Promise<Uint8Array> {
  const SQL = await loadSqlJs()
  const db = new SQL.Database()
  db.run(
    'CREATE TABLE auth (id INTEGER PRIMARY KEY AUTOINCREMENT, userid TEXT, companyid INT, password TEXT)',
  )
  db.run(
    'CREATE TABLE store (id INTEGER PRIMARY KEY AUTOINCREMENT, store_code INT, companyid INT, store_name TEXT)',
  )
  // The inserts leave out id, so AUTOINCREMENT numbers the rows 1, 2 and so on in array order; the
  // expected ids below depend on it.
  for (const row of auth)
    db.run('INSERT INTO auth (userid, companyid, password) VALUES (?, ?, ?)', row as never)
  for (const row of stores)
    db.run('INSERT INTO store (store_code, companyid, store_name) VALUES (?, ?, ?)', row as never)
  const bytes = db.export()
  db.close()
  return bytes
}

function deviceWith(files: Record<string, Uint8Array>, appearAfterPolls = 0) {
  const reads: string[] = []
  const facility = createEmulatedSqlite({
    loadSqlJs,
    // A name without an entry gives null, which stands for a device that holds no such file.
    readFile: async (name) => {
      reads.push(name)
      return files[name] ?? null
    },
  })
  // Counts the calls to sqlite(). The old count is compared, so with appearAfterPolls = 3 the
  // first three calls give null and the fourth gives the facility.
  let polls = 0
  const open = vi.spyOn(facility, 'open')
  const platform = createTestPlatform({
    deviceKind: () => 'android',
    isBrowser: () => false,
    sqlite: (): SqliteFacility | null => (polls++ >= appearAfterPolls ? facility : null),
  })
  return { platform, reads, open, polls: () => polls }
}

afterEach(() => {
  closeLegacy()
  vi.useRealTimers()
})

describe('legacy database', () => {
  it('reads both tables of a real file in row order, values as stored', async () => {
    const file = await legacyFile(
      [
        ['m-001', 1, 'pw1'],
        ['m-002', 2, 'pw2'],
      ],
      [
        [12, 2, 'old name'],
        [3, 1, 'other'],
      ],
    )
    const device = deviceWith({ 'tessel.db': file })
    await initialize(device.platform)
    expect(device.open).toHaveBeenCalledWith({
      name: 'tessel.db',
      iosDatabaseLocation: 'Documents',
      androidDatabaseImplementation: 2,
    })
    expect(await getAuthFromSqlite()).toEqual([
      { id: 1, userid: 'm-001', companyid: 1, password: 'pw1' },
      { id: 2, userid: 'm-002', companyid: 2, password: 'pw2' },
    ])
    // Code 12 comes before 3, so the rows follow insertion order and are not sorted by store code.
    expect((await getStoreFromSqlite()).map((r) => [r.store_code, r.companyid])).toEqual([
      [12, 2],
      [3, 1],
    ])
  })

  it('fails the reads when the device holds no file, or the file lacks a table', async () => {
    const device = deviceWith({})
    // Opening succeeds even without a file; the lack of one shows only when a statement runs.
    await initialize(device.platform)
    await expect(getAuthFromSqlite()).rejects.toThrow(/no such table/)

    const SQL = await loadSqlJs()
    const onlyAuth = new SQL.Database()
    onlyAuth.run(
      'CREATE TABLE auth (id INTEGER PRIMARY KEY AUTOINCREMENT, userid TEXT, companyid INT, password TEXT)',
    )
    const other = deviceWith({ 'tessel.db': onlyAuth.export() })
    // A second initialize replaces the module's connection, so the reads below go to the new
    // device.
    await initialize(other.platform)
    // A table that exists but is empty gives an empty list, while a missing table rejects.
    expect(await getAuthFromSqlite()).toEqual([])
    await expect(getStoreFromSqlite()).rejects.toThrow(/no such table: store/)
  })

  it('fails the reads before anything was opened', async () => {
    await expect(getStoreFromSqlite()).rejects.toThrow()
  })

  it('waits for the SQLite facility, checking every 100 ms', async () => {
    // The clock must be faked before initialize runs, or its waits would use real timers.
    vi.useFakeTimers()
    const device = deviceWith({ 'tessel.db': await legacyFile([], []) }, 3)
    let done = false
    const waiting = initialize(device.platform).then(() => (done = true))
    // The first check happens at once, then one follows at 100 ms and one at 200 ms: three checks,
    // all null. The next step reaches 300 ms, where the fourth check finds the facility.
    await vi.advanceTimersByTimeAsync(POLL_MS * 2)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(POLL_MS)
    await waiting
    expect(device.polls()).toBe(4)
    // No further checks once it is there.
    await vi.advanceTimersByTimeAsync(POLL_MS * 5)
    expect(device.polls()).toBe(4)
  })

  it('does not wait in a plain browser, where no facility ever appears', async () => {
    const platform = createTestPlatform({ sqlite: () => null })
    await initialize(platform)
    await expect(getAuthFromSqlite()).rejects.toThrow()
  })

  it('reads the file only when a statement runs, and never writes it back', async () => {
    const file = await legacyFile([['m-001', 1, 'pw1']], [])
    // A separate copy is needed because the facility receives the same array and a change to it
    // would alter both sides of the comparison.
    const before = Uint8Array.from(file)
    const device = deviceWith({ 'tessel.db': file })
    await initialize(device.platform)
    expect(device.reads).toEqual([])
    await getAuthFromSqlite()
    await getStoreFromSqlite()
    // Two statements cause one read of the file.
    expect(device.reads).toEqual(['tessel.db'])
    expect(file).toEqual(before)
  })
})
