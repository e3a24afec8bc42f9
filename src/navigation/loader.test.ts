/*
 * Checks how a route's loader gets the stored store, where its failures end and what line a screen
 * of kept data shows. Only the storage read is mocked; the wrapper made by `defineLoader` runs for
 * real around small loaders written in each test. The store read is remembered per route object,
 * so whether a test reuses `route` or spreads it into a new object decides whether `getStore` is
 * called again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteLocationNormalized } from 'vue-router'
import { ApiAuthenticationError, HttpError, NetworkError } from '@/api/errors'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/test/platform'
import { PageTransitionError } from './errors'

/**
 * `vi.mock` is lifted above the imports, so the mock function it hands out must be created by
 * `vi.hoisted` to exist by then.
 */
const m = vi.hoisted(() => ({ getStore: vi.fn() }))
vi.mock('@/storage/store', () => ({ getStore: m.getStore }))

import { defineLoader, lastKnownNoticeOf, storeFor } from './loader'

const route = { query: { id: '3' }, params: {} } as unknown as RouteLocationNormalized
const stored = { companyId: 1, storeId: 11 }

beforeEach(() => {
  // The reset also clears the call count, which the tests below compare with exact numbers.
  m.getStore.mockReset().mockResolvedValue(stored)
})

describe('defineLoader', () => {
  it('hands the route and, when asked, the stored store to the loader and returns its props', async () => {
    const withStore = defineLoader({ failure: 'public', store: true }, async ({ route, store }) => ({
      id: route.query.id,
      storeId: store.storeId,
    }))
    const withoutStore = defineLoader({ failure: 'public' }, async ({ route }) => ({ id: route.query.id }))
    expect(await withStore(route)).toEqual({ id: '3', storeId: 11 })
    expect(await withoutStore(route)).toEqual({ id: '3' })
    // One call for two loaders: the one without `store: true` never asks for the store.
    expect(m.getStore).toHaveBeenCalledTimes(1)
  })

  it('reads the stored store once per navigation: the guards and the loader of one route share it', async () => {
    const navigation = { ...route }
    const withStore = defineLoader({ failure: 'public', store: true }, async ({ store }) => ({ store }))
    await storeFor(navigation)
    await storeFor(navigation)
    expect(await withStore(navigation)).toEqual({ store: stored })
    expect(m.getStore).toHaveBeenCalledTimes(1)
    // A copy with equal content is another key in the WeakMap, so it counts as a new navigation
    // and reads again.
    await withStore({ ...route })
    expect(m.getStore).toHaveBeenCalledTimes(2)
  })

  it('fails as a page transition when the store it needs cannot be read', async () => {
    const load = vi.fn(async () => ({}))
    // (each navigation has a route of its own, read once)
    m.getStore.mockResolvedValue(null)
    await expect(defineLoader({ failure: 'member', store: true }, load)({ ...route })).rejects.toBeInstanceOf(
      PageTransitionError,
    )
    // A rejected read ends the same way as null, because `requireStore` is awaited inside the
    // loader's try block.
    m.getStore.mockRejectedValue(new Error('quota'))
    await expect(defineLoader({ failure: 'member', store: true }, load)({ ...route })).rejects.toBeInstanceOf(
      PageTransitionError,
    )
    expect(load).not.toHaveBeenCalled()
  })

  it.each([
    ['member', new ApiAuthenticationError(), ApiAuthenticationError],
    ['member', new HttpError(500), PageTransitionError],
    ['member', new NetworkError(), PageTransitionError],
    ['member', new TypeError('x is undefined'), PageTransitionError],
    ['public', new ApiAuthenticationError(), PageTransitionError],
    ['public', new HttpError(404), PageTransitionError],
  ] as const)('a %s screen turns %o into %o', async (failure, error, expected) => {
    const load = defineLoader({ failure }, async () => {
      throw error
    })
    await expect(load(route)).rejects.toBeInstanceOf(expected)
  })
})

describe('a screen served from kept data', () => {
  afterEach(() => setPlatform(null))

  // offline only when the device knows it; otherwise the salon did not answer in time
  it.each([
    [false, 'オフラインのため、12月26日 10:05 時点の情報を表示しています'],
    [true, '通信できないため、12月26日 10:05 時点の情報を表示しています'],
  ])(
    "says why in one line with the time of its oldest answer, in Tokyo's time (online: %s)",
    async (online, line) => {
      const platform = createTestPlatform()
      platform.setOnline(online)
      setPlatform(platform)
      // 10:05 and 11:30 on 26 December in Tokyo
      const times = [Date.UTC(2026, 11, 26, 2, 30), Date.UTC(2026, 11, 26, 1, 5)]
      // The two times are 02:30 and 01:05 UTC; `Math.min` keeps 01:05, which is 10:05 in Tokyo.
      const load = defineLoader({ failure: 'member' }, async ({ servedFrom }) => {
        for (const time of times) servedFrom(time)
        return { shown: true }
      })
      const fresh = defineLoader({ failure: 'member' }, async () => ({ shown: true }))
      // The line is stored under the very props object the loader returned, so a copy of it would
      // find none.
      expect(lastKnownNoticeOf(await load(route))).toBe(line)
      expect(lastKnownNoticeOf(await fresh(route))).toBeUndefined()
    },
  )
})
