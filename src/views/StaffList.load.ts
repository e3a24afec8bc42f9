/*
 * Fetches the staff list of the stored store. The request needs that store's ids, so it waits for
 * them; either failure becomes a PageTransitionError.
 */
import type { RouteLocationNormalized } from 'vue-router'
import { PageTransitionError } from '@/router/errors'
import { StoreService } from '@/services/StoreService'
import { requireStore } from './storedStore'

export async function load(_route: RouteLocationNormalized) {
  try {
    const store = await requireStore()
    const staffList = await new StoreService().staffList({
      companyId: store.companyId,
      storeId: store.storeId,
    })
    return { staffList }
  } catch {
    throw new PageTransitionError()
  }
}
