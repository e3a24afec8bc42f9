import type { RouteLocationNormalized } from 'vue-router'
import { PageTransitionError } from '@/router/errors'
import { requireStore } from './storedStore'

// The guards let nobody in without a stored store, so none here means it could not be read.
export async function load(_route: RouteLocationNormalized) {
  try {
    return { store: await requireStore() }
  } catch {
    throw new PageTransitionError()
  }
}
