import { defineLoader } from '@/navigation/loader'
import { StoreService } from '@/services/StoreService'
import { getUserInfo } from '@/storage/user'
import { StoreInfo, type Store } from '@/models/store'
import { model } from '@/navigation/lastKnown'
import { handled } from '@/platform/handled'
import { markFrontPicture } from '@/storage/startMarks'
import { askForFrontPicture } from './frontPicture'

export interface TopProps {
  info: StoreInfo
  /** The member's shopping page at this store, when there is one. */
  shoppingUrl?: string
}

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

/**
 * The carousel's front picture (the second of three or more, as the carousel shows them) is asked
 * for the moment the store's data is in, rather than once the screen has been drawn.
 */
export function frontPicture(info: StoreInfo): string | undefined {
  // a hint only: data without pictures must never stop the screen
  const images = info.storeImages ?? []
  return images[images.length > 2 ? 1 : 0]?.imageUrl()
}

export const load = defineLoader(
  { failure: 'public', store: true },
  async ({ store, lastKnown }): Promise<TopProps> => {
    const info = await lastKnown(
      'top',
      () => new StoreService().getStoreInfo({ storeId: store.storeId, companyId: store.companyId }),
      model(StoreInfo),
    )
    const front = frontPicture(info)
    if (front) askForFrontPicture(front)
    markFrontPicture(front)
    const shoppingUrl = await shoppingAddress(store, Boolean(info.storeViewMenu?.shopping))
    return { info, shoppingUrl }
  },
)
