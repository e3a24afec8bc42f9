// Digests and password hashes: what the database keeps instead of tokens, passwords and pass codes.
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'

export const digest = (token: string) => createHash('sha256').update(token).digest('hex')

/** Bearer token of the `authorization` header, or undefined when the header is missing or empty. */
export function bearer(header: string | undefined): string | undefined {
  if (!header) return undefined
  const m = /^Bearer\s*(.*)$/i.exec(header)
  const token = (m?.[1] ?? header).trim()
  return token || undefined
}

// Low work factor: demo logins run in tests and benchmarks; still a salted, memory-hard hash.
const scryptOptions: ScryptOptions = { N: 4096, r: 8, p: 1 }
const keyLength = 32

const stored = (salt: Buffer, key: Buffer) => `scrypt$${salt.toString('base64')}$${key.toString('base64')}`

/** Hashes on the libuv pool, so that other requests go on being answered meanwhile. */
function derive(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, scryptOptions, (error, key) => (error ? reject(error) : resolve(key))),
  )
}

/** For seeding the database at start, before any request is taken. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return stored(salt, scryptSync(password, salt, keyLength, scryptOptions))
}

export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16)
  return stored(salt, await derive(password, salt, keyLength))
}

export async function checkPassword(password: string, hash: string): Promise<boolean> {
  const [scheme, salt, key] = hash.split('$')
  if (scheme !== 'scrypt' || !salt || !key) return false
  const expected = Buffer.from(key, 'base64')
  const actual = await derive(password, Buffer.from(salt, 'base64'), expected.length)
  return timingSafeEqual(actual, expected)
}

/** A hash that no password matches, checked for an unknown login so that it takes a member's time. */
let dummy: string | undefined
export function unmatchableHash(): string {
  return (dummy ??= hashPassword(randomBytes(24).toString('base64url')))
}

export function hashCode(code: string): string {
  return digest('passcode:' + code)
}
