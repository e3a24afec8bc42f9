/*
 * Asks the news service for the list and returns it as the props the news screen is given.
 */
import { defineLoader } from '@/navigation/loader'
import { NewsService } from '@/services/NewsService'
import type { MessageEntry } from '@/models/messages'

export interface NewsProps {
  newsList: MessageEntry[]
}

export const load = defineLoader({ failure: 'member' }, async (): Promise<NewsProps> => ({
  newsList: await new NewsService().list(),
}))
