/*
 * Checks the rules of revisioned documents: a write yields a new revision, and a write naming a
 * replaced or missing one fails with 409. On top of that it checks how upsert and mergeFlag get
 * past such conflicts. The main suite runs once per storage, and only the platform set before each
 * test differs. Conflicts are forced by wrapping a database so that another write slips in right
 * after a read. The last block stands apart and watches the opening of IndexedDB itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/test/platform'
import type { SqlStatements } from '@/platform/types'
import { memorySqlStatements } from '@/test/sqlStatements'
import { DocumentError, mergeFlag, openAhead, openDatabase, upsert, type DocumentDatabase } from './documents'

/**
 * Turns the rejection into a value whose status can be compared. A promise that fulfils becomes
 * null and fails the instance check, so an operation that wrongly succeeds does not go unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<DocumentError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  )
  expect(error).toBeInstanceOf(DocumentError)
  return error as DocumentError
}

/** A database whose reads are followed by another writer's update, as many times as asked. */
function racing(db: DocumentDatabase, races: number): DocumentDatabase {
  let left = races
  return {
    ...db,
    // The caller gets the document as it was before the intruding write, so the revision it holds
    // is already replaced and its next put meets a 409. An absent document rejects at the read and
    // uses up no race.
    async get(id) {
      const doc = await db.get(id)
      if (left > 0) {
        left--
        await db.put({ ...doc, intruder: races - left })
      }
      return doc
    },
  }
}

// The same behaviour wherever the documents live: IndexedDB in a browser, the device's SQLite in the shell.
describe.each([
  ['IndexedDB', async (): Promise<SqlStatements | null> => null],
  ['the device SQLite', memorySqlStatements],
])('documents in %s', (_where, storage) => {
  // Tests share the name 't' and the id 'a', and creating an id that exists fails with 409, so
  // each one relies on starting with empty storage. A null store selects IndexedDB.
  beforeEach(async () => {
    const sql = await storage()
    setPlatform(createTestPlatform({ documentStore: () => sql }))
    // Vitest runs a function returned from beforeEach after the test, which removes the platform
    // again.
    return () => setPlatform(null)
  })

  describe('revisioned documents', () => {
    it('reads what was written, with a new revision on every write', async () => {
      const db = openDatabase('t')
      const created = await db.put({ _id: 'a', n: 1 })
      expect(await db.get('a')).toEqual({ _id: 'a', _rev: created.rev, n: 1 })
      const updated = await db.put({ _id: 'a', _rev: created.rev, n: 2 })
      expect(updated.rev).not.toBe(created.rev)
      expect(await db.get('a')).toEqual({ _id: 'a', _rev: updated.rev, n: 2 })
    })

    it('fails with 404 for an absent document, on read and on removal', async () => {
      const db = openDatabase('t')
      expect((await failure(db.get('nothing'))).status).toBe(404)
      // Removing an absent document gives 404 even with a revision, whereas putting one with a
      // revision gives 409, as the cases below show.
      expect((await failure(db.remove('nothing', '1-x'))).status).toBe(404)
    })

    // Each write receives the first revision, which a second put has replaced by then. The case
    // with the id 'b' shows that naming a revision for an absent document is a conflict and does
    // not create it.
    it.each([
      ['creating a document that exists', async (db: DocumentDatabase) => db.put({ _id: 'a', n: 9 })],
      [
        'writing over a replaced revision',
        async (db: DocumentDatabase, first: string) => db.put({ _id: 'a', _rev: first, n: 9 }),
      ],
      [
        'writing with a revision to an absent document',
        async (db: DocumentDatabase, first: string) => db.put({ _id: 'b', _rev: first, n: 9 }),
      ],
      [
        'removing with a replaced revision',
        async (db: DocumentDatabase, first: string) => db.remove('a', first),
      ],
      ['removing without a revision', async (db: DocumentDatabase) => db.remove('a')],
    ])('fails with 409 when %s, and changes nothing', async (_name, write) => {
      const db = openDatabase('t')
      const first = (await db.put({ _id: 'a', n: 1 })).rev
      const current = (await db.put({ _id: 'a', _rev: first, n: 2 })).rev
      expect((await failure(write(db, first))).status).toBe(409)
      // The failed write must leave no trace: 'a' keeps n at 2 under its current revision, and 'b'
      // still does not exist.
      expect(await db.get('a')).toEqual({ _id: 'a', _rev: current, n: 2 })
      expect((await failure(db.get('b'))).status).toBe(404)
    })

    it('lets only one of two concurrent writes with the same revision win', async () => {
      const db = openDatabase('t')
      const { rev } = await db.put({ _id: 'a', n: 0 })
      // Both writes start before either has finished. allSettled keeps both outcomes, where
      // Promise.all would show only the first rejection.
      const results = await Promise.allSettled([1, 2].map((n) => db.put({ _id: 'a', _rev: rev, n })))
      const won = results.filter((r) => r.status === 'fulfilled')
      const lost = results.filter((r) => r.status === 'rejected')
      expect(won).toHaveLength(1)
      expect(lost).toHaveLength(1)
      expect((lost[0] as PromiseRejectedResult).reason.status).toBe(409)
    })

    it('lets only one of two concurrent creations win', async () => {
      const db = openDatabase('t')
      const results = await Promise.allSettled([1, 2].map((n) => db.put({ _id: 'a', n })))
      // Sorted because either of the two may win; only one success and one failure is required.
      expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected'])
    })

    it('removes by document or by id and revision, after which the id can be created anew', async () => {
      const db = openDatabase('t')
      await db.put({ _id: 'a' })
      const b = await db.put({ _id: 'b' })
      await db.remove(await db.get('a'))
      await db.remove('b', b.rev)
      expect(await db.allDocs()).toEqual([])
      // After the removal a put without a revision works again, so a removed id behaves like one
      // never used.
      await db.put({ _id: 'a', again: true })
      expect((await db.get('a')).again).toBe(true)
    })

    it('lists every document with its current revision and keeps named databases apart', async () => {
      const one = openDatabase('one')
      const other = openDatabase('other')
      const a = await one.put({ _id: 'a' })
      const b = await one.put({ _id: 'b' })
      const a2 = await one.put({ _id: 'a', _rev: a.rev })
      await other.put({ _id: 'a', elsewhere: true })
      // The entry for 'a' has to carry the revision of its second write, a2.rev, and the document
      // of the same id in the other database must not appear.
      expect(await one.allDocs()).toEqual([
        { id: 'a', rev: a2.rev },
        { id: 'b', rev: b.rev },
      ])
      expect((await one.get('a')).elsewhere).toBeUndefined()
    })

    it('fails instead of writing a document without an id', async () => {
      expect((await failure(openDatabase('t').put({ _id: '' }))).status).toBe(400)
    })
  })

  describe('upsert', () => {
    // Fields absent from the new record disappear, unlike with mergeFlag, which keeps them.
    it('creates, then replaces the whole document', async () => {
      const db = openDatabase('t')
      await upsert(db, 'a', { x: 1, old: true })
      await upsert(db, 'a', { x: 2 })
      const doc = await db.get('a')
      expect(doc).toMatchObject({ _id: 'a', x: 2 })
      expect(doc).not.toHaveProperty('old')
    })

    it('ignores a revision in the given fields', async () => {
      const db = openDatabase('t')
      await upsert(db, 'a', { x: 1 })
      // Passed on to put, this revision would fail with 409; the success shows that it was not
      // used for the write.
      await upsert(db, 'a', { _rev: 'made-up', x: 2 })
      expect((await db.get('a')).x).toBe(2)
    })

    it('survives one concurrent update between its read and its write', async () => {
      const db = openDatabase('t')
      await db.put({ _id: 'a', x: 1 })
      // With one race the first write fails on a replaced revision, and the second try reads
      // undisturbed and succeeds. The intruder's field is gone because upsert replaces the whole
      // document.
      await upsert(racing(db, 1), 'a', { x: 2 })
      const doc = await db.get('a')
      expect(doc.x).toBe(2)
      expect(doc).not.toHaveProperty('intruder')
    })

    // The retry is limited: after a second conflict the 409 reaches the caller, who has to deal
    // with it.
    it('fails with 409 when the second write is overtaken as well', async () => {
      const base = openDatabase('t')
      await base.put({ _id: 'a', x: 1 })
      let reads = 0
      // Every read is followed by another writer, so both writes meet a replaced revision.
      const db: DocumentDatabase = {
        ...base,
        async get(id) {
          const doc = await base.get(id)
          reads++
          // Writes through base with the revision just read, so this write succeeds and it is the
          // caller's that comes too late.
          await base.put({ ...doc, intruder: reads })
          return doc
        },
      }
      expect((await failure(upsert(db, 'a', { x: 2 }))).status).toBe(409)
    })

    it('lets two concurrent upserts of one document both complete', async () => {
      const db = openDatabase('t')
      await upsert(db, 'a', { x: 0 })
      // Each upsert has a single rival that writes once, so it can be overtaken once at most and
      // the one retry is enough. Which value remains depends on who finishes last.
      await Promise.all([upsert(db, 'a', { x: 1 }), upsert(db, 'a', { x: 2 })])
      expect([1, 2]).toContain((await db.get('a')).x)
    })
  })

  describe('mergeFlag', () => {
    it('sets the flag and keeps the other fields, or creates a document with the flag only', async () => {
      const db = openDatabase('t')
      await db.put({ _id: 'a', note: 'kept' })
      await mergeFlag(db, 'a', 'seen')
      await mergeFlag(db, 'b', 'seen')
      expect(await db.get('a')).toMatchObject({ note: 'kept', seen: true })
      const b = await db.get('b')
      // Comparing with the document's own revision leaves it open but forbids any field besides
      // the flag.
      expect(b).toEqual({ _id: 'b', _rev: b._rev, seen: true })
    })

    it('still marks the document when another writer updates it in between', async () => {
      const db = openDatabase('t')
      await db.put({ _id: 'a' })
      await mergeFlag(racing(db, 1), 'a', 'seen')
      expect((await db.get('a')).seen).toBe(true)
    })

    // All three may find no document and try to create it, but only one creation can win. The
    // others have to go on from the conflict to the document that now exists.
    it('lets concurrent marks of a new document all complete', async () => {
      const db = openDatabase('t')
      await Promise.all([mergeFlag(db, 'a', 'seen'), mergeFlag(db, 'a', 'seen'), mergeFlag(db, 'a', 'seen')])
      expect((await db.get('a')).seen).toBe(true)
    })
  })
})

describe('opening ahead', () => {
  it('opens each database once, side by side, and the reads after it use those connections', async () => {
    // The spy still calls the real open, so the connections work. The two names appear nowhere
    // else in these tests, so neither database has been opened here before.
    const open = vi.spyOn(globalThis.indexedDB, 'open')
    openAhead(['ahead-a', 'ahead-b'])
    // Checked without awaiting anything, which shows that both openings start at once and the
    // second does not wait for the first.
    expect(open.mock.calls.map(([name]) => name)).toEqual(['docs-ahead-a', 'docs-ahead-b'])
    await openDatabase('ahead-a').put({ _id: 'x', value: 1 })
    expect(await openDatabase('ahead-b').allDocs()).toEqual([])
    // Still two after a write and a listing: both used the connections opened ahead instead of
    // opening their own.
    expect(open).toHaveBeenCalledTimes(2)
    open.mockRestore()
  })
})
