// Navigation used by every screen. A request may carry named parameters that are whole objects
// (a model's raw data, a list of menus); the router keeps only what fits in the address, so such
// parameters stay in memory here, found again through a short key in the query.
import type {
  LocationQuery,
  LocationQueryRaw,
  RouteLocationNormalizedLoaded,
  RouteLocationRaw,
  Router,
} from 'vue-router'
import config from '@/config'
import { describeFailure, log } from '@/platform/log'
import { loadAhead as startAhead } from './ahead'

/** Query key naming the in-memory parameters of one navigation request. */
export const PARAMS_KEY = '_p'

export interface NavigationRequest {
  name: string
  params?: Record<string, unknown>
  query?: LocationQueryRaw
}

export type NavigationTarget = string | NavigationRequest

// Parameters are kept for the entries that "back" may return to; the oldest go first.
const KEEP_LIMIT = 100
const kept = new Map<string, Record<string, unknown>>()
// A per-run prefix, so that an address from an earlier run never finds this run's parameters.
const run = Math.random().toString(36).slice(2, 7)
let sequence = 0

let bound: Router | null = null
// Navigations asked for in this run, start-up's own included.
let requested = 0

/** How many navigations have been asked for so far in this run. */
export function navigationsRequested(): number {
  return requested
}

export function bindRouter(router: Router | null): void {
  bound = router
}

function router(): Router {
  if (!bound) throw new Error('router not started')
  return bound
}

function keep(params: Record<string, unknown>): string {
  const id = `${run}${++sequence}`
  kept.set(id, params)
  while (kept.size > KEEP_LIMIT) {
    const oldest = kept.keys().next().value
    if (oldest === undefined) break
    kept.delete(oldest)
  }
  return id
}

/** The router location for a request; parameters are kept in memory under a fresh key. */
export function toLocation(target: NavigationTarget): RouteLocationRaw {
  const request = typeof target === 'string' ? { name: target } : target
  const query: LocationQueryRaw = { ...(request.query ?? {}) }
  delete query[PARAMS_KEY]
  if (request.params && Object.keys(request.params).length > 0) query[PARAMS_KEY] = keep(request.params)
  // A request for the screen already shown (a reservation notice while its detail is open) opens
  // it again with fresh data instead of being dropped as a repeat of the current address.
  return Object.keys(query).length > 0
    ? { name: request.name, query, force: true }
    : { name: request.name, force: true }
}

type RouteLike = Pick<RouteLocationNormalizedLoaded, 'query'>

/** The in-memory parameters that the navigation to this route carried (empty when none). */
export function paramsOf(route: RouteLike): Record<string, unknown> {
  const id = route.query[PARAMS_KEY]
  if (typeof id !== 'string') return {}
  return kept.get(id) ?? {}
}

/** The route's query without the parameters key. */
export function queryOf(route: RouteLike): LocationQuery {
  const query = { ...route.query }
  delete query[PARAMS_KEY]
  return query
}

// Failed navigations are already routed to "login" or "error" by the router's error handler,
// so callers only learn whether the screen changed.
async function settle(navigation: Promise<unknown>): Promise<boolean> {
  try {
    return (await navigation) === undefined
  } catch {
    return false
  }
}

/** Whether the route table has a screen of this name. */
export function isKnownRoute(name: string): boolean {
  return router().hasRoute(name)
}

// The router refuses an unknown route name by throwing at once, before any guard runs; that
// is a failed navigation like any other, so callers (start-up above all) can go elsewhere.
function navigate(method: 'push' | 'replace', target: NavigationTarget): Promise<boolean> {
  const bound = router()
  requested++
  // Nothing goes on top of the blank start screen (a notification opened while the app starts):
  // "back" from the first real screen must not lead to it.
  if (bound.currentRoute.value.name === 'initialize') method = 'replace'
  let navigation: Promise<unknown>
  try {
    navigation = bound[method](toLocation(target))
  } catch (error) {
    if (config.debug) log('navigation failed', describeFailure(error))
    return Promise.resolve(false)
  }
  return settle(navigation)
}

/** Starts the data of a screen that the next navigation is likely to open (see `./ahead`). */
export function loadAhead(target: NavigationTarget): void {
  // only a head start: without a router or a known address the navigation loads as usual
  if (!bound) return
  try {
    const location = bound.resolve(toLocation(target))
    if (location.matched.length > 0) startAhead(location)
  } catch (error) {
    log('no early load:', describeFailure(error))
  }
}

/** Opens a screen as a new history entry; completes with true when the screen changed. */
export function push(target: NavigationTarget): Promise<boolean> {
  return navigate('push', target)
}

/** Opens a screen in place of the current history entry, so that "back" skips it. */
export function replace(target: NavigationTarget): Promise<boolean> {
  return navigate('replace', target)
}

/** There is an earlier screen of this run to go back to. */
export function canGoBack(): boolean {
  const state = router().options.history.state as { back?: unknown } | null
  return state?.back !== null && state?.back !== undefined
}

/**
 * Goes back one history entry. From the first screen of the run (one a notification opened at
 * start) there is none: the top screen opens instead, so that the back button is never dead.
 */
export function back(): void {
  if (canGoBack()) router().back()
  else void replace('top')
}
