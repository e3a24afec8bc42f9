// A news item or coupon opened from its notification goes through the same first-read sequence as
// one opened from its list: the server hears the read, then the device keeps the mark, then the
// unread counts are asked again.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defined } from '@/test/defined'
import { flushPromises } from '@vue/test-utils'
import type { RouteLocationNormalized } from 'vue-router'
import { usePopup } from '@/store'
import type { NavigationTarget } from '@/navigation'

/**
 * Vitest lifts vi.mock above the imports, and the factories below read m, so vi.hoisted has to
 * create it first. A plain const would still be unset when a factory runs.
 */
const m = vi.hoisted(() => ({
  calls: [] as string[],
  notify: null as null | ((data: Record<string, unknown>) => void),
  navigate: vi.fn(),
}))

vi.mock('@/platform', () => ({
  getPlatform: () => ({
    deviceKind: () => 'android',
    documentStore: () => null,
    push: {
      init: () => ({
        // Keeps the notification handler and lets the registration and error ones go, so the test
        // alone decides when a notification arrives.
        on: (event: string, handler: (data: { additionalData: Record<string, unknown> }) => void) => {
          if (event === 'notification') m.notify = (additionalData) => handler({ additionalData })
        },
      }),
    },
  }),
}))
vi.mock('@/navigation', () => ({ push: m.navigate }))
vi.mock('@/services/BadgeService', () => ({
  updateBadge: async () => void m.calls.push('badge count'),
}))
vi.mock('@/services/DeviceService', () => ({
  DeviceService: class {
    add = async () => undefined
    update = async () => undefined
  },
}))
vi.mock('@/services/NewsService', () => ({
  NewsService: class {
    detail = async ({ notificationId }: { notificationId: string }) => ({ notificationId })
    read = async ({ notificationId }: { notificationId: string }) =>
      void m.calls.push(`server read news ${notificationId}`)
  },
}))
vi.mock('@/services/CouponService', () => ({
  CouponService: class {
    detail = async ({ notificationId }: { notificationId: string }) => ({ notificationId })
    read = async ({ notificationId }: { notificationId: string }) =>
      void m.calls.push(`server read coupon ${notificationId}`)
  },
}))

import { pushController } from './setup'
import { couponReadMarks, newsReadMarks } from '@/storage/readMarks'
import { load as loadNews } from '@/views/messages/news-detail/load'
import { load as loadCoupon } from '@/views/messages/coupon-detail/load'

const loaders: Record<string, (route: RouteLocationNormalized) => Promise<unknown>> = {
  'news-detail': loadNews as never,
  'coupon-detail': loadCoupon as never,
}

// m.notify is deliberately not reset: pushController() keeps one controller per run and its
// initialize() hooks the handlers up once, so the coupon case reuses the handler caught in the
// news case.
beforeEach(() => {
  m.calls.length = 0
  // Navigating runs the target's loader, as the router's guards do before the screen opens.
  m.navigate.mockImplementation(async (target: NavigationTarget) => {
    if (typeof target === 'string') return true
    const loader = defined(loaders[target.name], `the loader of ${target.name}`)
    await loader({ query: target.query } as unknown as RouteLocationNormalized)
    return true
  })
})

describe('opening a message from its notification', () => {
  it.each([
    ['news', 1, newsReadMarks],
    ['coupon', 2, couponReadMarks],
  ] as const)(
    '%s: the server hears the read, then the device keeps it, then the counts refresh',
    async (kind, category, marks) => {
      pushController().initialize()
      // A present nid raises the same dialog for both kinds. The category counts after OK, where 1
      // leads to news-detail and 2 to coupon-detail.
      m.notify?.({ nid: 31, category })
      // true is the OK answer; at(-1) picks the dialog just raised, even if one from an earlier
      // case is still in the store.
      usePopup().popup.at(-1)?.popup.callback?.(true)
      // The callback hands back no promise for the navigation, so the test polls for the last
      // step. The flush then lets a late extra call land before the exact comparison.
      await vi.waitFor(() => expect(m.calls).toContain('badge count'))
      await flushPromises()
      expect(m.calls).toEqual([`server read ${kind} 31`, 'badge count'])
      // The device's mark adds nothing to m.calls, so it is read back from the storage of its own
      // kind.
      expect(await marks.isReaded({ notificationId: 31 })).toBe(true)
    },
  )
})
