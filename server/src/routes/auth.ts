// Logins of both channels and the bearer-token check in front of every other endpoint.
import type { FastifyRequest } from 'fastify'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { Context } from '../context'
import { ApiError, fields, required, text } from '../http'
import { companyExists } from '../repositories/catalogue'
import { findLogin } from '../repositories/customers'
import { issueToken, lookupToken, type TokenKind } from '../repositories/tokens'
import { bearer, checkPassword, unmatchableHash } from '../secrets'
import { answers } from '../wire'
import { LoginAnswer, MemberLoginBody, PublicLoginBody } from '../../../wire/account'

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

export const publicLogin: FastifyPluginAsyncTypebox = async (app) => {
  const { ctx } = app
  const schema = {
    body: PublicLoginBody,
    response: answers(LoginAnswer),
  }
  app.post('/login', { schema }, async (req) => {
    const companyId = required(fields(req), 'comCode')
    if (!companyExists(ctx.db, companyId)) throw new ApiError(400, 'unknown company')
    const owner = { kind: 'public' as const, companyId, customerId: null }
    return { token: issueToken(ctx.db, owner, ctx.now(), ctx.settings.tokenLifetimeSeconds) }
  })
}

export const memberLogin: FastifyPluginAsyncTypebox = async (app) => {
  const { ctx } = app
  const { memberLogins, clientLogins } = ctx.limits
  // A refused login answers an empty token and no customer code.
  const schema = {
    body: MemberLoginBody,
    response: answers(LoginAnswer),
  }
  app.post('/login', { schema }, async (req) => {
    const f = fields(req)
    const companyId = text(f, 'comCode') ?? ''
    const login = text(f, 'cusCode') ?? ''
    const password = text(f, 'pwd') ?? ''
    if (!companyId || !login || !password) return { token: '' }
    const row = findLogin(ctx.db, companyId, login)
    // An unknown login is limited and checked like a member's, so that neither the answer nor
    // its time tells whether the member exists.
    const who = row ? `member ${row.id}` : `login ${companyId} ${login.toLowerCase()}`
    const client = `client ${req.ip}`
    // Each attempt counts as a failure from the start, so that a burst of them cannot pass the
    // limits while the first are still being hashed; a success takes it back.
    const at = ctx.now()
    clientLogins.take(client, at)
    try {
      memberLogins.take(who, at)
    } catch (refusal) {
      clientLogins.release(client, at)
      throw refusal
    }
    const matches = await checkPassword(password, row?.pwd_hash ?? unmatchableHash())
    // A refusal keeps the success status: the app reads an empty token as "wrong login".
    if (!row || !matches) return { token: '' }
    clientLogins.release(client, at)
    memberLogins.forget(who)
    const owner = { kind: 'member' as const, companyId, customerId: row.id }
    const token = issueToken(ctx.db, owner, ctx.now(), ctx.settings.tokenLifetimeSeconds)
    return { token, customerId: row.customer_code }
  })
}
