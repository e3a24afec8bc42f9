/*
 * Checks what `askToKeepStorage` answers, and whether it asks at all, using stub storage objects
 * passed as its argument.
 */
import { describe, expect, it, vi } from 'vitest'
import { askToKeepStorage } from './persistence'

describe('asking to keep the storage', () => {
  it.each([
    ['kept already: nothing asked', true, true, 0, true],
    ['granted', false, true, 1, true],
    ['refused', false, false, 1, false],
  ])('%s', async (_t, persisted, granted, asked, kept) => {
    const storage = { persisted: vi.fn(async () => persisted), persist: vi.fn(async () => granted) }
    expect(await askToKeepStorage(storage)).toBe(kept)
    // Storage that is already persisted must not lead to another request.
    expect(storage.persist).toHaveBeenCalledTimes(asked)
  })

  it('a web view without the interface, or one that fails, is no failure', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Passing undefined selects the parameter's default, so this consults the test environment's
    // own `navigator.storage`.
    expect(await askToKeepStorage(undefined)).toBe(false)
    const failing = { persisted: async () => Promise.reject(new Error('no')), persist: async () => true }
    expect(await askToKeepStorage(failing)).toBe(false)
  })
})
