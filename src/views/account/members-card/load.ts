/*
 * Loads the member card for the store handed to the loader; the request is passed to lastKnown as
 * a function, so it starts only when lastKnown calls it.
 */
import { defineLoader } from '@/navigation/loader'
import { UserService } from '@/services/UserService'
import { MypageInfo } from '@/models/records'
import { model } from '@/navigation/lastKnown'

export interface MembersCardProps {
  card: MypageInfo
}

export const load = defineLoader(
  { failure: 'member', store: true },
  async ({ store, lastKnown }): Promise<MembersCardProps> => ({
    card: await lastKnown(
      'members-card',
      () => new UserService().membercard({ storeId: store.storeId }),
      model(MypageInfo),
    ),
  }),
)
