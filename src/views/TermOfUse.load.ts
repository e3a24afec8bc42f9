/*
 * Loads the terms text by company alone, without the store id.
 */
import type { RouteLocationNormalized } from 'vue-router'
import { PageTransitionError } from '@/router/errors'
import { StoreService } from '@/services/StoreService'
import { requireStore } from './storedStore'

export async function load(_route: RouteLocationNormalized) {
  try {
    const store = await requireStore()
    const term = await new StoreService().getTerms({ companyId: store.companyId })
    // A null or absent text becomes '', so the caller gets no null.
    return { text: term.text ?? '' }
  } catch {
    throw new PageTransitionError()
  }
}
