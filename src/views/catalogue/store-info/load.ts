/*
 * Fetches the store's details through lastKnown, under the key 'store-info', and turns them into
 * display text for the current device.
 */
import { defineLoader } from '@/navigation/loader'
import { StoreService } from '@/services/StoreService'
import { getPlatform } from '@/platform'
import { mapsUrl } from '@/config'
import { StoreDetail } from '@/models/store'
import { model } from '@/navigation/lastKnown'
import { storeInfoState, type StoreInfoState } from './details'

export interface StoreInfoProps {
  detail: StoreInfoState
}

export const load = defineLoader(
  { failure: 'public', store: true },
  async ({ store, lastKnown }): Promise<StoreInfoProps> => {
    const detail = await lastKnown(
      'store-info',
      () => new StoreService().getStoreDetail({ companyId: store.companyId, storeId: store.storeId }),
      model(StoreDetail),
    )
    // storeName follows the spread, so the stored store's name wins over one in the answer; the
    // iOS map link uses it as its search text.
    return {
      detail: storeInfoState({ ...detail, storeName: store.storeName }, getPlatform().deviceKind(), mapsUrl),
    }
  },
)
