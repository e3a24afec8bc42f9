// The detail loaders of news items and coupons: the message, its first-read sequence and where a
// failure ends.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteLocationNormalized } from 'vue-router'
import { ApiAuthenticationError, HttpError } from '@/api/errors'
import { PageTransitionError } from '@/navigation/errors'

/**
 * The service and badge mocks write to one shared list, so a test can check their order across
 * modules and not only that each was called.
 */
const m = vi.hoisted(() => ({
  calls: [] as string[],
  detail: vi.fn(),
  read: vi.fn(),
  badge: vi.fn(),
}))

vi.mock('@/services/BadgeService', () => ({ updateBadge: m.badge }))
// doMock is not hoisted, so it can take its path from the loop, but it affects only modules
// imported afterwards. The marks and loaders are therefore imported dynamically below; a static
// import would bring in the real services.
for (const [path, name] of [
  ['@/services/NewsService', 'NewsService'],
  ['@/services/CouponService', 'CouponService'],
] as const) {
  vi.doMock(path, () => ({
    [name]: class {
      detail = m.detail
      read = m.read
    },
  }))
}

const { couponReadMarks, newsReadMarks } = await import('@/storage/readMarks')
const { load: loadNews } = await import('./news-detail/load')
const { load: loadCoupon } = await import('./coupon-detail/load')

/**
 * The loaders read nothing but the query, so the cast stands in for a whole route.
 */
const route = (query: Record<string, unknown>) => ({ query }) as unknown as RouteLocationNormalized

beforeEach(() => {
  m.calls.length = 0
  m.detail.mockReset().mockImplementation(async ({ notificationId }) => {
    m.calls.push(`detail ${notificationId}`)
    return { notificationId, displayTitle: 'お知らせ' }
  })
  m.read
    .mockReset()
    .mockImplementation(async ({ notificationId }) => void m.calls.push(`read ${notificationId}`))
  m.badge.mockReset().mockImplementation(async () => void m.calls.push('badge'))
})

// Both loaders must keep the same sequence, so each test runs for news and for coupons, with the
// matching marks and the prop that carries the message.
describe.each([
  ['news', loadNews, newsReadMarks, 'news'],
  ['coupon', loadCoupon, couponReadMarks, 'coupon'],
] as const)('%s detail', (_kind, load, marks, key) => {
  it('the first opening reads on the server, then marks the device, then refreshes the counts', async () => {
    const props = (await load(route({ notificationId: '12' }))) as unknown as Record<string, unknown>
    expect(props[key]).toEqual({ notificationId: '12', displayTitle: 'お知らせ' })
    expect(m.calls).toEqual(['detail 12', 'read 12', 'badge'])
    // The route gave the id as text and the question here uses a number; both must find the same
    // mark.
    expect(await marks.isReaded({ notificationId: 12 })).toBe(true)
  })

  it('an opening with the device mark set sends no read and leaves the counts alone', async () => {
    await marks.read({ notificationId: '12' })
    await load(route({ notificationId: '12' }))
    expect(m.calls).toEqual(['detail 12'])
  })

  it('a failed read leaves the device unmarked and ends on the error screen; the next opening reads again', async () => {
    // Stands in for the default once, so the second opening succeeds. The device mark has to come
    // after the server's read: set earlier, it would keep the next opening from trying again.
    m.read.mockRejectedValueOnce(new HttpError(500, 'down'))
    await expect(load(route({ notificationId: '12' }))).rejects.toBeInstanceOf(PageTransitionError)
    expect(await marks.isReaded({ notificationId: '12' })).toBe(false)
    await load(route({ notificationId: '12' }))
    expect(m.read).toHaveBeenCalledTimes(2)
    expect(await marks.isReaded({ notificationId: '12' })).toBe(true)
  })

  it('a failed refresh of the counts does not keep the message from opening', async () => {
    // By then the message has been fetched and read, so stale counts are no reason to withhold it.
    m.badge.mockRejectedValueOnce(new HttpError(503, 'busy'))
    await expect(load(route({ notificationId: '5' }))).resolves.toBeTruthy()
  })

  it.each([
    [
      'a lost login goes to the login screen',
      () => m.detail.mockRejectedValue(new ApiAuthenticationError()),
      ApiAuthenticationError,
    ],
    [
      'any other failure goes to the error screen',
      () => m.detail.mockRejectedValue(new Error('x')),
      PageTransitionError,
    ],
  ])('%s', async (_t, arrange, expected) => {
    // Runs after beforeEach, so its rejection replaces the default answer.
    arrange()
    await expect(load(route({ notificationId: '12' }))).rejects.toBeInstanceOf(expected)
    expect(m.read).not.toHaveBeenCalled()
  })

  it('without a notification id nothing is asked and the error screen opens', async () => {
    await expect(load(route({}))).rejects.toBeInstanceOf(PageTransitionError)
    expect(m.detail).not.toHaveBeenCalled()
  })
})
