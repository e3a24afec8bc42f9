import type { RouteLocationNormalized } from 'vue-router'
import { PageTransitionError } from '@/router/errors'
import { StoreService } from '@/services/StoreService'
import { getStore } from '@/storage/store'
import { getUserInfo } from '@/storage/user'
import type { Store } from '@/models/store'
import { handled } from './handled'

/** The member's shopping page at this store; any failure only means there is none. */
async function shoppingAddress(store: Store, shopping: boolean): Promise<string | undefined> {
  try {
    const login = await getUserInfo({ companyId: store.companyId })
    if (!login || !shopping) return undefined
    // the account service is fetched only for a member of a store with a shopping page
    const { UserService } = await import('@/services/UserService')
    const answer = (await new UserService().getUserShopping({ storeId: store.storeId })) as {
      shoppingUrl?: unknown
    } | null
    const url = answer?.shoppingUrl
    return typeof url === 'string' && url !== '' ? url : undefined
  } catch (e) {
    handled('shopping address not loaded', e)
    return undefined
  }
}

export async function load(_route: RouteLocationNormalized) {
  let store: Store | null
  let info
  try {
    store = await getStore()
    if (!store) throw new Error('no stored store')
    info = await new StoreService().getStoreInfo({ storeId: store.storeId, companyId: store.companyId })
  } catch {
    throw new PageTransitionError()
  }
  const shoppingUrl = await shoppingAddress(store, Boolean(info.storeViewMenu?.shopping))
  return { info, shoppingUrl }
}
