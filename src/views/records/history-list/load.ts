/*
 * Fetches the visits for the store that `defineLoader` supplies and returns them as props, leaving
 * failures to that wrapper.
 */
import { defineLoader } from '@/navigation/loader'
import { UserService } from '@/services/UserService'
import type { Coming } from '@/models/records'

export interface HistoryListProps {
  histories: Coming[]
}

export const load = defineLoader(
  { failure: 'member', store: true },
  async ({ store }): Promise<HistoryListProps> => {
    return { histories: await new UserService().comming({ storeId: store.storeId }) }
  },
)
