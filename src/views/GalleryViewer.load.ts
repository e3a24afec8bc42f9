/*
 * Loads one gallery category's details for the stored store, the category being taken from the
 * route's query.
 */
import type { RouteLocationNormalized } from 'vue-router'
import { PageTransitionError } from '@/router/errors'
import { StoreService } from '@/services/StoreService'
import { requireStore } from './storedStore'

/**
 * A query key given twice arrives as an array: ?categoryId=3&categoryId=5 yields '3'. A single
 * value passes through unchanged.
 */
function single(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value
}

export async function load(route: RouteLocationNormalized) {
  try {
    const store = await requireStore()
    const categoryId = single(route.query.categoryId)
    const detailList = await new StoreService().galleryCategoryDetail({
      companyId: store.companyId,
      storeId: store.storeId,
      categoryId: categoryId as string,
    })
    return { detailList }
  } catch {
    throw new PageTransitionError()
  }
}
