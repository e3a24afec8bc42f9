// The unread counts of the news and coupon lists: as the salon sends them, as a menu's badge
// shows them, and the number the app's icon carries.
import { numberOf } from '@/util/values'

export interface UnreadCounts {
  newsCount: number
  couponCount: number
}

/** A count as the menus and the icon show it: a whole number, never below 0 (none when unreadable). */
export function countOf(value: unknown): number {
  const count = numberOf(value)
  return count !== undefined && count > 0 ? Math.floor(count) : 0
}

/** The counts of an answer (none when it has none). */
export function unreadCounts(
  badge: { newsCount?: unknown; couponCount?: unknown } | undefined,
): UnreadCounts {
  return { newsCount: countOf(badge?.newsCount), couponCount: countOf(badge?.couponCount) }
}

/** The number on the app's icon: every unread news item and coupon. */
export function iconNumber(counts: UnreadCounts): number {
  return counts.newsCount + counts.couponCount
}

/** A menu entry's badge: the count when there is one, otherwise no badge. */
export function badgeText(count: unknown): string | null {
  const value = countOf(count)
  return value > 0 ? String(value) : null
}
