// The guard chain every screen change passes, the route-entry loading, the loading overlay
// around each navigation and where a failed navigation ends.
import {
  isNavigationFailure,
  NavigationFailureType,
  type RouteLocationNormalized,
  type Router,
} from 'vue-router'
import { ApiAuthenticationError, NetworkError, TimeoutError } from '@/api/errors'
import type { RouteFlags } from './routes'
import { setLoaded } from './routes'
import { describeFailure } from '@/platform/log'
import { attachParams, paramsOf, storableParams } from '@/navigation'
import { takeAhead } from '@/navigation/ahead'

export interface GuardDeps {
  /** The stored store, read once for the navigation to `route`. */
  getStore(route: RouteLocationNormalized): Promise<{ companyId: unknown } | null>
  getUserInfo(args: { companyId: unknown }): Promise<unknown | null>
  /** The reservation in progress holds at least one menu, or a coupon. */
  hasMenuOrCoupon(): boolean
  /** The side menu is on screen (opening, open or closing). */
  sideMenuActive(): boolean
  startLoading(): void
  endLoading(): void
  debug: boolean
  saveDebugPage(record: DebugPage): Promise<void>
  log(label: string, ...values: unknown[]): void
  /**
   * A screen could not load for want of a connection while another one is shown: the customer
   * is told so and stays where they are.
   */
  connectionLost?(): void
  /** The device knows it has no connection: whatever failed (a screen's code too), that is why. */
  offline?(): boolean
}

export interface DebugPage {
  name: string
  path: string
  params: Record<string, unknown>
  query: Record<string, unknown>
}

// No answer at all: the device could not reach the salon. A request that was sent but not answered
// in time still ends on the error screen, which asks the customer to wait.
function lostConnection(error: unknown): boolean {
  const cause = error instanceof Error && !(error instanceof NetworkError) ? error.cause : error
  return cause instanceof NetworkError && !(cause instanceof TimeoutError)
}

function requires(to: RouteLocationNormalized, flag: keyof RouteFlags): boolean {
  return to.matched.some((record) => record.meta[flag] === true)
}

export function installGuards(router: Router, deps: GuardDeps): void {
  // The navigations whose overlay is up, and the newest navigation that started its guards. The
  // router lets an overtaken navigation run on to the end of its current group of guards, so it
  // may raise the overlay after a newer one has begun: more than one can be up for a moment, and
  // each is lowered exactly once.
  const raised = new Set<RouteLocationNormalized>()
  let latest: RouteLocationNormalized | null = null

  function lower(route: RouteLocationNormalized): void {
    if (raised.delete(route)) deps.endLoading()
  }

  function lowerAll(): void {
    for (const route of [...raised]) lower(route)
  }

  // Loads that start-up began before this navigation, by the route they were begun for.
  const early = new WeakMap<RouteLocationNormalized, Promise<object>>()

  router.beforeEach((to, from) => {
    attachParams(to, from)
    // A navigation still holding the overlay can no longer complete: the router drops it for
    // this newer one (overtaken, or redirected by one of its own guards).
    lowerAll()
    latest = to
    const ahead = takeAhead(to)
    if (ahead) early.set(to, ahead)
  })

  router.beforeEach(async (to) => {
    if (!requires(to, 'requireSelectStore')) return
    if (!(await deps.getStore(to))) return { name: 'store-select', query: { showMenu: 'false' } }
  })

  router.beforeEach(async (to) => {
    if (!requires(to, 'requireLogin')) return
    const store = await deps.getStore(to)
    const login = store ? await deps.getUserInfo({ companyId: store.companyId }) : null
    if (!login) return { name: 'login' }
  })

  router.beforeEach((to) => {
    if (requires(to, 'requireReserveMenuOrCoupon') && !deps.hasMenuOrCoupon()) return false
  })

  router.beforeEach((to) => {
    if (requires(to, 'requireStaff') && !deps.hasMenuOrCoupon()) return false
  })

  router.beforeEach(() => {
    if (deps.sideMenuActive()) return false
  })

  // Loads started once every guard has let the navigation through, by the route they load for.
  const loads = new WeakMap<RouteLocationNormalized, Promise<object>>()

  router.beforeEach((to) => {
    raised.add(to)
    deps.startLoading()
    // The loader's chunk and its data are fetched while the router fetches the screen's own
    // chunk, rather than one after the other.
    const loader = to.meta.loader
    if (!loader) return
    const fresh = () => loader().then(({ load }) => load(to))
    // An early load that failed is tried again now, as if it had never been begun.
    const ahead = early.get(to)
    const loading = ahead ? ahead.catch(fresh) : fresh()
    // a navigation dropped before it resolves leaves its load unawaited
    loading.catch(() => {})
    loads.set(to, loading)
  })

  // The screen is created only after its loader has finished; what it loaded becomes its props.
  router.beforeResolve(async (to) => {
    const loading = loads.get(to)
    if (!loading) return
    setLoaded(to, await loading)
  })

  router.afterEach((to, _from, failure) => {
    // A repeated request for the current screen runs no guards but still drops the one pending.
    if (isNavigationFailure(failure, NavigationFailureType.duplicated)) lowerAll()
    else lower(to)
    if (failure || !deps.debug) return
    if (!to.name || to.name === 'initialize') return
    let record: DebugPage
    try {
      record = {
        name: String(to.name),
        path: to.path,
        params: storableParams(paramsOf(to)),
        query: { ...to.query },
      }
    } catch (error) {
      deps.log('debug page not saved', describeFailure(error))
      return
    }
    deps.saveDebugPage(record).then(
      () => deps.log('last screen saved:', record.name, record.path),
      (error) => deps.log('debug page not saved', describeFailure(error)),
    )
  })

  router.onError((error, to) => {
    lower(to)
    if (deps.debug) deps.log('navigation failed', describeFailure(error))
    // A navigation that was overtaken before it failed no longer decides where the user is.
    if (to !== latest) return
    if (to.name === 'error') return
    const shown = router.currentRoute.value.name
    const connection = lostConnection(error) || deps.offline?.() === true
    if (deps.connectionLost && shown && shown !== 'initialize' && connection) {
      deps.connectionLost()
      return
    }
    const target = error instanceof ApiAuthenticationError ? 'login' : 'error'
    router.push({ name: target }).catch(() => {})
  })
}
