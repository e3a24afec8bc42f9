// Navigation requests that the router cannot even start still complete, as failed navigations.
import { describe, expect, it, vi } from 'vitest'
import { createWebHashHistory } from 'vue-router'
import { fakeWorld, testRouter } from '@/test/router'
import {
  back,
  canGoBack,
  isKnownRoute,
  paramsOf,
  push,
  replace,
  returnedFrom,
  type NavigationTarget,
  type UncheckedRequest,
} from './index'

// The mechanics of parameters, whatever a screen declares it takes.
const unchecked = (request: UncheckedRequest) => request as NavigationTarget

// vue-router throws synchronously when `remember` resolves an unknown name, before `push` or
// `replace` of the router is reached. `navigate` catches that and answers false, and nothing is
// left in `asked` for a later navigation to pick up.
describe('a navigation to a screen name the route table lacks', () => {
  it.each([
    ['push', push],
    ['replace', replace],
  ])('%s completes as failed and leaves the current screen and the overlay alone', async (_n, go) => {
    const world = fakeWorld({ store: { companyId: 7 } })
    const router = testRouter(world)
    await router.push({ name: 'initialize' })
    // (a name the table lacks, as a saved page of an older build may hold)
    await expect(go(unchecked({ name: 'no-such-screen', params: { a: 1 } }))).resolves.toBe(false)
    expect(router.currentRoute.value.name).toBe('initialize')
    expect(world.loadingCount).toBe(0)
    await expect(go('top')).resolves.toBe(true)
  })

  it('is told apart from the screens the table has', () => {
    // Called for its effect only: `isKnownRoute` asks the router bound to the module and throws
    // when there is none.
    testRouter(fakeWorld())
    expect(isKnownRoute('reserve-detail')).toBe(true)
    expect(isKnownRoute('no-such-screen')).toBe(false)
  })
})

describe('a screen opened over the blank start screen', () => {
  it('takes its place, so that "back" never returns to it', async () => {
    const world = fakeWorld({ store: { companyId: 7 } })
    const router = testRouter(world)
    await router.replace({ name: 'initialize' })
    // Asked for as a push, but `navigate` turns it into a replace because the current route is
    // "initialize". The history is then top, gallery, with no blank screen underneath.
    await push('top')
    await push('gallery')
    expect(router.currentRoute.value.name).toBe('gallery')
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('top'))
    router.back()
    // Nothing lies behind "top", so there is no change to wait for; the short pause gives an
    // unwanted navigation time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(router.currentRoute.value.name).toBe('top')
  })
})

describe('back', () => {
  it('goes back one screen, and from the first screen of the run opens the top screen', async () => {
    const world = fakeWorld({ store: { companyId: 7 } })
    // The browser's history records what lies behind each entry.
    const router = testRouter(world, { history: createWebHashHistory() })
    await router.replace({ name: 'initialize' })
    // Replacing the only entry leaves its `back` state empty, so `canGoBack` is false and `back`
    // opens "top" instead of stepping through the history.
    await replace('gallery')
    expect(canGoBack()).toBe(false)
    back()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('top'))
    // A push records the previous address in the new entry's `back` state, so this time `back`
    // takes the router's own way back.
    await push('staff-list')
    expect(canGoBack()).toBe(true)
    back()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('top'))
  })

  it('finds no way back from the forced update, whatever lies behind it', async () => {
    const world = fakeWorld({ store: { companyId: 7 } })
    const router = testRouter(world, { history: createWebHashHistory() })
    await router.replace({ name: 'initialize' })
    await replace('top')
    await push('staff-list')
    await push('version-up')
    // "staff-list" does lie behind this entry, so the history state alone would allow going back;
    // `canGoBack` checks the route's `noWayBack` first.
    expect(canGoBack()).toBe(false)
  })
})

describe('parameters that are not in the address', () => {
  it('travel in the history entry, without credentials, and come back with it', async () => {
    const world = fakeWorld({ store: { companyId: 7 }, logins: { 7: {} } })
    const router = testRouter(world, { history: createWebHashHistory() })
    await router.replace({ name: 'initialize' })
    await replace('top')
    const reserve = { seqNo: 3, menus: [{ gijutsuCode: 'A1' }] }
    await push(unchecked({ name: 'reserve-detail', params: { reserve, password: 'typed' } }))
    const opened = router.currentRoute.value
    // The navigation itself receives the request's own object through `asked`, password included.
    // Only the copy written to the history entry goes through `storableParams`, which drops the
    // credential fields.
    expect(paramsOf(opened)).toEqual({ reserve, password: 'typed' })
    expect(returnedFrom(opened)).toBeUndefined()
    expect(window.location.hash).not.toContain('_p')
    expect(window.history.state.params).toEqual({ reserve })

    await push('gallery')
    back()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('reserve-detail'))
    const again = router.currentRoute.value
    // The `asked` entry was used up by the first opening, so `attachParams` now reads the history
    // entry's state. The password was not written there, so it does not return, and the screen
    // being left, "gallery", becomes `returnedFrom`.
    expect(paramsOf(again)).toEqual({ reserve })
    expect(returnedFrom(again)).toBe('gallery')

    // a new request to the same screen starts without them
    await push(unchecked({ name: 'reserve-detail' }))
    // The history already stands at this same address, with the old reservation in its state. A
    // request without parameters still registers an empty object in `asked`, which is truthy, so
    // `attachParams` stops there and does not fall through to that state.
    expect(paramsOf(router.currentRoute.value)).toEqual({})
    expect(returnedFrom(router.currentRoute.value)).toBeUndefined()
  })
})
