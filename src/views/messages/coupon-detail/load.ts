/*
 * Loads the coupon named in the query and only then marks it as read, so a coupon that could not
 * be fetched stays unread; a failure along the way rejects the load and no props are returned.
 */
import { defineLoader } from '@/navigation/loader'
import { CouponService } from '@/services/CouponService'
import { couponReadMarks } from '@/storage/readMarks'
import type { MessageDetail } from '@/models/messages'
import { markRead, notificationIdOf } from '../markRead'

export interface CouponDetailProps {
  coupon: MessageDetail
}

export const load = defineLoader({ failure: 'member' }, async ({ route }): Promise<CouponDetailProps> => {
  const notificationId = notificationIdOf(route.query.notificationId)
  const service = new CouponService()
  const coupon = await service.detail({ notificationId })
  await markRead({ notificationId, marks: couponReadMarks, sendRead: (args) => service.read(args) })
  return { coupon }
})
