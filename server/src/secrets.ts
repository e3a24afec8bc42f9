// Digests and password hashes: what the database keeps instead of tokens, passwords and pass codes.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

export const digest = (token: string) => createHash('sha256').update(token).digest('hex')

/** Bearer token of the `authorization` header, or undefined when the header is missing or empty. */
export function bearer(header: string | undefined): string | undefined {
  if (!header) return undefined
  const m = /^Bearer\s*(.*)$/i.exec(header)
  const token = m ? m[1].trim() : header.trim()
  return token || undefined
}

// Low work factor: demo logins run in tests and benchmarks; still a salted, memory-hard hash.
const scryptOptions = { N: 4096, r: 8, p: 1 }

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const key = scryptSync(password, salt, 32, scryptOptions)
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`
}

export function checkPassword(password: string, stored: string): boolean {
  const [scheme, salt, key] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !key) return false
  const expected = Buffer.from(key, 'base64')
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, scryptOptions)
  return timingSafeEqual(actual, expected)
}

export function hashCode(code: string): string {
  return digest('passcode:' + code)
}
