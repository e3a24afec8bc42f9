/*
 * Checks the route table and the rules that turn a query into a screen's inputs. The first groups
 * call the table and the rules directly, with a bare object in place of a route. The last group
 * runs real navigations through a test router, so that the catch-all redirect and the store guard
 * act together.
 */
import { describe, expect, it } from 'vitest'
import type { RouteLocationNormalized } from 'vue-router'
import { copy, flag, routes, toFlag } from './routes'
import { fakeWorld, testRouter } from '@/test/router'

/**
 * The query is enough here: the rules made by `flag` and `copy` read nothing else of the route.
 */
function withQuery(query: Record<string, unknown>): RouteLocationNormalized {
  return { query } as unknown as RouteLocationNormalized
}

describe('route table', () => {
  it('opens each screen at "/" + its name, one route per name', () => {
    const names = routes.map((record) => String(record.name))
    for (const record of routes) expect(record.path).toBe('/' + String(record.name))
    expect(new Set(names).size).toBe(names.length)
  })

  it.each([
    ['coupon-detail', { requireSelectStore: true }],
    ['coupon-list', { requireSelectStore: true, requireLogin: true }],
    [
      'reserve-schedule',
      { requireSelectStore: true, requireLogin: true, requireReserveMenuOrCoupon: true, requireStaff: true },
    ],
    [
      'update-reserve-confirm',
      { requireSelectStore: true, requireLogin: true, requireReserveMenuOrCoupon: true },
    ],
    ['term-of-use', {}],
    ['store-select', {}],
  ])('%s carries exactly its flags', (name, flags) => {
    // Copied first, since deleting `loader` from the record itself would take it out of the table
    // the other tests share.
    const meta = { ...routes.find((r) => r.name === name)?.meta }
    delete meta.loader
    expect(meta).toEqual(flags)
  })
})

describe('flag input', () => {
  it.each([
    [undefined, undefined],
    [false, false],
    ['false', false],
    ['0', false],
    ['null', false],
    [null, false],
    ['', false],
    ['1', true],
    ['true', true],
    ['no', true],
    [['false', 'true'], false],
  ])('%j reads as %j', (value, expected) => {
    // Only the listed spellings read as false; another non-empty string such as 'no' is true. Of a
    // repeated key the first value counts, so ['false', 'true'] gives false.
    expect(toFlag(value)).toBe(expected)
  })

  it('leaves an absent key to the screen default unless the route names one', () => {
    expect(flag('showBackButton')(withQuery({}))).toEqual({})
    expect(flag('showMenu', true)(withQuery({}))).toEqual({ showMenu: true })
    expect(flag('showMenu', true)(withQuery({ showMenu: 'false' }))).toEqual({ showMenu: false })
  })
})

describe('copy input', () => {
  it('passes present keys unchanged and leaves absent and null ones out', () => {
    const rule = copy('viewerInitialIndex', 'infoKey', 'subInfoKey', 'storeCode')
    // An empty string counts as present and is kept, while null is dropped and `other` is ignored
    // because the rule does not list it.
    expect(rule(withQuery({ viewerInitialIndex: '2', infoKey: '', subInfoKey: null, other: 'x' }))).toEqual({
      viewerInitialIndex: '2',
      infoKey: '',
    })
  })
})

describe('an address the app does not know', () => {
  it.each([
    ['no screen of that name', '/nosuch'],
    ['a screen with more after its name', '/reserve-detail/20270110/3'],
    ['an empty path', '/'],
  ])('opens the top screen through the guards: %s', async (_case, address) => {
    // With a store chosen, the guard on "top" lets the redirect through.
    const router = testRouter(fakeWorld({ store: { companyId: 100 } }))
    await router.push('/top')
    await router.push(address)
    expect(router.currentRoute.value.name).toBe('top')
    expect(router.currentRoute.value.fullPath).toBe('/top')
  })

  it('opens the store choice instead while no store is chosen', async () => {
    const router = testRouter(fakeWorld())
    // Two redirects in a row: the catch-all leads to "top", whose `requireSelectStore` then sends
    // the navigation on to the store choice.
    await router.push('/nosuch')
    expect(router.currentRoute.value.name).toBe('store-select')
  })
})
