/*
 * Loads the reservations for the loader's store through lastKnown, under the key 'reserve-list',
 * and hands them to the list as Reserve models.
 */
import { defineLoader } from '@/navigation/loader'
import { UserService } from '@/services/UserService'
import { Reserve } from '@/models/records'
import { listOf } from '@/navigation/lastKnown'
import { reconcileReminders } from '@/reminders'

export interface ReserveListProps {
  reserves: Reserve[]
}

export const load = defineLoader(
  { failure: 'member', store: true },
  async ({ store, lastKnown }): Promise<ReserveListProps> => ({
    // only a fresh answer brings the reminders in line, never the last known one
    reserves: await lastKnown(
      'reserve-list',
      () =>
        new UserService().reserve({ storeId: store.storeId }).then((fresh) => {
          // Sits inside the request's own then, ahead of lastKnown's result, so a failed request
          // never reaches it.
          reconcileReminders(store, fresh)
          return fresh
        }),
      listOf(Reserve),
    ),
  }),
)
