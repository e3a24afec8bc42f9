import { defineLoader } from '@/navigation/loader'
import { UserService } from '@/services/UserService'
import { Reserve } from '@/models/records'
import { listOf } from '@/navigation/lastKnown'

export interface ReserveListProps {
  reserves: Reserve[]
}

export const load = defineLoader(
  { failure: 'member', store: true },
  async ({ store, lastKnown }): Promise<ReserveListProps> => ({
    reserves: await lastKnown(
      'reserve-list',
      () => new UserService().reserve({ storeId: store.storeId }),
      listOf(Reserve),
    ),
  }),
)
