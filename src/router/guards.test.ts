/*
 * Drives the router through whole navigations against a fake world and checks where they end, what
 * the screen receives as props, how often the loading overlay goes up and down, and what a debug
 * build writes down. A test builds a fakeWorld with the store, logins and choices it needs, lets
 * start() bring the router to initialize, then navigates and reads the current route and the
 * world's counters and records. Plain router.push serves where the final route is enough; push and
 * replace from the navigation module serve where in-memory parameters or a true/false answer
 * matter.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { RouterView } from 'vue-router'
import { ApiAuthenticationError, NetworkError, TimeoutError } from '@/api/errors'
import { PageTransitionError } from '@/navigation/errors'
import { fakeWorld, testRouter, type FakeWorld } from '@/test/router'
import { push, replace, type NavigationTarget, type UncheckedRequest } from '@/navigation'
import type { SignupParams } from '@/views/account/signup/remembered'

/**
 * Logins in the fake world are keyed by company, so a member of this store is { 7: {} }; { 8: {} }
 * is a login that does not count here.
 */
const store = { companyId: 7, storeId: 12 }
/**
 * Nothing but the router's outlet, so whatever is found under ".props" was drawn by the screen the
 * router put there.
 */
const Root = defineComponent({ render: () => h(RouterView) })

/**
 * Leaves the router on initialize, the route a cancelled first navigation falls back to. The
 * recorded calls are cleared so that a test sees just its own; starts and ends are not, so tests
 * that count them from zero reset them after this.
 */
async function start(world: FakeWorld, options: Parameters<typeof testRouter>[1] = {}) {
  const router = testRouter(world, options)
  await router.push({ name: 'initialize' })
  world.calls.length = 0
  return router
}

// The mechanics of parameters, whatever a screen declares it takes.
const unchecked = (request: UncheckedRequest) => request as NavigationTarget

describe('guard chain', () => {
  // Each row gives the screen asked for, the world it is asked in, and the screen and query it
  // must end on. A redirect to store-select carries showMenu as the string "false", since query
  // values are text; a redirect to login carries no query.
  it.each([
    [
      'mypage: neither store nor login goes to store-select first',
      'mypage',
      { store: null },
      'store-select',
      { showMenu: 'false' },
    ],
    [
      'mypage: store without a login of its company goes to login',
      'mypage',
      { store, logins: { 8: {} } },
      'login',
      {},
    ],
    ['mypage: store and login enter', 'mypage', { store, logins: { 7: {} } }, 'mypage', {}],
    ['top needs only a store', 'top', { store: null }, 'store-select', { showMenu: 'false' }],
    ['coupon-detail needs no login', 'coupon-detail', { store }, 'coupon-detail', {}],
    ['coupon-list needs a login', 'coupon-list', { store }, 'login', {}],
    ['term-of-use needs nothing', 'term-of-use', {}, 'term-of-use', {}],
    [
      'reserve-menu with a chosen menu enters',
      'reserve-menu',
      { store, logins: { 7: {} }, menuOrCoupon: true },
      'reserve-menu',
      {},
    ],
  ])('%s', async (_title, name, setup, expected, query) => {
    const world = fakeWorld(setup as Partial<FakeWorld>)
    const router = await start(world)
    await router.push(`/${name}`)
    expect(router.currentRoute.value.name).toBe(expected)
    expect(router.currentRoute.value.query).toEqual(query)
  })

  // The order is read from the calls recorded: the store is looked up twice before the user info,
  // and the menu or coupon is asked for last. Adding, dropping or swapping a lookup in the guards
  // changes this list.
  it('checks the store before the login, and the login before the reservation', async () => {
    const world = fakeWorld({ store, logins: { 7: {} } })
    const router = await start(world)
    await router.push({ name: 'reserve-schedule' })
    expect(world.calls).toEqual(['getStore', 'getStore', 'getUserInfo', 'hasMenuOrCoupon'])
  })

  // Store and login are present, so the missing menu or coupon is the one reason left to refuse.
  // The test goes to top first to show that a refusal leaves the customer on the screen they were
  // on, not on initialize or a redirect.
  it('cancels a reservation screen without menu or coupon at the first reservation test', async () => {
    const world = fakeWorld({ store, logins: { 7: {} } })
    const router = await start(world)
    await router.push({ name: 'top' })
    world.calls.length = 0
    await router.push({ name: 'reserve-schedule' })
    expect(router.currentRoute.value.name).toBe('top')
    // The staff test would ask again; the cancel happened before it.
    expect(world.calls.filter((c) => c === 'hasMenuOrCoupon')).toHaveLength(1)
    expect(world.loadingCount).toBe(0)
  })

  // The same request is made twice, and just the flag differs. Since it is flipped after the
  // router was built, the guard has to read it at every navigation and not once at set-up.
  it('cancels every navigation while the side menu is on screen', async () => {
    const world = fakeWorld({ store })
    const router = await start(world)
    world.sideMenuActive = true
    await router.push({ name: 'term-of-use' })
    expect(router.currentRoute.value.name).toBe('initialize')
    world.sideMenuActive = false
    await router.push({ name: 'term-of-use' })
    expect(router.currentRoute.value.name).toBe('term-of-use')
  })
})

describe('route-entry loading', () => {
  it('creates the screen only after its loader, with the loaded values and its inputs as props', async () => {
    const world = fakeWorld({ store })
    // The gate holds the loader open, so the state in the middle of the navigation can be checked:
    // the old route is still current and the overlay is up once. Creating the screen before its
    // loader ends would break the first of these.
    let release: () => void = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    const router = await start(world, {
      loaders: {
        'salon-menu': async (route) => {
          await gate
          return { menus: ['cut'], seen: route.query.showBackButton }
        },
      },
    })
    const wrapper = mount(Root, { global: { plugins: [router] } })
    const done = router.push({ name: 'salon-menu', query: { showBackButton: '0' } })
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('initialize')
    expect(world.loadingCount).toBe(1)
    release()
    await done
    await flushPromises()
    // The query text "0" reaches the screen as the boolean false, while the loader, which reads
    // the route itself, still sees "0". The loader's values and the screen's inputs are merged
    // into one set of props.
    expect(JSON.parse(wrapper.find('.props').text())).toEqual({
      showBackButton: false,
      menus: ['cut'],
      seen: '0',
    })
    expect(world.loadingCount).toBe(0)
  })

  it('hands in-memory parameters (objects included) to the screen and its loader, also after back', async () => {
    const world = fakeWorld({ store, logins: { 7: {} } })
    const seen: unknown[] = []
    const router = await start(world, {
      loaders: {
        ticket: async (route) => {
          const { paramsOf } = await import('@/navigation')
          seen.push(paramsOf(route).reserve)
          return {}
        },
      },
    })
    const wrapper = mount(Root, { global: { plugins: [router] } })
    const reserve = { seqNo: 3, menus: [{ gijutsuCode: 'A1' }] }
    expect(await push(unchecked({ name: 'ticket', params: { reserve } }))).toBe(true)
    await flushPromises()
    expect(JSON.parse(wrapper.find('.props').text())).toEqual({ reserve })
    expect(seen).toEqual([reserve])
    await push('top')
    // back() returns nothing to wait for, so the promises are flushed before looking. The
    // parameters must still be found for the earlier history entry, although top was opened
    // without any in between.
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('ticket')
    expect(JSON.parse(wrapper.find('.props').text())).toEqual({ reserve })
    // A new request without parameters gives none, even to the same screen.
    await replace(unchecked({ name: 'ticket' }))
    await flushPromises()
    expect(JSON.parse(wrapper.find('.props').text())).toEqual({})
  })

  it('hands a screen whose loader reads the parameters only what the loader made of them, also after back', async () => {
    const world = fakeWorld({ store, logins: { 7: {} } })
    const router = await start(world, {
      loaders: {
        'history-detail': async (route) => {
          const { paramsOf } = await import('@/navigation')
          const { historyData } = paramsOf(route) as { historyData?: { infoKey: string } }
          return { visit: `visit ${historyData?.infoKey}` }
        },
      },
    })
    const wrapper = mount(Root, { global: { plugins: [router] } })
    expect(await push({ name: 'history-detail', params: { historyData: { infoKey: 'A' } } })).toBe(true)
    await flushPromises()
    // The comparison is exact, so historyData itself must not be among the props, unlike reserve
    // in the ticket test above. After going back the same value is expected again, so the
    // parameters must still be there for the loader or its result kept.
    expect(JSON.parse(wrapper.find('.props').text())).toEqual({ visit: 'visit A' })
    await push('top')
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('history-detail')
    expect(JSON.parse(wrapper.find('.props').text())).toEqual({ visit: 'visit A' })
  })

  it.each([
    ['a network failure turned into PageTransitionError ends on error', new PageTransitionError(), 'error'],
    ['a lost login ends on login', new ApiAuthenticationError(), 'login'],
    ['any other failure ends on error', new NetworkError(), 'error'],
  ])('%s, with the overlay gone', async (_title, failure, expected) => {
    const world = fakeWorld({ store })
    const router = await start(world, { loaders: { top: async () => Promise.reject(failure) } })
    // A failed load makes push answer false instead of rejecting. The move to error or login is a
    // navigation of its own that may still be running then, hence the flush before the route is
    // read.
    expect(await push('top')).toBe(false)
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(expected)
    expect(world.loadingCount).toBe(0)
    // Two navigations have run by now, the failed one and the one to the final screen, so the
    // raises and lowerings are compared with each other and not with a fixed number.
    expect(world.starts).toBe(world.ends)
  })
})

describe('a screen that cannot load for want of a connection', () => {
  it.each([
    ['keeps the customer on the screen shown and tells them', new NetworkError(), 'term-of-use', 1],
    ["still ends on error for a failure of the salon's side", new Error('HTTP 500'), 'error', 0],
    ['still ends on error for a request not answered in time', new TimeoutError(), 'error', 0],
  ])('%s', async (_title, cause, expected, told) => {
    const world = fakeWorld({ store })
    const router = await start(world, {
      loaders: { top: async () => Promise.reject(new PageTransitionError({ cause })) },
    })
    // Gives the customer a screen to stay on. From initialize the same lost connection would open
    // error, as the next test shows.
    await push('term-of-use')
    expect(await push('top')).toBe(false)
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(expected)
    // The customer is told once when kept on the screen, and not at all when the error screen
    // opens, which already shows that something failed.
    expect(world.lostConnections).toBe(told)
    expect(world.loadingCount).toBe(0)
  })

  it('opens the error screen when there is no screen yet to stay on (the start)', async () => {
    const world = fakeWorld({ store })
    const router = await start(world, {
      loaders: { top: async () => Promise.reject(new PageTransitionError({ cause: new NetworkError() })) },
    })
    await push('top')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('error')
    expect(world.lostConnections).toBe(0)
  })
})

describe('loading overlay', () => {
  it('is raised by the last guard and lowered once for a completed navigation', async () => {
    const world = fakeWorld({ store })
    const router = await start(world)
    world.starts = world.ends = 0
    await router.push({ name: 'top' })
    expect([world.starts, world.ends, world.loadingCount]).toEqual([1, 1, 0])
  })

  it('is not raised for a navigation the guards cancel or redirect before it', async () => {
    const world = fakeWorld({ store: null })
    const router = await start(world)
    world.starts = world.ends = 0
    await router.push({ name: 'mypage' })
    // mypage redirected before the overlay; store-select raised and lowered it once.
    expect([world.starts, world.ends, world.loadingCount]).toEqual([1, 1, 0])
  })

  it('is lowered once when the screen cancels its entry', async () => {
    const world = fakeWorld({ store })
    const router = await start(world)
    // The guards of the whole router run before a route's own beforeEnter, so the overlay is
    // already up when this route refuses. The count of one start proves that, and the one end
    // proves that a refusal lowers it too.
    router.addRoute({
      path: '/cancelling',
      name: 'cancelling',
      component: { render: () => null },
      beforeEnter: () => false,
    })
    world.starts = world.ends = 0
    await router.push('/cancelling')
    expect(router.currentRoute.value.name).toBe('initialize')
    expect([world.starts, world.ends, world.loadingCount]).toEqual([1, 1, 0])
  })

  it('is lowered once when the screen redirects its entry after the overlay was raised', async () => {
    const world = fakeWorld({ store })
    const router = await start(world)
    router.addRoute({
      path: '/moving',
      name: 'moving',
      component: { render: () => null },
      // A redirect from here comes after the overlay was raised, unlike the guards' own redirects,
      // so the raise made for "moving" has to be matched although that route never completes.
      beforeEnter: () => ({ name: 'reserve-menu' }),
    })
    world.starts = world.ends = 0
    await router.push('/moving')
    // reserve-menu is then refused (no login) and ends on login, which raises and lowers again.
    expect(router.currentRoute.value.name).toBe('login')
    expect(world.starts).toBe(world.ends)
    expect(world.loadingCount).toBe(0)
  })

  it('is lowered once for a failed navigation', async () => {
    const world = fakeWorld({ store })
    const router = await start(world, {
      loaders: { top: async () => Promise.reject(new PageTransitionError()) },
    })
    world.starts = world.ends = 0
    await push('top')
    await flushPromises()
    // top failed (1 start, 1 end), then error completed (1 start, 1 end).
    expect([world.starts, world.ends, world.loadingCount]).toEqual([2, 2, 0])
    expect(router.currentRoute.value.name).toBe('error')
  })

  it('is lowered for a navigation overtaken while its loader still runs, even if that loader never ends', async () => {
    const world = fakeWorld({ store })
    const router = await start(world, { loaders: { gallery: () => new Promise(() => {}) } })
    world.starts = world.ends = 0
    // Not awaited, because its loader never settles. The lowering for gallery therefore has to
    // come from being overtaken: top accounts for one start and one end, gallery for the other
    // pair.
    void router.push({ name: 'gallery' })
    await flushPromises()
    expect(world.loadingCount).toBe(1)
    await router.push({ name: 'top' })
    expect(router.currentRoute.value.name).toBe('top')
    expect([world.starts, world.ends, world.loadingCount]).toEqual([2, 2, 0])
  })

  it('ignores the failure of an overtaken navigation: no extra lowering, no error screen', async () => {
    const world = fakeWorld({ store })
    let fail: (e: Error) => void = () => {}
    const router = await start(world, {
      debug: true,
      loaders: { gallery: () => new Promise((_resolve, reject) => (fail = reject)) },
    })
    world.starts = world.ends = 0
    const first = push('gallery')
    // The flush lets the guards reach the loader, which is where fail gets its real function.
    // Called earlier it would do nothing, and the test would pass without any failure having
    // happened.
    await flushPromises()
    await router.push({ name: 'top' })
    fail(new PageTransitionError())
    expect(await first).toBe(false)
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('top')
    // Counted after the late failure: one pair for gallery and one for top. A third end would mean
    // the failure lowered an overlay already lowered, and a third start that the error screen was
    // opened.
    expect([world.starts, world.ends]).toEqual([2, 2])
    // Debug builds still write it down.
    expect(world.logs.filter(([label]) => label === 'navigation failed')).toEqual([
      ['navigation failed', 'PageTransitionError'],
    ])
  })

  it.each([
    ['top', 'term-of-use'],
    ['top', 'mypage'],
    ['mypage', 'top'],
    ['coupon-list', 'reserve-menu'],
  ])(
    'is lowered once for each of two navigations started close together (%s, then %s)',
    async (first, second) => {
      // The second request comes a few steps into the first one's guards, at every step in turn.
      for (let steps = 0; steps <= 10; steps++) {
        // A fresh world for every step count keeps one round's counters out of the next. Login and
        // chosen menu are given so that none of the listed screens is redirected and the second
        // one asked for is the one expected.
        const world = fakeWorld({ store, logins: { 7: {} }, menuOrCoupon: true })
        const router = await start(world)
        world.starts = world.ends = 0
        const a = router.push(`/${first}`)
        // Each pass lets one round of waiting promise callbacks run. With 0 steps the second push
        // follows the first at once; with 10 the first may be well into its guards, before or
        // after the overlay went up.
        for (let i = 0; i < steps; i++) await Promise.resolve()
        const b = router.push(`/${second}`)
        await Promise.all([a, b])
        await flushPromises()
        // The step count is part of the compared object so that a failing run names the moment at
        // which the two navigations collided.
        expect({ steps, screen: router.currentRoute.value.name, count: world.loadingCount }).toEqual({
          steps,
          screen: second,
          count: 0,
        })
        expect(world.starts).toBe(world.ends)
      }
    },
  )

  it('is lowered when a repeated request for the current screen drops the pending one', async () => {
    const world = fakeWorld({ store })
    const router = await start(world, { loaders: { gallery: () => new Promise(() => {}) } })
    await router.push({ name: 'top' })
    world.starts = world.ends = 0
    void router.push({ name: 'gallery' })
    await flushPromises()
    // vue-router treats a push to the current location as a duplicate and runs no guards for it,
    // so no second raise happens. The single start is gallery's, and its end must come from the
    // duplicate having replaced it.
    await router.push({ name: 'top' })
    expect([world.starts, world.ends, world.loadingCount]).toEqual([1, 1, 0])
  })
})

describe('debug document', () => {
  it('saves each completed screen but not initialize, and only in debug builds', async () => {
    const world = fakeWorld({ store })
    const router = await start(world, { debug: true })
    await push(unchecked({ name: 'gallery-viewer', params: { item: { id: 1 } }, query: { categoryId: '3' } }))
    await router.push({ name: 'initialize' })
    // initialize was completed twice, once in start() and once just above, and neither visit may
    // appear. The parameters are saved beside the query although the path does not show them.
    expect(world.debugPages).toEqual([
      {
        name: 'gallery-viewer',
        path: '/gallery-viewer',
        params: { item: { id: 1 } },
        query: { categoryId: '3' },
      },
    ])
    await flushPromises()
    expect(world.logs).toContainEqual(['last screen saved:', 'gallery-viewer', '/gallery-viewer'])

    const plain = fakeWorld({ store })
    const other = await start(plain)
    await other.push({ name: 'top' })
    expect(plain.debugPages).toEqual([])
    await flushPromises()
    expect(plain.logs).toEqual([])
  })

  it('saves the parameters as plain data without any credential', async () => {
    const world = fakeWorld({ store })
    // The router is not kept: push from the navigation module acts on the one just set up.
    await start(world, { debug: true })
    // A reactive object is a proxy, which structuredClone refuses, so this form shows that the
    // saved parameters are copied into plain data at depth and not merely passed on.
    const entries = reactive({ name: '花子', email: 'h@example.jp', password: 'pw-typed' })
    await push({
      name: 'confirm-signup',
      params: {
        name: '花子',
        email: 'h@example.jp',
        password: 'pw-typed',
        login: { customerId: 'c1', token: 'tok-1' },
      } as unknown as SignupParams,
    })
    // The screen asked for is already on display, yet a second page is saved: new parameters are
    // enough to make this a navigation of its own.
    await push({ name: 'confirm-signup', params: { entries } as unknown as SignupParams })
    // Credentials go at any depth tried here: password at the top and inside entries, token inside
    // login. Their neighbours stay, so login keeps its customerId.
    expect(world.debugPages.map((page) => page.params)).toEqual([
      { name: '花子', email: 'h@example.jp', login: { customerId: 'c1' } },
      { entries: { name: '花子', email: 'h@example.jp' } },
    ])
    // What reaches the document can be stored (a shared-state proxy could not).
    expect(() => structuredClone(world.debugPages)).not.toThrow()
    expect(JSON.stringify(world.debugPages)).not.toMatch(/pw-typed|tok-1/)
  })

  it('logs a failed navigation by its kind only, never the answer it carries', async () => {
    const world = fakeWorld({ store })
    // A plain object and not an Error, as a back-end answer might be thrown. It has no error name
    // to log, so "object" is what remains of it, and the token inside must not appear in any log
    // entry.
    const answer = { status: 200, data: { token: 'tok-secret' } }
    const router = await start(world, { debug: true, loaders: { top: async () => Promise.reject(answer) } })
    await push('top')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('error')
    expect(world.logs).toContainEqual(['navigation failed', 'object'])
    expect(JSON.stringify(world.logs)).not.toContain('tok-secret')
  })
})
