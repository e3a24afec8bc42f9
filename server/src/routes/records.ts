// A member's own records: my page, upcoming reservations, past visits and their chart images.
import type { FastifyInstance } from 'fastify'
import { json } from '../db'
import { member, storeById, storeByCode, type Context } from '../context'
import { ApiError, fields, required } from '../http'
import { renderPicture } from '../pictures'
import { tokyoDay, minutesOfDay, hhmm } from '../time'
import { mypageOf } from './account'
import { reserveView, type ReservationRow } from './reserve'

export function registerRecords(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx

  const upcoming = (customerId: number, storeId: number) => {
    const now = ctx.now()
    const today = tokyoDay(now)
    const rows = db
      .prepare(
        "SELECT * FROM reservations WHERE customer_id = ? AND store_id = ? AND status = 'booked' AND yoyakubi >= ? ORDER BY yoyakubi, start_time",
      )
      .all(customerId, storeId, today) as ReservationRow[]
    const clockNow = hhmm(minutesOfDay(now))
    return rows.filter((r) => r.yoyakubi > today || r.start_time >= clockNow).map((r) => reserveView(ctx, r))
  }
  const visits = (customerId: number, storeId: number) =>
    (
      db
        .prepare('SELECT data FROM visits WHERE customer_id = ? AND store_id = ? ORDER BY day DESC')
        .all(customerId, storeId) as Array<{ data: string }>
    ).map((v) => json(v.data))

  app.get('/customer/mypage', async (req) => {
    const c = member(ctx, req)
    const store = storeById(ctx, required(fields(req), 'storeId'))
    return {
      ...mypageOf(ctx, c, store.id),
      reserves: upcoming(c.id, store.id),
      comeList: visits(c.id, store.id),
    }
  })

  app.get('/customer/reserve', async (req) => {
    const c = member(ctx, req)
    return upcoming(c.id, storeById(ctx, required(fields(req), 'storeId')).id)
  })

  app.get('/customer/comming', async (req) => {
    const c = member(ctx, req)
    return visits(c.id, storeById(ctx, required(fields(req), 'storeId')).id)
  })

  app.get('/customer/karte-image', async (req) => {
    const c = member(ctx, req)
    const f = fields(req)
    const store = storeByCode(ctx, required(f, 'storeCode'))
    const infoKey = required(f, 'infoKey')
    const subInfoKey = required(f, 'subInfoKey')
    const rows = db
      .prepare('SELECT data FROM visits WHERE customer_id = ? AND store_id = ?')
      .all(c.id, store.id) as Array<{ data: string }>
    const visit = rows
      .map((r) => json(r.data))
      .find((v) => String(v.infoKey) === infoKey && String(v.subInfoKey) === subInfoKey)
    if (!visit) throw new ApiError(404, 'unknown visit')
    return visit.imageList ?? []
  })

  app.get('/customer/s3content', async (req, reply) => {
    const c = member(ctx, req)
    const f = fields(req)
    if (required(f, 'bucket') !== 's3') throw new ApiError(400, 'unknown bucket')
    const key = required(f, 'key')
    const row = db
      .prepare('SELECT hue FROM chart_images WHERE key = ? AND customer_id = ?')
      .get(key, c.id) as { hue: number } | undefined
    if (!row) throw new ApiError(404, 'no such image')
    return reply.type('image/png').send(renderPicture('chart', row.hue))
  })
}
