import type { RouteLocationNormalized } from 'vue-router'
import { PageTransitionError } from '@/router/errors'
import { getStore } from '@/storage/store'

export async function load(_route: RouteLocationNormalized) {
  try {
    return { store: await getStore() }
  } catch {
    throw new PageTransitionError()
  }
}
