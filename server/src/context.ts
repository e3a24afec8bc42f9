// What every route shares: the database, the clock, the adjustable settings and the push hub.
import type { FastifyRequest } from 'fastify'
import type { Db } from './db'
import { ApiError } from './http'
import type { PushHub } from './push'
import type { TokenOwner } from './tokens'

export interface Settings {
  tokenLifetimeSeconds: number
  legacyFile: boolean
  minVersion: { iosVersion: string; androidVersion: string }
}

export interface Context {
  db: Db
  now: () => number
  settings: Settings
  mode: 'demo' | 'test' | 'production'
  push: PushHub
}

export interface CustomerRow {
  id: number
  company_id: string
  customer_code: string
  email: string
  pwd_hash: string
  home_store_id: number | null
  data: string
}

export interface StoreRow {
  id: number
  company_id: string
  store_code: string
  ord: number
  open_time: string
  close_time: string
  closed_weekday: number
  shopping_url: string | null
  data: string
}

declare module 'fastify' {
  interface FastifyRequest {
    owner?: TokenOwner
  }
}

/** The logged-in member of a member request (the auth hook has already refused requests without one). */
export function member(ctx: Context, req: FastifyRequest): CustomerRow {
  const id = req.owner?.customerId
  const row =
    id == null
      ? undefined
      : (ctx.db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined)
  if (!row) throw new ApiError(401, 'login required')
  return row
}

export function storeById(ctx: Context, storeId: number | string): StoreRow {
  const id = Number(storeId)
  const row = Number.isInteger(id)
    ? (ctx.db.prepare('SELECT * FROM stores WHERE id = ?').get(id) as StoreRow | undefined)
    : undefined
  if (!row) throw new ApiError(404, 'unknown store')
  return row
}

export function storeByCode(ctx: Context, code: string): StoreRow {
  const row = ctx.db.prepare('SELECT * FROM stores WHERE store_code = ?').get(code) as StoreRow | undefined
  if (!row) throw new ApiError(404, 'unknown store')
  return row
}
