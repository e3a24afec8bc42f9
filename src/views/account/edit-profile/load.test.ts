import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteLocationNormalized } from 'vue-router'
import { Profile } from '@/models/user'
import { Store } from '@/models/store'

const m = vi.hoisted(() => ({
  profile: vi.fn(),
  fillProfile: vi.fn(),
  getStore: vi.fn(),
  params: {} as object,
}))

vi.mock('@/services/UserService', () => ({
  UserService: class {
    profile = m.profile
  },
}))
vi.mock('@/storage/store', () => ({ getStore: m.getStore }))
vi.mock('@/navigation', () => ({ paramsOf: () => m.params }))
vi.mock('./profileEntries', () => ({ fillProfile: m.fillProfile }))

import { load } from './load'

const route = {} as RouteLocationNormalized

beforeEach(() => {
  vi.clearAllMocks()
  m.getStore.mockResolvedValue(Store.createFromObject({ companyId: '100', storeId: 1 }))
  m.profile.mockResolvedValue(Profile.createFromObject({ customerName: '佐藤 花子' }))
})

describe('profile form entry', () => {
  it('loads the profile once per opening from the side menu, not again when going back to it', async () => {
    m.params = { clear: true }
    await load(route)
    await load(route)
    expect(m.profile).toHaveBeenCalledTimes(1)
    m.params = { clear: true }
    await load(route)
    expect(m.profile).toHaveBeenCalledTimes(2)
  })

  it('shows the state unchanged without clear', async () => {
    m.params = {}
    await load(route)
    expect(m.profile).not.toHaveBeenCalled()
  })
})
