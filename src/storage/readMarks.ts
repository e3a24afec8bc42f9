// Read marks of news items ("news") and coupons ("coupon"): one document per notification id,
// addressed by the id's text form, so 42 and "42" are the same mark.
import { isNotFound, mergeFlag, openDatabase } from './documents'

type NotificationId = string | number

export interface ReadMarks {
  /** True once marked; false when never marked. Failures other than absence are passed on. */
  isReaded(args: { notificationId: NotificationId }): Promise<boolean>
  /** Marks the notification read, keeping any other fields of its document. */
  read(args: { notificationId: NotificationId }): Promise<void>
}

export function createReadMarks(database: string): ReadMarks {
  return {
    async isReaded({ notificationId }) {
      try {
        const doc = await openDatabase(database).get(String(notificationId))
        return doc.readed === true
      } catch (e) {
        if (isNotFound(e)) return false
        throw e
      }
    },
    async read({ notificationId }) {
      await mergeFlag(openDatabase(database), String(notificationId), 'readed')
    },
  }
}

export const newsReadMarks = createReadMarks('news')
export const couponReadMarks = createReadMarks('coupon')

export type ReserveAnswer = 'accepted' | 'cancelled'

interface ReservationKey {
  storeId?: unknown
  yoyakubi?: unknown
  seqNo?: unknown
}

// A proposal in a news text names its reservation by store, day and number; the member's answer
// to it is kept beside the news read marks, so that the buttons stay answered on the next opening.
const answerId = ({ storeId, yoyakubi, seqNo }: ReservationKey) =>
  `reserve-answer/${String(storeId ?? '')}/${String(yoyakubi ?? '')}/${String(seqNo ?? '')}`

/** How the member answered this reservation's proposal, or null while unanswered. */
export async function reserveAnswer(key: ReservationKey): Promise<ReserveAnswer | null> {
  try {
    const doc = await openDatabase('news').get(answerId(key))
    if (doc.cancelled === true) return 'cancelled'
    return doc.accepted === true ? 'accepted' : null
  } catch (e) {
    if (isNotFound(e)) return null
    throw e
  }
}

export async function setReserveAnswer(key: ReservationKey, answer: ReserveAnswer): Promise<void> {
  await mergeFlag(openDatabase('news'), answerId(key), answer)
}
