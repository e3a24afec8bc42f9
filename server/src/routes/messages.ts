// News and coupon messages of a member: lists, detail, read marks and hiding.
import type { FastifyInstance } from 'fastify'
import { json } from '../db'
import { member, storeById, type Context, type CustomerRow } from '../context'
import { ApiError, pathId } from '../http'
import { stamp } from '../time'

interface MessageRow {
  id: number
  customer_id: number
  store_id: number
  sent_at: number
  used?: number
  unread: number
  hidden: number
  data: string
}

export function registerMessages(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx

  const entry = (r: MessageRow) => {
    const d = json(r.data)
    return {
      id: r.id,
      notificationId: r.id,
      displayTitle: d.displayTitle,
      notificationClassId: d.notificationClassId,
      sendDate: stamp(r.sent_at),
      notificationStatus: r.used ? 2 : 1,
      used: r.used ? 1 : 0,
      unread: r.unread === 1,
    }
  }
  const detail = (r: MessageRow, c: CustomerRow) => {
    const d = json(r.data)
    const store = storeById(ctx, r.store_id)
    return {
      notificationId: r.id,
      customerName: json(c.data).customerName,
      storeCode: store.store_code,
      storeName: json(store.data).storeName,
      displayTitle: d.displayTitle,
      body: d.body,
      imagePosition: d.imagePosition,
      imagePath: d.imagePath,
      sendDate: stamp(r.sent_at),
      yoyakubi: d.yoyakubi ?? '',
    }
  }
  const find = (table: 'news' | 'coupon_messages', c: CustomerRow, id: number) => {
    const r = db
      .prepare(`SELECT * FROM ${table} WHERE id = ? AND customer_id = ? AND hidden = 0`)
      .get(id, c.id) as MessageRow | undefined
    if (!r) throw new ApiError(404, 'unknown message')
    return r
  }

  app.get('/newshistory/list', async (req) => {
    const c = member(ctx, req)
    return (
      db
        .prepare('SELECT * FROM news WHERE customer_id = ? AND hidden = 0 ORDER BY sent_at DESC')
        .all(c.id) as MessageRow[]
    ).map(entry)
  })
  app.get('/newshistory/detail/2/:id', async (req) => {
    const c = member(ctx, req)
    return detail(find('news', c, pathId(req, 'id')), c)
  })
  app.get('/coupon/list/unused', async (req) => {
    const c = member(ctx, req)
    return (
      db
        .prepare(
          'SELECT * FROM coupon_messages WHERE customer_id = ? AND hidden = 0 AND used = 0 ORDER BY sent_at DESC',
        )
        .all(c.id) as MessageRow[]
    ).map(entry)
  })
  app.get('/coupon/list/used', async (req) => {
    const c = member(ctx, req)
    return (
      db
        .prepare(
          'SELECT * FROM coupon_messages WHERE customer_id = ? AND hidden = 0 AND used = 1 ORDER BY sent_at DESC',
        )
        .all(c.id) as MessageRow[]
    ).map(entry)
  })
  app.get('/coupon/detail/:id', async (req) => {
    const c = member(ctx, req)
    return detail(find('coupon_messages', c, pathId(req, 'id')), c)
  })

  for (const [path, table] of [
    ['/newshistory', 'news'],
    ['/coupon', 'coupon_messages'],
  ] as const) {
    app.post(`${path}/read/:id`, async (req) => {
      const c = member(ctx, req)
      db.prepare(`UPDATE ${table} SET unread = 0 WHERE id = ?`).run(find(table, c, pathId(req, 'id')).id)
      return { result: 'OK' }
    })
    app.post(`${path}/hide/:id`, async (req) => {
      const c = member(ctx, req)
      db.prepare(`UPDATE ${table} SET hidden = 1 WHERE id = ?`).run(find(table, c, pathId(req, 'id')).id)
      return { result: 'OK' }
    })
  }
}
