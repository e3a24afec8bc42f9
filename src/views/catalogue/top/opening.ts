// What the top screen changes in the shared state each time it opens, and the version
// check with the member start-up that begin as soon as the screen is there.
import { useReserve, useSideMenu, usePush } from '@/store'
import { getStore } from '@/storage/store'
import { markShopping } from '@/storage/startMarks'
import { getUserInfo } from '@/storage/user'
import { handled } from '@/platform/handled'
import { updateBadge } from '@/services/BadgeService'
import { checkForcedUpdate } from './versionCheck'

export interface TopSwitches {
  shopping?: unknown
  showStampCard?: unknown
}

/** Empties the reservation being built and records the store's tax class and shopping switch. */
export function resetReservation(zeiKubun: unknown, shopping: boolean): void {
  const reserve = useReserve()
  reserve.clearReservation()
  reserve.setZeiKubun((zeiKubun ?? '') as string | number)
  useSideMenu().setShopping(shopping)
}

/** The shared-state changes of an opening, in their order. */
export function applyOpening(
  info: { zeiKubun?: unknown; storeViewMenu?: TopSwitches },
  shoppingUrl: string | undefined,
): void {
  const menu = info.storeViewMenu ?? {}
  resetReservation(info.zeiKubun, Boolean(menu.shopping))
  markShopping(Boolean(menu.shopping))
  const sideMenu = useSideMenu()
  sideMenu.setShoppingUrl(shoppingUrl)
  sideMenu.setShowStampCard(Boolean(menu.showStampCard))
}

/** How long the tile icons and side pictures wait at most for the front picture. */
export const DRAWN_WAIT_MS = 2000

/**
 * A promise that resolves once `settle` is called, or after `waitMs` in any case, so that a
 * picture that never answers holds nothing up.
 */
export function whenDrawn(waitMs = DRAWN_WAIT_MS): { promise: Promise<void>; settle(): void } {
  let settle!: () => void
  const promise = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, waitMs)
    settle = () => {
      clearTimeout(timer)
      resolve()
    }
  })
  return { promise, settle }
}

/**
 * As soon as the screen is there: the forced version check, then, unless it failed, push handling
 * and the unread counts for a member who is logged in at this store's company.
 */
export async function startWithScreen(): Promise<void> {
  try {
    await checkForcedUpdate()
  } catch (e) {
    handled('version check failed', e)
    return
  }
  try {
    const store = await getStore()
    if (!store) return
    const login = await getUserInfo({ companyId: store.companyId })
    if (!login) return
    usePush().update({ active: true })
    await updateBadge()
  } catch (e) {
    // counts stay as they were; the next opening tries again
    handled('member start-up failed', e)
  }
}
