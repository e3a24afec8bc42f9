// Test helper: the app's route table with plain screens, on an in-memory history, with guard
// dependencies that the test controls.
import {
  createMemoryHistory,
  createRouter,
  type RouteRecordRaw,
  type Router,
  type RouterHistory,
} from 'vue-router'
import { defineComponent, h } from 'vue'
import { routes, unknownAddress } from '@/router/routes'
import type { Loader } from '@/navigation/loader'
import { installGuards, type DebugPage, type GuardDeps } from '@/router/guards'
import { bindRouter } from '@/navigation'

/**
 * Plain mutable state shared between a test and the dependencies fakeDeps builds on it: the test
 * sets the answers, and the counters and lists record what the guards asked for.
 */
export interface FakeWorld {
  store: { companyId: unknown } | null
  logins: Record<string, unknown>
  menuOrCoupon: boolean
  sideMenuActive: boolean
  loadingCount: number
  starts: number
  ends: number
  debugPages: DebugPage[]
  calls: string[]
  logs: unknown[][]
  /** How often the customer was told that the connection is gone. */
  lostConnections: number
}

/**
 * The lists and the logins record are created anew on each call, so worlds share them only when
 * the overrides pass the same object.
 */
export function fakeWorld(overrides: Partial<FakeWorld> = {}): FakeWorld {
  return {
    store: null,
    logins: {},
    menuOrCoupon: false,
    sideMenuActive: false,
    loadingCount: 0,
    starts: 0,
    ends: 0,
    debugPages: [],
    calls: [],
    logs: [],
    lostConnections: 0,
    ...overrides,
  }
}

/**
 * Answers are read from the world at call time, so a test may change them between navigations;
 * debug is fixed when the dependencies are built.
 */
export function fakeDeps(world: FakeWorld, debug = false): GuardDeps {
  return {
    async getStore() {
      world.calls.push('getStore')
      return world.store
    },
    async getUserInfo({ companyId }) {
      world.calls.push('getUserInfo')
      // Keyed by text form: companyId 100 and '100' find the same login.
      return world.logins[String(companyId)] ?? null
    },
    hasMenuOrCoupon() {
      world.calls.push('hasMenuOrCoupon')
      return world.menuOrCoupon
    },
    sideMenuActive: () => world.sideMenuActive,
    startLoading() {
      world.starts++
      world.loadingCount++
    },
    endLoading() {
      world.ends++
      // Stops at zero: an end without a start leaves loadingCount at 0 but still raises ends, so
      // comparing starts with ends shows the imbalance.
      world.loadingCount = Math.max(0, world.loadingCount - 1)
    },
    debug,
    async saveDebugPage(record) {
      world.debugPages.push(record)
    },
    log(label, ...values) {
      world.logs.push([label, ...values])
    },
    connectionLost() {
      world.lostConnections++
    },
  }
}

/** A screen that shows the props it received as JSON, so tests can read them. */
export const PropsScreen = defineComponent({
  inheritAttrs: false,
  setup(_props, { attrs }) {
    // No props are declared, so whatever the route passes arrives in attrs.
    return () => h('pre', { class: 'props' }, JSON.stringify(attrs))
  },
})

export function testRouter(
  world: FakeWorld,
  options: { debug?: boolean; loaders?: Record<string, Loader>; history?: RouterHistory } = {},
): Router {
  const table = routes.map((record) => {
    const load = options.loaders?.[String(record.name)]
    // The spread comes first so that the plain screen and the loader below replace the record's
    // own. A route without an entry in options.loaders gets no loader at all; one with an entry
    // gets it wrapped like a lazily imported module.
    return {
      ...record,
      component: PropsScreen,
      meta: { ...record.meta, loader: load ? async () => ({ load }) : undefined },
    } as RouteRecordRaw
  })
  const router = createRouter({
    history: options.history ?? createMemoryHistory(),
    routes: [...table, unknownAddress],
  })
  installGuards(router, fakeDeps(world, options.debug))
  bindRouter(router)
  return router
}
