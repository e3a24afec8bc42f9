/*
 * Checks that a tutorial flag is false until marked, and that only absence counts as "not done":
 * other read failures reach the caller.
 */
import { describe, expect, it } from 'vitest'
import { done, isDone, Keys } from './tutorial'

describe('tutorial flags', () => {
  it('are not done until marked, then done', async () => {
    expect(Keys.Header).toBe('header-tutorial')
    expect(await isDone({ key: Keys.Header })).toBe(false)
    await done({ key: Keys.Header })
    // Marking twice must be harmless, leaving the flag true.
    await done({ key: Keys.Header })
    expect(await isDone({ key: Keys.Header })).toBe(true)
    expect(await isDone({ key: 'other' })).toBe(false)
  })

  it('pass on a read failure other than absence', async () => {
    globalThis.indexedDB = undefined as unknown as IDBFactory
    await expect(isDone({ key: Keys.Header })).rejects.toThrow()
  })
})
