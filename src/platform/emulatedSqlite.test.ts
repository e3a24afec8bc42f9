/*
 * Checks how the fetch of a legacy file sorts the HTTP answers: bytes for 200, null for 404 and an
 * error otherwise, with the global fetch stubbed in each case and put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchLegacyFile } from './emulatedSqlite'

afterEach(() => vi.unstubAllGlobals())

describe('legacy file of the emulated device', () => {
  it.each([
    ['the bytes of a present file', 200, [1, 2, 3]],
    ['nothing when the device holds no file', 404, null],
  ])('gives %s', async (_t, status, expected) => {
    const fetch = vi.fn(
      async () => new Response(status === 200 ? new Uint8Array([1, 2, 3]) : null, { status }),
    )
    vi.stubGlobal('fetch', fetch)
    const bytes = await fetchLegacyFile('tessel.db')
    expect(bytes === null ? null : Array.from(bytes)).toEqual(expected)
    expect(fetch).toHaveBeenCalledWith('./dev/legacy/tessel.db')
  })

  it('fails on any other answer, so the file is not taken for absent', async () => {
    // Like the 404 above, this answer has no body, so the status alone separates a failure from
    // absence.
    vi.stubGlobal('fetch', async () => new Response(null, { status: 500 }))
    await expect(fetchLegacyFile('tessel.db')).rejects.toThrow('500')
  })
})
