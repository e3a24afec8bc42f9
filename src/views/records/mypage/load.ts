// Entering my page loads the member's page data over the member channel; a login that no longer
// works ends on the login screen, any other failure on the error screen.
import { defineLoader } from '@/navigation/loader'
import { UserService } from '@/services/UserService'
import { MypageInfo } from '@/models/records'
import { model } from '@/navigation/lastKnown'
import { reconcileReminders } from '@/reminders'

export interface MypageProps {
  mypage: MypageInfo
}

export const load = defineLoader(
  { failure: 'member', store: true },
  async ({ store, lastKnown }): Promise<MypageProps> => {
    // only a fresh answer brings the reminders in line, never the last known one
    const mypage = await lastKnown(
      'mypage',
      () =>
        new UserService().mypage({ storeId: store.storeId }).then((fresh) => {
          reconcileReminders(store, fresh.reserves)
          return fresh
        }),
      model(MypageInfo),
    )
    return { mypage }
  },
)
