// The key of the screen outlet. Every confirmed navigation hands the outlet a route object of its
// own, so numbering those objects gives each opening of a screen its own instance: news 1 then
// news 2, or the same reservation detail opened again from a notice, never reuse the old screen.
import type { RouteLocationNormalizedLoaded } from 'vue-router'

const keys = new WeakMap<RouteLocationNormalizedLoaded, number>()
let opened = 0

export function screenKey(route: RouteLocationNormalizedLoaded): number {
  let key = keys.get(route)
  if (key === undefined) {
    key = ++opened
    keys.set(route, key)
  }
  return key
}
