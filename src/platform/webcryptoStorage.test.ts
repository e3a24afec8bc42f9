/*
 * Checks the encrypted browser storage from two sides: through its own get, set and remove, and by
 * opening the same IndexedDB database to see what was really written. The direct look must come
 * after a storage has written something, because the storage creates the object stores. A new
 * storage instance plays a later run or another tab, since it starts with no key in memory.
 */
import { describe, expect, it } from 'vitest'
import { openDB } from 'idb'
import { createWebCryptoStorage } from './webcryptoStorage'

async function raw(): Promise<{
  keys: unknown[]
  values: Map<string, { iv: Uint8Array; data: ArrayBuffer }>
}> {
  // Without a version, openDB takes the database as it stands. The connection is closed even when
  // a read fails, as an open one would hold up a later upgrade or deletion.
  const db = await openDB('secure-storage')
  try {
    const values = new Map()
    for (const key of await db.getAllKeys('values')) values.set(key, await db.get('values', key))
    return { keys: await db.getAll('keys'), values }
  } finally {
    db.close()
  }
}

/**
 * Tries each start offset and moves on at the first differing byte. A needle longer than the
 * haystack gives false, an empty one true.
 */
function bytesContain(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer
    return true
  }
  return false
}

describe('web crypto secure storage', () => {
  it('gives back what was stored, none for an unknown entry, and none after removal', async () => {
    const storage = createWebCryptoStorage()
    expect(await storage.get('user/user-info-1')).toBeNull()
    await storage.set('user/user-info-1', 'パスワード-1')
    await storage.set('webapi_token/member', 'token-abc')
    expect(await storage.get('user/user-info-1')).toBe('パスワード-1')
    await storage.remove('user/user-info-1')
    expect(await storage.get('user/user-info-1')).toBeNull()
    expect(await storage.get('webapi_token/member')).toBe('token-abc')
  })

  it('reads values written by an earlier run, through the key kept in IndexedDB', async () => {
    await createWebCryptoStorage().set('a', 'kept across runs')
    expect(await createWebCryptoStorage().get('a')).toBe('kept across runs')
  })

  it('keeps only ciphertext, with a fresh 12-byte IV for every value', async () => {
    const storage = createWebCryptoStorage()
    await storage.set('one', 'same-secret-text')
    await storage.set('two', 'same-secret-text')
    const { values } = await raw()
    const plain = new TextEncoder().encode('same-secret-text')
    const [one, two] = [values.get('one')!, values.get('two')!]
    for (const sealed of [one, two]) {
      expect(sealed.iv).toHaveLength(12)
      expect(bytesContain(new Uint8Array(sealed.data), plain)).toBe(false)
    }
    expect(Array.from(one.iv)).not.toEqual(Array.from(two.iv))
    expect(Array.from(new Uint8Array(one.data))).not.toEqual(Array.from(new Uint8Array(two.data)))
  })

  it('keeps a key that cannot be exported', async () => {
    await createWebCryptoStorage().set('a', 'x')
    const { keys } = await raw()
    expect(keys).toHaveLength(1)
    const key = keys[0] as CryptoKey
    expect(key.extractable).toBe(false)
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 })
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow()
  })

  it('creates one key even when first used by several calls at once', async () => {
    const storage = createWebCryptoStorage()
    // The first two calls share one instance's pending key. The third has its own and may generate
    // a second key, so the check inside the readwrite transaction has to keep a single one.
    await Promise.all([storage.set('a', '1'), storage.set('b', '2'), createWebCryptoStorage().set('c', '3')])
    expect((await raw()).keys).toHaveLength(1)
    // A fresh instance loads the stored key, so this fails if 'c' was sealed under a key that was
    // then discarded.
    expect(await createWebCryptoStorage().get('c')).toBe('3')
    expect(await storage.get('a')).toBe('1')
  })

  it('refuses a value copied under another entry name', async () => {
    const storage = createWebCryptoStorage()
    await storage.set('user/user-info-1', 'secret')
    const db = await openDB('secure-storage')
    // The sealed bytes stay the same, but get now passes 'user/user-info-2' as additional data
    // where 'user/user-info-1' was bound in, so decryption rejects.
    await db.put('values', await db.get('values', 'user/user-info-1'), 'user/user-info-2')
    db.close()
    await expect(storage.get('user/user-info-2')).rejects.toThrow()
  })
})
