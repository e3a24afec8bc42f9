// Bearer tokens of both channels. Only a digest of each token is kept, so the database never holds one.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { Db } from './db'

export type TokenKind = 'public' | 'member'

export interface TokenOwner {
  kind: TokenKind
  companyId: string
  customerId: number | null
}

const digest = (token: string) => createHash('sha256').update(token).digest('hex')

export function issueToken(db: Db, owner: TokenOwner, nowMs: number, lifetimeSeconds: number): string {
  const token = randomBytes(24).toString('base64url')
  db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(nowMs)
  db.prepare(
    'INSERT INTO tokens (hash, kind, company_id, customer_id, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(digest(token), owner.kind, owner.companyId, owner.customerId, nowMs + lifetimeSeconds * 1000)
  return token
}

/** The owner of a live token, or null when it is unknown or expired. */
export function lookupToken(db: Db, token: string, nowMs: number): TokenOwner | null {
  const row = db
    .prepare('SELECT kind, company_id, customer_id, expires_at FROM tokens WHERE hash = ?')
    .get(digest(token)) as
    { kind: TokenKind; company_id: string; customer_id: number | null; expires_at: number } | undefined
  if (!row || row.expires_at <= nowMs) return null
  return { kind: row.kind, companyId: row.company_id, customerId: row.customer_id }
}

export function dropCustomerTokens(db: Db, customerId: number): void {
  db.prepare('DELETE FROM tokens WHERE customer_id = ?').run(customerId)
}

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
