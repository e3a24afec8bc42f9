/*
 * Fetches the stored store's details and shapes them, with the device kind and the maps address,
 * into the screen's state.
 */
import type { RouteLocationNormalized } from 'vue-router'
import { PageTransitionError } from '@/router/errors'
import { StoreService } from '@/services/StoreService'
import { getPlatform } from '@/platform'
import { mapsUrl } from '@/config'
import { requireStore } from './storedStore'
import { storeInfoState } from './storeInfo'

export async function load(_route: RouteLocationNormalized) {
  try {
    const store = await requireStore()
    const detail = await new StoreService().getStoreDetail({
      companyId: store.companyId,
      storeId: store.storeId,
    })
    // storeName comes after the spread, so the stored name wins over one in the fetched detail.
    return {
      detail: storeInfoState({ ...detail, storeName: store.storeName }, getPlatform().deviceKind(), mapsUrl),
    }
  } catch {
    throw new PageTransitionError()
  }
}
