// Logins of both channels and the bearer-token check in front of every other endpoint.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Context, CustomerRow } from '../context'
import { ApiError, fields, required, text } from '../http'
import { bearer, checkPassword, issueToken, lookupToken, type TokenKind } from '../tokens'

/**
 * Refuses a request whose token is unknown or expired. Member endpoints also refuse a request with
 * no token or a public one; public endpoints answer without a token.
 */
export function authHook(ctx: Context, kind: TokenKind) {
  return async (req: FastifyRequest) => {
    if (req.routeOptions.url?.endsWith('/login')) return
    const token = bearer(req.headers.authorization)
    if (!token) {
      if (kind === 'member') throw new ApiError(401, 'login required')
      return
    }
    const owner = lookupToken(ctx.db, token, ctx.now())
    if (!owner || (kind === 'member' && owner.kind !== 'member')) throw new ApiError(401, 'token refused')
    req.owner = owner
  }
}

export function registerPublicLogin(app: FastifyInstance, ctx: Context): void {
  app.post('/login', async (req) => {
    const companyId = required(fields(req), 'comCode')
    if (!ctx.db.prepare('SELECT 1 FROM companies WHERE id = ?').get(companyId))
      throw new ApiError(400, 'unknown company')
    return {
      token: issueToken(
        ctx.db,
        { kind: 'public', companyId, customerId: null },
        ctx.now(),
        ctx.settings.tokenLifetimeSeconds,
      ),
    }
  })
}

export function findLogin(ctx: Context, companyId: string, login: string): CustomerRow | undefined {
  return ctx.db
    .prepare(
      'SELECT * FROM customers WHERE company_id = ? AND (customer_code = ? OR lower(email) = lower(?)) ORDER BY id LIMIT 1',
    )
    .get(companyId, login, login) as CustomerRow | undefined
}

export function registerMemberLogin(app: FastifyInstance, ctx: Context): void {
  app.post('/login', async (req) => {
    const f = fields(req)
    const companyId = text(f, 'comCode') ?? ''
    const login = text(f, 'cusCode') ?? ''
    const password = text(f, 'pwd') ?? ''
    const row = companyId && login && password ? findLogin(ctx, companyId, login) : undefined
    // A refusal keeps the success status: the app reads an empty token as "wrong login".
    if (!row || !checkPassword(password, row.pwd_hash)) return { token: '' }
    const token = issueToken(
      ctx.db,
      { kind: 'member', companyId, customerId: row.id },
      ctx.now(),
      ctx.settings.tokenLifetimeSeconds,
    )
    return { token, customerId: row.customer_code }
  })
}
