// Secure storage for a browser: every value is encrypted with AES-GCM under one key that is
// generated on first use as non-extractable, so the key material never leaves the browser's
// crypto implementation. The key object itself and the encrypted values are kept in IndexedDB.
import { openDB, type IDBPDatabase } from 'idb'
import type { SecureStorage } from './types'

const DATABASE = 'secure-storage'
const KEYS = 'keys'
const VALUES = 'values'
const KEY_NAME = 'aes-gcm'
const IV_BYTES = 12

interface SealedValue {
  iv: Uint8Array
  data: ArrayBuffer
}

export interface WebCryptoStorageOptions {
  /** Web Crypto; the global one when omitted. */
  crypto?: Crypto
  /** IndexedDB database name. */
  databaseName?: string
}

/** True where this storage can work: Web Crypto (only in a secure context) and IndexedDB. */
export function webCryptoAvailable(): boolean {
  return Boolean(globalThis.crypto?.subtle && globalThis.indexedDB)
}

export function createWebCryptoStorage(options: WebCryptoStorageOptions = {}): SecureStorage {
  const name = options.databaseName ?? DATABASE
  const cryptoApi = (): Crypto => options.crypto ?? globalThis.crypto
  // The connection and key belong to the IndexedDB factory they came from (tests replace it).
  let factory: IDBFactory | null = null
  let connection: Promise<IDBPDatabase> | null = null
  let key: Promise<CryptoKey> | null = null

  function connect(): Promise<IDBPDatabase> {
    if (factory !== globalThis.indexedDB) {
      factory = globalThis.indexedDB
      connection = null
      key = null
    }
    if (!connection) {
      const pending = openDB(name, 1, { upgrade: createStores })
      pending.catch(() => {
        if (connection === pending) connection = null
      })
      connection = pending
    }
    return connection
  }

  async function loadKey(): Promise<CryptoKey> {
    const db = await connect()
    const existing = (await db.get(KEYS, KEY_NAME)) as CryptoKey | undefined
    if (existing) return existing
    const fresh = await cryptoApi().subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ])
    // Another tab may have stored a key meanwhile: keep whichever was stored first.
    const tx = db.transaction(KEYS, 'readwrite')
    const stored = (await tx.store.get(KEY_NAME)) as CryptoKey | undefined
    if (!stored) await tx.store.put(fresh, KEY_NAME)
    await tx.done
    return stored ?? fresh
  }

  async function getKey(): Promise<CryptoKey> {
    await connect()
    if (!key) {
      const pending = loadKey()
      pending.catch(() => {
        if (key === pending) key = null
      })
      key = pending
    }
    return key
  }

  // The entry's name is bound into the ciphertext, so a value copied under another name
  // does not decrypt.
  const additionalData = (entry: string): Uint8Array => new TextEncoder().encode(entry)

  return {
    async get(entry) {
      const db = await connect()
      const sealed = (await db.get(VALUES, entry)) as SealedValue | undefined
      if (!sealed) return null
      const plain = await cryptoApi().subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: sealed.iv as BufferSource,
          additionalData: additionalData(entry) as BufferSource,
        },
        await getKey(),
        sealed.data,
      )
      return new TextDecoder().decode(plain)
    },

    async set(entry, value) {
      const iv = cryptoApi().getRandomValues(new Uint8Array(IV_BYTES))
      const data = await cryptoApi().subtle.encrypt(
        { name: 'AES-GCM', iv: iv as BufferSource, additionalData: additionalData(entry) as BufferSource },
        await getKey(),
        new TextEncoder().encode(value) as BufferSource,
      )
      const db = await connect()
      await db.put(VALUES, { iv, data } satisfies SealedValue, entry)
    },

    async remove(entry) {
      const db = await connect()
      await db.delete(VALUES, entry)
    },
  }
}

function createStores(db: IDBPDatabase): void {
  if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS)
  if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES)
}
