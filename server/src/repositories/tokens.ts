// Bearer tokens of both channels. Only a digest of each token is kept, so the database never holds one.
import { randomBytes } from 'node:crypto'
import type { Db } from '../db'
import { digest } from '../secrets'

export type TokenKind = 'public' | 'member'

export interface TokenOwner {
  kind: TokenKind
  companyId: string
  customerId: number | null
}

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

/** Ends every token of the member but `kept` (the one the member is using now), when given. */
export function endMemberTokens(db: Db, customerId: number, kept?: string): void {
  db.prepare("DELETE FROM tokens WHERE kind = 'member' AND customer_id = ? AND hash <> ?").run(
    customerId,
    kept === undefined ? '' : digest(kept),
  )
}
