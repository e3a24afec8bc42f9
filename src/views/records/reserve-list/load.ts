import { defineLoader } from '@/navigation/loader'
import { UserService } from '@/services/UserService'
import type { Reserve } from '@/models/records'

export interface ReserveListProps {
  reserves: Reserve[]
}

export const load = defineLoader(
  { failure: 'member', store: true },
  async ({ store }): Promise<ReserveListProps> => ({
    reserves: await new UserService().reserve({ storeId: store.storeId }),
  }),
)
