import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({
  getStore: vi.fn(),
  getUserInfo: vi.fn(),
  minVersions: vi.fn(),
  version: vi.fn(),
  replace: vi.fn(),
  updateBadge: vi.fn(),
  kind: 'ios' as 'ios' | 'android' | 'browser',
}))

vi.mock('@/storage/store', () => ({ getStore: m.getStore }))
vi.mock('@/storage/user', () => ({ getUserInfo: m.getUserInfo }))
vi.mock('@/services/BadgeService', () => ({ updateBadge: m.updateBadge }))
vi.mock('@/services/ApplicationService', async (original) => ({
  ...(await original<typeof import('@/services/ApplicationService')>()),
  ApplicationService: class {
    getApplicationAllowMinVersion = m.minVersions
  },
  getAppVersion: m.version,
}))
vi.mock('@/platform', () => ({ getPlatform: () => ({ deviceKind: () => m.kind }) }))
vi.mock('@/navigation', () => ({ replace: m.replace }))

import { applyOpening, startWithScreen, whenDrawn } from './opening'
import { RESERVATION_CLEARED, recordActions, type ActionCall } from '@/test/actions'

let calls: ActionCall[] = []
beforeEach(() => {
  calls = recordActions()
})

beforeEach(() => {
  vi.clearAllMocks()
  m.getStore.mockResolvedValue({ companyId: 1, storeId: 11 })
  m.getUserInfo.mockResolvedValue({ customerId: 'C001' })
  m.minVersions.mockResolvedValue({ iosVersion: '1.2.0', androidVersion: '2.0.0' })
  m.version.mockResolvedValue('1.2.0')
  m.replace.mockResolvedValue(true)
  m.kind = 'ios'
  m.updateBadge.mockResolvedValue(undefined)
})

describe('opening the top screen', () => {
  it('empties the reservation, then records tax class, shopping and stamp-card switches, in this order', () => {
    applyOpening(
      { zeiKubun: 1, storeViewMenu: { shopping: true, showStampCard: true } },
      'https://shop.example.test/',
    )
    expect(calls).toEqual([
      ...RESERVATION_CLEARED,
      ['Reserve/setZeiKubun', 1],
      ['SideMenu/setShopping', true],
      ['SideMenu/setShoppingUrl', 'https://shop.example.test/'],
      ['SideMenu/setShowStampCard', true],
    ])
  })

  it('reads absent switches as off and an absent shopping address as none', () => {
    applyOpening({ zeiKubun: 0, storeViewMenu: { shopping: true } }, undefined)
    const last = Object.fromEntries(calls)
    expect(last['SideMenu/setShoppingUrl']).toBeUndefined()
    expect(last['SideMenu/setShowStampCard']).toBe(false)
  })
})

describe('after the top screen is shown', () => {
  it.each([
    { name: 'an equal version on iOS stays', kind: 'ios', installed: '1.2.0', upgrade: false },
    {
      name: 'a lower version on iOS is sent to the version-up screen',
      kind: 'ios',
      installed: '1.1.9',
      upgrade: true,
    },
    { name: 'Android compares with its own minimum', kind: 'android', installed: '1.9.9', upgrade: true },
    {
      name: 'a browser compares with the Android minimum',
      kind: 'browser',
      installed: '2.0.0',
      upgrade: false,
    },
  ] as const)('$name, and a member still gets push and counts', async ({ kind, installed, upgrade }) => {
    m.kind = kind
    m.version.mockResolvedValue(installed)
    let callsWhenReplaced = -1
    m.replace.mockImplementation(async () => {
      callsWhenReplaced = calls.length
      return true
    })
    await startWithScreen()
    if (upgrade) {
      expect(m.replace).toHaveBeenCalledWith({
        name: 'version-up',
        query: { showMenu: 'false', showHeader: 'false', showFooter: 'false' },
      })
      // the version-up screen comes before push is started
      expect(callsWhenReplaced).toBe(0)
    } else {
      expect(m.replace).not.toHaveBeenCalled()
    }
    expect(m.getUserInfo).toHaveBeenCalledWith({ companyId: 1 })
    expect(calls).toContainEqual(['Push/update', { active: true }])
    expect(m.updateBadge).toHaveBeenCalled()
  })

  it.each([
    ['the version request fails', () => m.minVersions.mockRejectedValue(new Error('network'))],
    ['the minimum cannot be read', () => m.minVersions.mockResolvedValue({ iosVersion: 'soon' })],
    ['the installed version cannot be read', () => m.version.mockResolvedValue('dev')],
    ['nobody is logged in', () => m.getUserInfo.mockResolvedValue(null)],
    ['no store is stored', () => m.getStore.mockResolvedValue(null)],
  ])('does nothing more when %s', async (_name, arrange) => {
    arrange()
    await startWithScreen()
    expect(m.replace).not.toHaveBeenCalled()
    expect(calls).toEqual([])
    expect(m.updateBadge).not.toHaveBeenCalled()
  })

  it('swallows a failed count refresh', async () => {
    m.updateBadge.mockRejectedValue(new Error('401'))
    await expect(startWithScreen()).resolves.toBeUndefined()
  })
})

describe('waiting for the front picture', () => {
  it.each([
    ['the picture is drawn', true, 10],
    ['the picture never answers', false, 2000],
  ])('goes on once %s', async (_case, settles, after) => {
    vi.useFakeTimers()
    try {
      const drawn = whenDrawn(2000)
      let done = false
      void drawn.promise.then(() => (done = true))
      await vi.advanceTimersByTimeAsync(after - 1)
      if (settles) drawn.settle()
      else expect(done).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(done).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})
