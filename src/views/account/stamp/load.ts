/*
 * Loads the stamp data for the selected store, wrapping the request in lastKnown under the key
 * "stamp" together with the Stamp model.
 */
import { defineLoader } from '@/navigation/loader'
import { UserService } from '@/services/UserService'
import { Stamp } from '@/models/user'
import { model } from '@/navigation/lastKnown'

export interface StampProps {
  stamp: Stamp
}

export const load = defineLoader(
  { failure: 'member', store: true },
  async ({ store, lastKnown }): Promise<StampProps> => ({
    stamp: await lastKnown('stamp', () => new UserService().stamp({ storeId: store.storeId }), model(Stamp)),
  }),
)
