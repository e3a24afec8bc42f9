// Route-entry loaders: what a screen loads before it is created, with the failure routing that
// every loader shares. A loader is the few lines that are its own; this module reads the stored
// store when the loader asks for it and turns failures into the navigation's end.
import type { RouteLocationNormalized } from 'vue-router'
import type { Store } from '@/models/store'
import { getStore } from '@/storage/store'
import { ApiAuthenticationError } from '@/api/errors'
import { PageTransitionError } from './errors'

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
}

export interface StoreContext extends RouteContext {
  store: Store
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
  return new PageTransitionError()
}

/** The stored store; none means it could not be read, a failure like any other here. */
export async function requireStore(): Promise<Store> {
  const stored = await getStore()
  if (!stored) throw new Error('no stored store')
  return stored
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
    try {
      const context = options.store ? { route, store: await requireStore() } : { route }
      return await load(context as StoreContext)
    } catch (error) {
      throw transitionFailure(error, options.failure)
    }
  }
}
