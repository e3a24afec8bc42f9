/*
 * Checks when opening the profile form fetches the profile and when it keeps the edits.
 * Navigation, storage, service and form filling are mocked, while the loader wrapper is real.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteLocationNormalized } from 'vue-router'
import { Profile } from '@/models/user'
import { Store } from '@/models/store'

/**
 * returnedFrom is a plain value read through a function at call time, so a test can set it after
 * the mock exists. clearAllMocks does not reset it; each test therefore sets its own.
 */
const m = vi.hoisted(() => ({
  profile: vi.fn(),
  fillProfile: vi.fn(),
  getStore: vi.fn(),
  returnedFrom: undefined as string | undefined,
}))

vi.mock('@/services/UserService', () => ({
  UserService: class {
    profile = m.profile
  },
}))
vi.mock('@/storage/store', () => ({ getStore: m.getStore }))
vi.mock('@/navigation', () => ({ returnedFrom: () => m.returnedFrom }))
vi.mock('./profileEntries', () => ({ fillProfile: m.fillProfile }))

import { load } from './load'

const route = {} as RouteLocationNormalized

beforeEach(() => {
  vi.clearAllMocks()
  m.getStore.mockResolvedValue(Store.createFromObject({ companyId: '100', storeId: 1 }))
  m.profile.mockResolvedValue(Profile.createFromObject({ customerName: '佐藤 花子' }))
})

describe('profile form entry', () => {
  it.each([
    ['a new opening (side menu, my page)', undefined, 1],
    ['the way back from the confirmation', 'confirm-edit-profile', 0],
    ['the way back from any other screen', 'mypage', 1],
  ])('%s', async (_name, from, loads) => {
    m.returnedFrom = from
    await load(route)
    expect(m.profile).toHaveBeenCalledTimes(loads)
    // Fetching and filling go together: a fetch without a fill, or the reverse, fails the row.
    expect(m.fillProfile).toHaveBeenCalledTimes(loads)
  })

  it('loads again at every opening, not once per run', async () => {
    m.returnedFrom = undefined
    await load(route)
    await load(route)
    expect(m.profile).toHaveBeenCalledTimes(2)
  })
})
