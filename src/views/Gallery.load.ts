/*
 * Fetches the gallery categories of the stored store and returns them with that store. A failure
 * in either step surfaces as a PageTransitionError.
 */
import type { RouteLocationNormalized } from 'vue-router'
import { PageTransitionError } from '@/router/errors'
import { StoreService } from '@/services/StoreService'
import { requireStore } from './storedStore'

export async function load(_route: RouteLocationNormalized) {
  try {
    const store = await requireStore()
    const categories = await new StoreService().galleryCategory({
      companyId: store.companyId,
      storeId: store.storeId,
    })
    return { store, categories }
  } catch {
    throw new PageTransitionError()
  }
}
