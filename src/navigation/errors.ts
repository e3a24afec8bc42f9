import { ApiAuthenticationError } from '@/api/errors'

/** A screen could not load what it shows; the router then opens "error". */
export class PageTransitionError extends Error {
  /** What made the screen fail to load, when known (a lost connection is told differently). */
  constructor(options?: { cause?: unknown }) {
    super(undefined, options)
    this.name = 'PageTransitionError'
  }
}

/**
 * What a route-entry loader throws after a failure: a lost login passes through (the router
 * then opens "login"), anything else becomes a PageTransitionError (the router opens "error").
 */
export function asTransitionError(error: unknown): Error {
  return error instanceof ApiAuthenticationError ? error : new PageTransitionError({ cause: error })
}
