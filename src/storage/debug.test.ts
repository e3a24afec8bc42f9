import { describe, expect, it, vi } from 'vitest'
import type { DocumentDatabase } from './documents'
import { Debug } from './debug'

// Lets a test make every read of "debug" be followed by another writer's update, or make the
// next write fail for a reason other than a conflict.
const hooks = vi.hoisted(() => ({ races: 0, failNextPut: null as Error | null, puts: 0 }))

vi.mock('./documents', async (importOriginal) => {
  const real = await importOriginal<typeof import('./documents')>()
  return {
    ...real,
    openDatabase(name: string): DocumentDatabase {
      const db = real.openDatabase(name)
      return {
        ...db,
        async get(id) {
          const doc = await db.get(id)
          if (hooks.races > 0) {
            hooks.races--
            await db.put({ ...doc, intruder: true })
          }
          return doc
        },
        async put(doc) {
          hooks.puts++
          const failure = hooks.failNextPut
          hooks.failNextPut = null
          if (failure) throw failure
          return db.put(doc)
        },
      }
    },
  }
})

const route = { name: 'news-detail', path: '/news/3', params: { id: '3' }, query: { from: 'top' } }

describe('Debug', () => {
  it('gives an empty record for an id never saved', async () => {
    expect(await Debug.get('debug-latest-display-page')).toEqual({})
  })

  it('creates the document on first save and replaces its fields on the next', async () => {
    await Debug.save('page', { name: 'top', extra: 1 })
    await vi.waitFor(async () => expect(await Debug.get('page')).toMatchObject({ name: 'top' }))
    await Debug.save('page', route)
    const saved = await Debug.get('page')
    expect(saved).toMatchObject(route)
    expect(saved).not.toHaveProperty('extra')
  })

  it('starts over after each conflict until its record is stored', async () => {
    await Debug.save('page', { name: 'top' })
    await vi.waitFor(async () => expect(await Debug.get('page')).toMatchObject({ name: 'top' }))
    hooks.races = 3
    hooks.puts = 0
    await Debug.save('page', route)
    expect(hooks.puts).toBe(4)
    const saved = await Debug.get('page')
    expect(saved).toMatchObject(route)
    expect(saved).not.toHaveProperty('intruder')
  })

  it('gives up quietly on a write failure other than a conflict', async () => {
    await Debug.save('page', { name: 'top' })
    await vi.waitFor(async () => expect(await Debug.get('page')).toMatchObject({ name: 'top' }))
    hooks.failNextPut = new Error('quota')
    await expect(Debug.save('page', route)).resolves.toBeUndefined()
    expect(await Debug.get('page')).toMatchObject({ name: 'top' })
  })
})
