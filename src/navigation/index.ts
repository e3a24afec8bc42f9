// Navigation used by every screen. A request may carry named parameters that are whole objects
// (a model's raw data, a list of menus); the router keeps only what fits in the address, so such
// parameters travel in the history entry's state (vue-router's `history.state`), where "back"
// finds them again.
import type {
  HistoryState,
  LocationQueryRaw,
  RouteLocationNormalized,
  RouteLocationRaw,
  Router,
} from 'vue-router'
import config from '@/config'
import { describeFailure, log } from '@/platform/log'
import { loadAhead as startAhead, loadOnly } from './ahead'

/**
 * What a navigation to each screen carries as `params`, by route name. The route table declares
 * it (`src/router/routes.ts` adds its routes here), so a name it does not have, a parameter a
 * screen does not take, or one it needs and is not given, fails the type check.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the route table
export interface ScreenParams {}

/** A route's name. */
export type ScreenName = keyof ScreenParams & string

type ParamsOf<P> = [keyof P] extends [never]
  ? { params?: undefined } // a screen that takes none
  : Record<never, never> extends P
    ? { params?: P }
    : { params: P }

type Request<N extends ScreenName> = { name: N; query?: LocationQueryRaw } & ParamsOf<ScreenParams[N]>

/** A navigation to one screen: its name, the parameters it carries and the address's query. */
export type NavigationRequest = { [N in ScreenName]: Request<N> }[ScreenName]

/** The screens a navigation may name alone: those that need no parameters. */
export type PlainScreen = {
  [N in ScreenName]: Record<never, never> extends ScreenParams[N] ? N : never
}[ScreenName]

export type NavigationTarget = PlainScreen | NavigationRequest

/** A request as plain data: one read at run time (a setting, an address, a saved page), unchecked. */
export interface UncheckedRequest {
  name: string
  params?: Record<string, unknown>
  query?: LocationQueryRaw
}

function requestOf(target: NavigationTarget): UncheckedRequest {
  return typeof target === 'string' ? { name: target } : (target as UncheckedRequest)
}

let bound: Router | null = null
// Navigations asked for in this run, start-up's own included.
let requested = 0

/** How many navigations have been asked for so far in this run. */
export function navigationsRequested(): number {
  return requested
}

export function bindRouter(router: Router | null): void {
  bound = router
  asked.clear()
}

function router(): Router {
  if (!bound) throw new Error('router not started')
  return bound
}

// Fields that hold a credential; the sign-up confirmation, for one, is handed the password typed.
const CREDENTIAL_FIELDS = new Set(['password', 'token'])

/**
 * Parameters as the plain data that a history entry (or the debug document) can hold: shared-state
 * records and models become plain copies, and no credential is written down.
 */
export function storableParams(params: Record<string, unknown>): Record<string, unknown> {
  return JSON.parse(
    JSON.stringify(params, (key, value: unknown) => (CREDENTIAL_FIELDS.has(key) ? undefined : value)),
  ) as Record<string, unknown>
}

interface EntryState {
  params?: Record<string, unknown>
}

/** What a route location was reached with. */
interface Carried {
  params: Record<string, unknown>
  /** The screen left by going back (or forward) in history to this one. */
  returnedFrom?: string
}

// The parameters of navigations asked for whose guards have not begun, by the address they open.
const asked = new Map<string, Record<string, unknown>>()
const carried = new WeakMap<object, Carried>()

/** The router location for a request; its parameters go into the new entry's state. */
export function toLocation(target: NavigationTarget): RouteLocationRaw {
  const request = requestOf(target)
  const query: LocationQueryRaw = { ...(request.query ?? {}) }
  const params = request.params ?? {}
  let state: HistoryState | undefined
  if (Object.keys(params).length > 0) {
    try {
      state = { params: storableParams(params) as HistoryState }
    } catch (error) {
      // (a parameter that is no plain data: this navigation still gets it, "back" does not)
      log('parameters not kept in history:', describeFailure(error))
    }
  }
  // A request for the screen already shown (a reservation notice while its detail is open) opens
  // it again with fresh data instead of being dropped as a repeat of the current address.
  return {
    name: request.name,
    force: true,
    ...(Object.keys(query).length > 0 ? { query } : {}),
    ...(state ? { state } : {}),
  } as RouteLocationRaw
}

function remember(target: NavigationTarget, location: RouteLocationRaw): void {
  const params = requestOf(target).params ?? {}
  asked.set(router().resolve(location).fullPath, params)
}

/**
 * Gives a navigation that the router begins its parameters: those of the request when this module
 * asked for it, those kept in the history entry when the customer went back or forward to it, none
 * otherwise (a redirect, a typed address). The guards call it first thing.
 */
export function attachParams(to: RouteLocationNormalized, from: RouteLocationNormalized): void {
  const params = asked.get(to.fullPath)
  if (params) {
    asked.delete(to.fullPath)
    carried.set(to, { params })
    return
  }
  // Going back or forward, the history is at the entry already when the router begins.
  const history = bound?.options.history
  if (history && history.location === to.fullPath) {
    const state = (history.state ?? {}) as EntryState
    carried.set(to, { params: state.params ?? {}, returnedFrom: from.name ? String(from.name) : undefined })
    return
  }
  carried.set(to, { params: {} })
}

/** The parameters that the navigation to this route carried (empty when none). */
export function paramsOf(route: object): Record<string, unknown> {
  return carried.get(route)?.params ?? {}
}

/** The screen left when the customer went back in history to this route; none for a new navigation. */
export function returnedFrom(route: object): string | undefined {
  return carried.get(route)?.returnedFrom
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

/** Whether the route table has a screen of this name (one read from a setting or an address). */
export function isKnownRoute(name: string): name is ScreenName {
  return router().hasRoute(name)
}

/**
 * A request read at run time as a target: itself when the route table has its screen, else null.
 * (Its parameters are as the reader found them: the screen's loader checks what it is handed.)
 */
export function knownTarget(request: UncheckedRequest | string): NavigationTarget | null {
  return isKnownRoute(typeof request === 'string' ? request : request.name)
    ? (request as NavigationTarget)
    : null
}

/** Whether the screen of this name opens only with a store chosen (else its guard sends to the choice). */
export function needsStore(name: string): boolean {
  return (
    isKnownRoute(name) &&
    router()
      .resolve({ name })
      .matched.some((r) => r.meta.requireSelectStore)
  )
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
    const location = toLocation(target)
    remember(target, location)
    navigation = bound[method](location)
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
    carried.set(location, { params: requestOf(target).params ?? {} })
    if (location.matched.length > 0) startAhead(location)
  } catch (error) {
    log('no early load:', describeFailure(error))
  }
}

/**
 * Asks for what the screen of this name loads, without opening it or keeping the answer (see
 * `keepStartPageVisits`); fails as its loader does.
 */
export async function askAsScreenWould(name: string): Promise<void> {
  if (!bound || !bound.hasRoute(name)) return
  await loadOnly(bound.resolve({ name } as RouteLocationRaw))
}

/** Opens a screen as a new history entry; completes with true when the screen changed. */
export function push(target: NavigationTarget): Promise<boolean> {
  return navigate('push', target)
}

/** Opens a screen in place of the current history entry, so that "back" skips it. */
export function replace(target: NavigationTarget): Promise<boolean> {
  return navigate('replace', target)
}

/** There is an earlier screen of this run to go back to, and the screen shown lets the customer go back. */
export function canGoBack(): boolean {
  if (router().currentRoute.value.meta.noWayBack) return false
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
