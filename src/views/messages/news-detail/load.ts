/*
 * Loads the news item whose notification id is in the route's query and marks it read before
 * handing it over as props.
 */
import { defineLoader } from '@/navigation/loader'
import { NewsService } from '@/services/NewsService'
import { newsReadMarks } from '@/storage/readMarks'
import type { NewsDetail } from '@/models/news'
import { markRead, notificationIdOf } from '../markRead'

export interface NewsDetailProps {
  news: NewsDetail
}

export const load = defineLoader({ failure: 'member' }, async ({ route }): Promise<NewsDetailProps> => {
  const notificationId = notificationIdOf(route.query.notificationId)
  const service = new NewsService()
  const news = await service.detail({ notificationId })
  // Awaited, so a failed read on the server rejects the load even though the item was fetched.
  await markRead({ notificationId, marks: newsReadMarks, sendRead: (args) => service.read(args) })
  return { news }
})
