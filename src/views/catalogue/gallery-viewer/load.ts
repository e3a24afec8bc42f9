/*
 * Asks the service for the pictures of one gallery category, named by the route query, and hands
 * them over as the screen's props.
 */
import { defineLoader } from '@/navigation/loader'
import { StoreService } from '@/services/StoreService'
import type { GallerryDetail } from '@/models/store'

export interface GalleryViewerProps {
  detailList: GallerryDetail[]
}

/**
 * A query key given twice arrives from vue-router as an array, so categoryId=4&categoryId=6 yields
 * '4'; a missing key stays undefined.
 */
function single(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value
}

export const load = defineLoader(
  { failure: 'public', store: true },
  async ({ route, store }): Promise<GalleryViewerProps> => ({
    detailList: await new StoreService().galleryCategoryDetail({
      companyId: store.companyId,
      storeId: store.storeId,
      categoryId: single(route.query.categoryId) as string,
    }),
  }),
)
