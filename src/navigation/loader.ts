// Route-entry loaders: what a screen loads before it is created, with the failure routing that
// every loader shares. A loader is the few lines that are its own; this module reads the stored
// store when the loader asks for it and turns failures into the navigation's end.
import type { RouteLocationNormalized } from 'vue-router'
import type { Store } from '@/models/store'
import { getPlatform } from '@/platform'
import { getStore } from '@/storage/store'
import { ApiAuthenticationError } from '@/api/errors'
import { PageTransitionError } from './errors'
import { withLastKnown, type Codec } from './lastKnown'

/**
 * Where a failed load ends: `member` screens send a lost login to "login" and everything else to
 * "error"; `public` screens end on "error" whatever failed.
 */
export type FailurePolicy = 'member' | 'public'

export interface LoaderOptions {
  failure: FailurePolicy
  /** The loader needs the stored store (the guards let nobody in without one). */
  store?: boolean
}

export interface RouteContext {
  route: RouteLocationNormalized
  /** What the screen shows was kept from an earlier visit at this time: the screen says so. */
  servedFrom(savedAt: number): void
}

export interface StoreContext extends RouteContext {
  store: Store
  /**
   * The screen's answer, kept for the member and store; when the request gets no answer at all,
   * the one kept before stands in (see ./lastKnown).
   */
  lastKnown<T>(screen: string, fetch: () => Promise<T>, codec: Codec<T>): Promise<T>
}

/** A route's loader: resolves with the screen's props, or fails with the navigation's end. */
export type Loader<P extends object = object> = (route: RouteLocationNormalized) => Promise<P>

/** What a route record imports lazily: the module beside the screen that exports `load`. */
export interface LoaderModule {
  load: Loader
}

/** The navigation's end for a failure: a lost login on a member screen, or the error screen. */
export function transitionFailure(error: unknown, policy: FailurePolicy): Error {
  if (policy === 'member' && error instanceof ApiAuthenticationError) return error
  return new PageTransitionError({ cause: error })
}

// The stored store is read once per navigation: by the guards and the loader of the same route.
const storeReads = new WeakMap<object, Promise<Store | null>>()

/** The stored store as the navigation to this route read it. */
export function storeFor(route: object): Promise<Store | null> {
  let read = storeReads.get(route)
  if (!read) storeReads.set(route, (read = getStore()))
  return read
}

/** The stored store; none means it could not be read, a failure like any other here. */
export async function requireStore(route: object): Promise<Store> {
  const stored = await storeFor(route)
  if (!stored) throw new Error('no stored store')
  return stored
}

// The line each loaded screen shows over data kept from an earlier visit, by its props.
const notices = new WeakMap<object, string>()

/** The line for a screen whose loader served kept data; none for fresh data. */
export function lastKnownNoticeOf(props: object | undefined): string | undefined {
  return props ? notices.get(props) : undefined
}

export function defineLoader<P extends object>(
  options: LoaderOptions & { store: true },
  load: (context: StoreContext) => Promise<P>,
): Loader<P>
export function defineLoader<P extends object>(
  options: LoaderOptions,
  load: (context: RouteContext) => Promise<P>,
): Loader<P>
export function defineLoader<P extends object>(
  options: LoaderOptions,
  load: (context: StoreContext) => Promise<P>,
): Loader<P> {
  return async (route) => {
    let savedAt: number | undefined
    const servedFrom = (time: number) => {
      // a screen of several answers is as old as its oldest
      savedAt = savedAt === undefined ? time : Math.min(savedAt, time)
    }
    try {
      const store = options.store ? await requireStore(route) : undefined
      const context = {
        route,
        store,
        servedFrom,
        lastKnown: <T>(screen: string, fetch: () => Promise<T>, codec: Codec<T>) =>
          withLastKnown(screen, store ?? { companyId: null, storeId: null }, fetch, codec, servedFrom),
      }
      const props = await load(context as StoreContext)
      if (savedAt !== undefined) {
        // only a screen of kept data needs the line's words
        const { lastKnownNotice } = await import('@/format/lastKnown')
        notices.set(props, lastKnownNotice(savedAt, !getPlatform().connection.online()))
      }
      return props
    } catch (error) {
      throw transitionFailure(error, options.failure)
    }
  }
}
