// A screen's data asked for before its navigation starts: start-up knows the start screen while it
// still re-checks the stored store, so the two requests travel side by side rather than in turn.
// The early load serves only the very next navigation, and only when that one goes to the same
// address; any other navigation drops it.
import type { RouteLocationNormalized, RouteLocationResolved } from 'vue-router'

interface Ahead {
  fullPath: string
  loading: Promise<object>
}

let ahead: Ahead | null = null

/**
 * Starts the loader of `route` now. Only for screens that need no more than a chosen store: data
 * behind a login or a reservation in progress waits for the guards to let the navigation in.
 */
export function loadAhead(route: RouteLocationResolved): void {
  ahead = null
  const loading = runLoader(route)
  if (!loading) return
  // unused when the start-up goes elsewhere
  loading.catch(() => {})
  ahead = { fullPath: route.fullPath, loading }
}

/** Runs the loader of `route` for what it asks for only: no navigation takes its answer. */
export function loadOnly(route: RouteLocationResolved): Promise<unknown> {
  return runLoader(route) ?? Promise.resolve()
}

function runLoader(route: RouteLocationResolved): Promise<object> | null {
  const meta = route.meta
  if (!meta.loader || meta.requireLogin || meta.requireReserveMenuOrCoupon || meta.requireStaff) return null
  return meta.loader().then(({ load }) => load(route as unknown as RouteLocationNormalized))
}

/** The early load for this navigation, if there is one for its address. Either way it is used up. */
export function takeAhead(to: RouteLocationNormalized): Promise<object> | undefined {
  const taken = ahead
  ahead = null
  return taken && taken.fullPath === to.fullPath ? taken.loading : undefined
}
