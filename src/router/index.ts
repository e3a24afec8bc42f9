// The app's router: the route table, its guards and the navigation helpers bound to it.
import { createRouter, createWebHashHistory, type Router, type RouterHistory } from 'vue-router'
import config from '@/config'
import { log } from '@/platform/log'
import { storeFor } from '@/navigation/loader'
import { getUserInfo } from '@/storage/user'
import { Debug } from '@/storage/debug'
import { useLoading, usePopup, useLastKnown, useReserve, useSideMenu } from '@/store'
import { getPlatform } from '@/platform'
import { loadedProps, routes, unknownAddress } from './routes'
import { lastKnownNoticeOf } from '@/navigation/loader'
import { CONNECTION_FAILED } from '@/components/common/reasons'
import { installGuards, type GuardDeps } from './guards'
import { bindRouter } from '@/navigation'
import { DEBUG_PAGE } from './debugPage'

export { DEBUG_PAGE }

/**
 * The stores and the platform are looked up inside the functions, each time a guard asks, so a
 * guard sees the state of that moment. `debug` is read once, when this module is loaded.
 */
export const appGuardDeps: GuardDeps = {
  getStore: async (route) => (await storeFor(route)) as { companyId: unknown } | null,
  getUserInfo: ({ companyId }) => getUserInfo({ companyId: companyId as string | number }),
  hasMenuOrCoupon() {
    const reserve = useReserve()
    // Either one is enough: no menus but a coupon gives true; no menus and a null coupon gives
    // false, which makes the guards cancel the navigation.
    return reserve.menus.length > 0 || reserve.coupon !== null
  },
  sideMenuActive: () => Boolean(useSideMenu().active),
  startLoading: () => useLoading().start(),
  endLoading: () => useLoading().end(),
  debug: config.debug,
  offline: () => !getPlatform().connection.online(),
  connectionLost: () => usePopup().pushAlert({ title: '通信エラー', body: CONNECTION_FAILED }),
  saveDebugPage: async (record) => {
    await Debug.save(DEBUG_PAGE, record as unknown as Record<string, unknown>)
  },
  log,
}

export function createAppRouter(
  history: RouterHistory = createWebHashHistory(),
  deps: GuardDeps = appGuardDeps,
): Router {
  const router = createRouter({ history, routes: [...routes, unknownAddress] })
  installGuards(router, deps)
  router.afterEach((to, _from, failure) => {
    // What the loader returned is already stored by now, since `beforeResolve` runs before this
    // hook. A screen without a notice sets null and so clears the previous one; a failed
    // navigation leaves it alone, because the old screen stays shown.
    if (!failure) useLastKnown().setNotice(lastKnownNoticeOf(loadedProps(to)) ?? null)
  })
  bindRouter(router)
  return router
}
