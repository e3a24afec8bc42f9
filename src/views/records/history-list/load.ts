/*
 * Fetches the histories for the loader's store and returns them as the screen's props.
 */
import { defineLoader } from '@/navigation/loader'
import { UserService } from '@/services/UserService'
import { commit } from '@/store'
import type { Coming } from '@/models/records'

export interface HistoryListProps {
  histories: Coming[]
}

export const load = defineLoader(
  { failure: 'member', store: true },
  async ({ store }): Promise<HistoryListProps> => {
    const histories = await new UserService().comming({ storeId: store.storeId })
    // Runs once the request has succeeded; a rejected one leaves the stored history untouched.
    commit('History/setHistory', { history: null })
    return { histories }
  },
)
