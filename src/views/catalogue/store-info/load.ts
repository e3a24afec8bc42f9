import { defineLoader } from '@/navigation/loader'
import { StoreService } from '@/services/StoreService'
import { getPlatform } from '@/platform'
import { mapsUrl } from '@/config'
import { storeInfoState, type StoreInfoState } from './details'

export interface StoreInfoProps {
  detail: StoreInfoState
}

export const load = defineLoader(
  { failure: 'public', store: true },
  async ({ store }): Promise<StoreInfoProps> => {
    const detail = await new StoreService().getStoreDetail({
      companyId: store.companyId,
      storeId: store.storeId,
    })
    return {
      detail: storeInfoState({ ...detail, storeName: store.storeName }, getPlatform().deviceKind(), mapsUrl),
    }
  },
)
