// News and coupon messages of a member: lists, detail, read marks and hiding.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { json } from '../db'
import { member, storeById, type CustomerRow } from '../context'
import { ApiError, pathId } from '../http'
import * as repo from '../repositories/messages'
import { stamp } from '../time'
import { answers, ok, Ok, Type } from '../wire'
import {
  MarkBody,
  MessageDetailAnswer,
  MessageEntryRow,
  MessagePath,
  MessageQuery,
} from '../../../wire/messages'

/**
 * Three schemas serve all the routes below, so news and coupons take the same query and answer in
 * the same shape.
 */
const list = { querystring: MessageQuery, response: answers(Type.Array(MessageEntryRow)) }
const detailOf = { params: MessagePath, querystring: MessageQuery, response: answers(MessageDetailAnswer) }
const mark = { params: MessagePath, querystring: MessageQuery, body: MarkBody, response: answers(Ok) }

export const messagesPlugin: FastifyPluginAsyncTypebox = async (app) => {
  const { ctx } = app
  const { db } = ctx

  // Builds a list entry from two places: title and class from the JSON in the data column, date
  // and flags from the row's own columns. A used message gives notificationStatus 2 and used 1, an
  // unused one 1 and 0.
  const entry = (r: repo.MessageRow): MessageEntryRow => {
    const d = json<repo.StoredMessage>(r.data)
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
  // Joins the message, the member and the store the message itself belongs to; the request has no
  // say in the store. A message without yoyakubi answers an empty string there.
  const detail = (r: repo.MessageRow, c: CustomerRow): MessageDetailAnswer => {
    const d = json<repo.StoredMessage>(r.data)
    const store = storeById(ctx, r.store_id)
    return {
      notificationId: r.id,
      customerName: json<{ customerName: string }>(c.data).customerName,
      storeCode: store.store_code,
      storeName: json<{ storeName: string }>(store.data).storeName,
      displayTitle: d.displayTitle,
      body: d.body,
      imagePosition: d.imagePosition,
      imagePath: d.imagePath,
      sendDate: stamp(r.sent_at),
      yoyakubi: d.yoyakubi ?? '',
    }
  }
  // Looks the message up by member and id together, so another member's message ends in the same
  // 404 as an unknown id. Detail, read and hide all go through here.
  const find = (table: repo.MessageTable, c: CustomerRow, id: number) => {
    const r = repo.message(db, table, c.id, id)
    if (!r) throw new ApiError(404, 'unknown message')
    return r
  }

  app.get('/newshistory/list', { schema: list }, async (req) =>
    repo.messages(db, 'news', member(ctx, req).id).map(entry),
  )
  // The 2 is a fixed part of the path, not a parameter.
  app.get('/newshistory/detail/2/:id', { schema: detailOf }, async (req) => {
    const c = member(ctx, req)
    return detail(find('news', c, pathId(req, 'id')), c)
  })
  // The last argument picks the half of the list: false for unused, true for used. The news list
  // leaves it out.
  app.get('/coupon/list/unused', { schema: list }, async (req) =>
    repo.messages(db, 'coupon_messages', member(ctx, req).id, false).map(entry),
  )
  app.get('/coupon/list/used', { schema: list }, async (req) =>
    repo.messages(db, 'coupon_messages', member(ctx, req).id, true).map(entry),
  )
  app.get('/coupon/detail/:id', { schema: detailOf }, async (req) => {
    const c = member(ctx, req)
    return detail(find('coupon_messages', c, pathId(req, 'id')), c)
  })

  // Registers read and hide for both channels. as const keeps the table names as literal types,
  // which the repository's table parameter needs.
  for (const [path, table] of [
    ['/newshistory', 'news'],
    ['/coupon', 'coupon_messages'],
  ] as const) {
    app.post(`${path}/read/:id`, { schema: mark }, async (req) => {
      // find runs before the write, so an unknown message or one of another member throws its 404
      // and nothing is marked.
      repo.markRead(db, table, find(table, member(ctx, req), pathId(req, 'id')).id)
      return ok
    })
    app.post(`${path}/hide/:id`, { schema: mark }, async (req) => {
      repo.hide(db, table, find(table, member(ctx, req), pathId(req, 'id')).id)
      return ok
    })
  }
}
