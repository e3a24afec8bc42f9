/*
 * Fetches the gallery categories of the stored store and passes them to the screen together with
 * the store itself, which the screen needs for its later picture requests.
 */
import { defineLoader } from '@/navigation/loader'
import { StoreService } from '@/services/StoreService'
import type { Gallery, Store } from '@/models/store'

export interface GalleryProps {
  store: Store
  categories: Gallery[]
}

export const load = defineLoader(
  { failure: 'public', store: true },
  async ({ store }): Promise<GalleryProps> => ({
    store,
    categories: await new StoreService().galleryCategory({
      companyId: store.companyId,
      storeId: store.storeId,
    }),
  }),
)
