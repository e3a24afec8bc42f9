import { defineLoader } from '@/navigation/loader'
import { UserService } from '@/services/UserService'
import type { Stamp } from '@/models/user'

export interface StampProps {
  stamp: Stamp
}

export const load = defineLoader(
  { failure: 'member', store: true },
  async ({ store }): Promise<StampProps> => ({
    stamp: await new UserService().stamp({ storeId: store.storeId }),
  }),
)
