import { defineLoader } from '@/navigation/loader'
import { NewsService } from '@/services/NewsService'
import { UserService } from '@/services/UserService'
import { newsReadMarks } from '@/storage/readMarks'
import { handled } from '@/platform/handled'
import { parseNewsBody } from '@/models/newsBody'
import type { MessageDetail } from '@/models/messages'
import type { Reserve } from '@/models/records'
import { markRead, notificationIdOf } from '../markRead'

export interface NewsDetailProps {
  news: MessageDetail
  /** The member's upcoming reservations at the stores the body's markers name: their times. */
  reservations: Reserve[]
}

/**
 * The member's reservations at each store a marker of the body names. They only add the time to
 * a marker's day, so a failed list leaves the day alone rather than the screen unopened.
 */
async function reservationsNamedIn(body: string | undefined): Promise<Reserve[]> {
  const storeIds = new Set<string>()
  for (const piece of parseNewsBody(body))
    if (piece.type === 'marker' && piece.storeId) storeIds.add(piece.storeId)
  const service = new UserService()
  const lists = await Promise.all(
    [...storeIds].map((storeId) =>
      service.reserve({ storeId }).catch((error: unknown) => {
        handled('reservations of a news item not loaded', error)
        return []
      }),
    ),
  )
  return lists.flat()
}

export const load = defineLoader({ failure: 'member' }, async ({ route }): Promise<NewsDetailProps> => {
  const notificationId = notificationIdOf(route.query.notificationId)
  const service = new NewsService()
  const news = await service.detail({ notificationId })
  const [reservations] = await Promise.all([
    reservationsNamedIn(news.body),
    markRead({ notificationId, marks: newsReadMarks, sendRead: (args) => service.read(args) }),
  ])
  return { news, reservations }
})
