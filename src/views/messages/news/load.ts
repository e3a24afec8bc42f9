/*
 * Hands the news list to its screen as props; a failed request rejects the load.
 */
import { defineLoader } from '@/navigation/loader'
import { NewsService } from '@/services/NewsService'
import type { NewsInfo } from '@/models/news'

export interface NewsProps {
  newsList: NewsInfo[]
}

export const load = defineLoader({ failure: 'member' }, async (): Promise<NewsProps> => ({
  newsList: await new NewsService().list(),
}))
