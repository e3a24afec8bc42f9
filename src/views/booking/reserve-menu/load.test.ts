/*
 * Checks how the menu choice loader ends when its request fails: a lost login passes through as
 * the authentication error, while a network failure becomes a `PageTransitionError`. The service
 * and the stored shop are mocked, but the reservation store is real.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteLocationNormalized } from 'vue-router'
import { ApiAuthenticationError, NetworkError } from '@/api/errors'
import { PageTransitionError } from '@/navigation/errors'
import { MenuDetail, Store } from '@/models/store'
import { useReserve } from '@/store'

/**
 * Vitest lifts `vi.mock` above the imports, so the functions its factories use must be created by
 * `vi.hoisted`.
 */
const m = vi.hoisted(() => ({ selectMenu: vi.fn(), getStore: vi.fn() }))

vi.mock('@/services/ReserveService', () => ({
  ReserveService: class {
    selectMenu = m.selectMenu
  },
}))
vi.mock('@/storage/store', () => ({ getStore: m.getStore }))

import { load } from './load'

const route = {} as RouteLocationNormalized

beforeEach(() => {
  vi.clearAllMocks()
  m.getStore.mockResolvedValue(Store.createFromObject({ companyId: '100', storeId: 1 }))
  useReserve().clearReservation()
  // At least one menu is needed: with none the loader returns an empty list before calling
  // `selectMenu`, and no failure would occur.
  useReserve().setMenus([MenuDetail.createFromObject({ gijutsuCode: 'G1101' })])
})

describe('menu choice entry', () => {
  it.each([
    ['a lost login ends on the login screen', new ApiAuthenticationError(), ApiAuthenticationError],
    ['a lost connection ends on the error screen', new NetworkError('offline'), PageTransitionError],
  ])('%s', async (_name, failure, ending) => {
    m.selectMenu.mockRejectedValue(failure)
    await expect(load(route)).rejects.toBeInstanceOf(ending)
  })
})
