import { useBadge } from '@/store'
import { getPlatform } from '@/platform'
import { Badge } from '@/models/badge'
import { objectOf } from '@/models/build'
import { isGiven } from '@/util/sameValue'
import { iconNumber, unreadCounts } from '@/rules/unread'
import type { AppQuery } from '@wire/shapes'
import { ApiService, appliId, withQuery } from './base'

/** Unread counts of news and coupons. */
export class BadgeService extends ApiService {
  /** The member's unread counts; nothing when the answer holds no data. */
  async count(): Promise<Badge | undefined> {
    const data = await this.call(
      'member',
      'get',
      withQuery<AppQuery>('/customer/badge/count', { appliId: appliId() }),
    )
    if (!isGiven(data)) return undefined
    return Badge.createFromObject(objectOf(data, 'badge'))
  }
}

/**
 * Refreshes the unread counts of the menus and, on iOS, the number on the app icon.
 * A failed request leaves both as they were.
 */
export async function updateBadge(): Promise<void> {
  const counts = unreadCounts(await new BadgeService().count())
  useBadge().update({ ...counts })
  const platform = getPlatform()
  if (platform.deviceKind() === 'ios') await platform.setBadge(iconNumber(counts))
}
