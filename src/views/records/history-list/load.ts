import { defineLoader } from '@/navigation/loader'
import { UserService } from '@/services/UserService'
import { useHistory } from '@/store'
import type { Coming } from '@/models/records'

export interface HistoryListProps {
  histories: Coming[]
}

export const load = defineLoader(
  { failure: 'member', store: true },
  async ({ store }): Promise<HistoryListProps> => {
    const histories = await new UserService().comming({ storeId: store.storeId })
    useHistory().setHistory(null)
    return { histories }
  },
)
