// The member's messages: one shape for a news item and a coupon message, as a list entry and opened.
import { answer, formBody, fromApp, NumText, Opt, path, query, Type, type Form, type Static } from './shapes'

/** One entry of the news list or of a coupon list; `sendDate` as "YYYY-MM-DD HH:mm:ss" (Tokyo). */
export const MessageEntryRow = answer({
  id: Type.Number(),
  notificationId: Type.Number(),
  displayTitle: Type.String(),
  notificationClassId: NumText,
  sendDate: Type.String(),
  /** 2 once the coupon was used, else 1. */
  notificationStatus: Type.Number(),
  used: Type.Number(),
  unread: Type.Boolean(),
})
export type MessageEntryRow = Static<typeof MessageEntryRow>

/** One news item or coupon message opened; a news body may hold reservation markers. */
export const MessageDetailAnswer = answer({
  notificationId: Type.Number(),
  customerName: Type.String(),
  storeCode: Type.String(),
  storeName: Type.String(),
  displayTitle: Type.String(),
  body: Type.String(),
  /** 2 puts the picture below the body. */
  imagePosition: Type.Number(),
  imagePath: Type.String(),
  sendDate: Type.String(),
  yoyakubi: Type.String(),
})
export type MessageDetailAnswer = Static<typeof MessageDetailAnswer>

// Requests. Every one carries the app's id in its query; the lists ask with nothing else.

/** The message of a path (`/coupon/detail/:id`, `/newshistory/read/:id`, ...). */
export const MessagePath = path('id')
export type MessagePath = Static<typeof MessagePath>

/** The query of a list or an opened message; a news item is asked for in its answer's `version`. */
export const MessageQuery = query({ ...fromApp, version: Opt })
export type MessageQuery = Form<typeof MessageQuery>

/** Marking a message read or hiding it: no fields. */
export const MarkBody = formBody({})
