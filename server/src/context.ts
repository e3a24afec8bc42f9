// What every route shares: the database, the clock, the adjustable settings and the push hub, and the
// look-ups that turn a request's member and store into stored rows or a refusal.
import type { FastifyRequest } from 'fastify'
import type { Db } from './db'
import { ApiError } from './http'
import type { PushHub } from './push'
import type { Bend } from './bend'
import type { ServerLimits } from './limits'
import * as catalogue from './repositories/catalogue'
import { customerById, type CustomerRow } from './repositories/customers'
import type { TokenOwner } from './repositories/tokens'

export type { CustomerRow } from './repositories/customers'
export type { StoreRow } from './repositories/catalogue'

export interface Settings {
  tokenLifetimeSeconds: number
  legacyFile: boolean
  minVersion: { iosVersion: string; androidVersion: string }
  /** How member answers are bent before they are sent (development only; none by default). */
  bend: Bend[]
}

export interface Context {
  db: Db
  now: () => number
  settings: Settings
  mode: 'demo' | 'test' | 'production'
  push: PushHub
  limits: ServerLimits
}

declare module 'fastify' {
  interface FastifyRequest {
    owner?: TokenOwner
  }
  interface FastifyInstance {
    ctx: Context
  }
}

/** The logged-in member of a member request (the auth hook has already refused requests without one). */
export function member(ctx: Context, req: FastifyRequest): CustomerRow {
  const id = req.owner?.customerId
  const row = id == null ? undefined : customerById(ctx.db, id)
  if (!row) throw new ApiError(401, 'login required')
  return row
}

const unknownStore = () => new ApiError(404, 'unknown store')

export function storeById(ctx: Context, storeId: number | string): catalogue.StoreRow {
  const id = Number(storeId)
  const row = Number.isInteger(id) ? catalogue.storeById(ctx.db, id) : undefined
  if (!row) throw unknownStore()
  return row
}

export function storeByCode(ctx: Context, code: string): catalogue.StoreRow {
  const row = catalogue.storeByCode(ctx.db, code)
  if (!row) throw unknownStore()
  return row
}

/**
 * A store as a member may ask about it. A member belongs to the stores of one company; a store of
 * another company is answered as if it did not exist, so that member endpoints tell nothing of it.
 */
export function memberStore(ctx: Context, c: CustomerRow, store: catalogue.StoreRow): catalogue.StoreRow {
  if (store.company_id !== c.company_id) throw unknownStore()
  return store
}
