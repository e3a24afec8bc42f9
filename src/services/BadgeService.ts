import { useBadge } from '@/store'
import { getPlatform } from '@/platform'
import { Badge } from '@/models/badge'
import { objectOf } from '@/models/build'
import { isGiven } from '@/util/sameValue'
import { ApiService, appliId, withQuery } from './base'

/** Unread counts of news and coupons. */
export class BadgeService extends ApiService {
  /** The member's unread counts; nothing when the answer holds no data. */
  async count(): Promise<Badge | undefined> {
    const data = await this.call('member', 'get', withQuery('/customer/badge/count', { appliId: appliId() }))
    if (!isGiven(data)) return undefined
    return Badge.createFromObject(objectOf(data, 'badge'))
  }
}

/** A count as the menus and the icon show it: a whole number, never below 0. */
function countOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/**
 * Refreshes the unread counts of the menus and, on iOS, the number on the app icon.
 * A failed request leaves both as they were.
 */
export async function updateBadge(): Promise<void> {
  const badge = await new BadgeService().count()
  const newsCount = countOf(badge?.newsCount)
  const couponCount = countOf(badge?.couponCount)
  useBadge().update({ newsCount, couponCount })
  const platform = getPlatform()
  if (platform.deviceKind() === 'ios') await platform.setBadge(newsCount + couponCount)
}
