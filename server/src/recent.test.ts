/*
 * Drives `RecentCache` with makers that record each call, so a value handed back can be told from
 * one made again, while `size` shows the limit kept. A maker that throws must leave no entry
 * behind.
 */
import { describe, expect, it } from 'vitest'
import { RecentCache } from './recent'

describe('a cache of the values used last', () => {
  it('makes a value once and hands it back while it is kept', () => {
    const cache = new RecentCache<string, object>(2)
    let made = 0
    const make = () => ({ n: ++made })
    const first = cache.take('a', make)
    expect(cache.take('a', make)).toBe(first)
    expect(made).toBe(1)
  })

  it('lets the least recently used go beyond its limit, so asking for ever new keys keeps it at the limit', () => {
    const cache = new RecentCache<number, string>(3)
    const made: number[] = []
    const take = (key: number) => cache.take(key, () => (made.push(key), `v${key}`))
    for (const key of [1, 2, 3]) take(key)
    take(1) // used again: 2 is now the oldest
    take(4)
    expect(cache.size).toBe(3)
    take(1)
    // Key 3 is still kept: the order ran 2, 3, 1 after the reuse, and key 4 pushed out 2. Only
    // `take(2)` makes a value again, so `made` gains a single 2 at its end.
    take(3)
    take(2) // made again
    expect(made).toEqual([1, 2, 3, 4, 2])
    for (let key = 100; key < 1100; key++) take(key)
    expect(cache.size).toBe(3)
  })

  it('keeps nothing of a value whose making failed', () => {
    const cache = new RecentCache<string, string>(2)
    expect(() =>
      cache.take('a', () => {
        throw new Error('unreadable')
      }),
    ).toThrow('unreadable')
    expect(cache.take('a', () => 'fresh')).toBe('fresh')
  })

  it('holds at least one entry', () => {
    expect(() => new RecentCache(0)).toThrow()
  })
})
