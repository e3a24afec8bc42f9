// A member's own records: my page, upcoming reservations, past visits and their chart images.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { json } from '../db'
import { member, memberStore, storeById, storeByCode, type CustomerRow } from '../context'
import { ApiError, fields, required, type Fields } from '../http'
import { renderPicture } from '../pictures'
import { chartImageHue, visits } from '../repositories/records'
import { reservationsFrom } from '../repositories/reservations'
import { hhmm, minutesOfDay, tokyoDay } from '../time'
import { mypageOf } from './account'
import { reserveView } from './reserve'
import {
  ChartImage,
  ChartImageQuery,
  ChartImagesQuery,
  MypageAnswer,
  ReservationAnswer,
  StoreQuery,
  VisitAnswer,
} from '../../../wire/records'
import { answers, Type } from '../wire'

export const recordsPlugin: FastifyPluginAsyncTypebox = async (app) => {
  const { ctx } = app
  const { db } = ctx
  // Resolves the store in steps: a missing storeId is refused with 400, an unknown one with 404,
  // and memberStore then refuses a store outside the member's company. Every route here that takes
  // a storeId has to go through it.
  const storeOf = (c: CustomerRow, f: Fields<'storeId'>) =>
    memberStore(ctx, c, storeById(ctx, required(f, 'storeId')))

  const upcoming = (customerId: number, storeId: number) => {
    // Read once, so that day and clock time belong to the same instant even around midnight.
    const now = ctx.now()
    const today = tokyoDay(now)
    const clockNow = hhmm(minutesOfDay(now))
    // Days and times are compared as text, which works because both are zero-padded: start_time is
    // stored like 1200, so hhmm must give the same four digits. At 12:00 a reservation of today at
    // 1130 drops out, one at 1200 stays, and later days stay whatever their time.
    return reservationsFrom(db, customerId, storeId, today)
      .filter((r) => r.yoyakubi > today || r.start_time >= clockNow)
      .map((r) => reserveView(ctx, r))
  }
  // Visits are stored as finished JSON and handed on as they are. No amount is recalculated here,
  // so a later price change does not alter an old slip.
  const visitsOf = (customerId: number, storeId: number) =>
    visits(db, customerId, storeId).map((v) => json<VisitAnswer>(v))

  const mypageSchema = {
    querystring: StoreQuery,
    response: answers(MypageAnswer),
  }
  app.get('/customer/mypage', { schema: mypageSchema }, async (req) => {
    const c = member(ctx, req)
    const store = storeOf(c, fields(req))
    // The two lists come from the same helpers as the separate routes below, so my page and those
    // routes agree. They stand after the spread and would replace keys of the same name.
    return {
      ...mypageOf(c, store.id),
      reserves: upcoming(c.id, store.id),
      comeList: visitsOf(c.id, store.id),
    }
  })

  app.get(
    '/customer/reserve',
    { schema: { querystring: StoreQuery, response: answers(Type.Array(ReservationAnswer)) } },
    async (req) => {
      // The member comes first, because the store is then checked against that member's company.
      const c = member(ctx, req)
      return upcoming(c.id, storeOf(c, fields(req)).id)
    },
  )

  app.get(
    '/customer/comming',
    { schema: { querystring: StoreQuery, response: answers(Type.Array(VisitAnswer)) } },
    async (req) => {
      const c = member(ctx, req)
      return visitsOf(c.id, storeOf(c, fields(req)).id)
    },
  )

  const imagesSchema = {
    querystring: ChartImagesQuery,
    response: answers(Type.Array(ChartImage)),
  }
  app.get('/customer/karte-image', { schema: imagesSchema }, async (req) => {
    const c = member(ctx, req)
    const f = fields(req)
    const store = memberStore(ctx, c, storeByCode(ctx, required(f, 'storeCode')))
    const infoKey = required(f, 'infoKey')
    const subInfoKey = required(f, 'subInfoKey')
    // Query values are text while the stored keys may be numbers, so both sides are compared as
    // strings. Searching the member's own visits makes another member's keys end in the 404 below.
    const visit = visitsOf(c.id, store.id).find(
      (v) => String(v.infoKey) === infoKey && String(v.subInfoKey) === subInfoKey,
    )
    if (!visit) throw new ApiError(404, 'unknown visit')
    return visit.imageList
  })

  // the chart image itself, as PNG bytes
  const imageSchema = {
    querystring: ChartImageQuery,
    response: answers(Type.Unsafe<Buffer>({ description: 'PNG bytes' })),
  }
  app.get('/customer/s3content', { schema: imageSchema }, async (req, reply) => {
    const c = member(ctx, req)
    const f = fields(req)
    if (required(f, 'bucket') !== 's3') throw new ApiError(400, 'unknown bucket')
    // Looked up by member and key together, so the key of another member's image gives undefined.
    // The picture is then drawn from the hue; no file is read by this key.
    const hue = chartImageHue(db, c.id, required(f, 'key'))
    // Compares with undefined explicitly, since a hue of 0 would fail a plain truth test.
    if (hue === undefined) throw new ApiError(404, 'no such image')
    return reply.type('image/png').send(renderPicture('chart', hue))
  })
}
