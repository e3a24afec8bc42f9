import { defineLoader } from '@/navigation/loader'
import { UserService } from '@/services/UserService'
import type { MypageInfo } from '@/models/records'

export interface MembersCardProps {
  card: MypageInfo
}

export const load = defineLoader(
  { failure: 'member', store: true },
  async ({ store }): Promise<MembersCardProps> => ({
    card: await new UserService().membercard({ storeId: store.storeId }),
  }),
)
