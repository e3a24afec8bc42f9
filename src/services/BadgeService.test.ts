/*
 * Checks the unread counts from the request to the two places that show them, the badge store and
 * the app icon. Each updateBadge test first installs a test platform of one kind, then stubs the
 * answer, and finally reads the store and the icon numbers the platform recorded. Store and
 * platform are shared, so both are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { HttpError } from '@/api/errors'
import { setPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/test/platform'
import type { DeviceKind } from '@/platform/types'
import { useBadge } from '@/store'
import { BadgeService, updateBadge } from './BadgeService'
import { sentBy, stubFetch } from '@/test/services'

/**
 * Set by `on`, so a test must call that before it reads `platform.badges`.
 */
let platform: TestPlatform

function on(kind: DeviceKind): TestPlatform {
  platform = createTestPlatform({ deviceKind: () => kind })
  setPlatform(platform)
  return platform
}

// Starting from 9 and 9 makes a change visible: zeros in the store prove that it was written, and
// nines that it was left alone.
beforeEach(() => {
  useBadge().update({ newsCount: 9, couponCount: 9 })
})

afterEach(() => setPlatform(null))

describe('BadgeService', () => {
  it('asks for the counts of this app', async () => {
    expect(await sentBy(() => new BadgeService().count(), {})).toEqual([
      { method: 'GET', url: '/webapi/customer/badge/count?appliId=20', body: undefined },
    ])
  })

  // Both answers hold no data, which the service reports as undefined instead of a Badge.
  it.each([
    ['no body', { body: '' }],
    ['null', { json: null }],
  ])('gives nothing for %s', async (_, answer) => {
    stubFetch(answer)
    expect(await new BadgeService().count()).toBeUndefined()
  })
})

describe('updateBadge', () => {
  // The last column lists the numbers given to the icon. An empty list means it was not touched,
  // as on Android and in a browser, while [0] means it was set to 0, which an empty answer must do
  // on iOS. The icon gets the sum of the cleaned counts: 2.5 and -3 become 2 and 0, so it shows 2.
  it.each([
    ['ios', { newsCount: 2, couponCount: 3 }, { newsCount: 2, couponCount: 3 }, [5]],
    ['android', { newsCount: 2, couponCount: 3 }, { newsCount: 2, couponCount: 3 }, []],
    ['browser', { newsCount: 1, couponCount: 0 }, { newsCount: 1, couponCount: 0 }, []],
    ['ios', { newsCount: '2', couponCount: '3' }, { newsCount: 2, couponCount: 3 }, [5]],
    ['ios', '', { newsCount: 0, couponCount: 0 }, [0]],
    ['android', '', { newsCount: 0, couponCount: 0 }, []],
    // a count is never below 0 nor a fraction, whatever the answer holds
    ['ios', { newsCount: -1, couponCount: 'x' }, { newsCount: 0, couponCount: 0 }, [0]],
    ['ios', { newsCount: 2.5, couponCount: -3 }, { newsCount: 2, couponCount: 0 }, [2]],
  ] as const)('on %s with the answer %j', async (kind, answer, counts, icon) => {
    on(kind)
    stubFetch(answer === '' ? { body: '' } : { json: answer })
    await updateBadge()
    expect(useBadge().$state).toEqual(counts)
    expect(platform.badges).toEqual(icon)
  })

  // The request is awaited before anything is written, so its failure reaches the caller with the
  // store and the icon unchanged.
  it('keeps the counts and the icon when the request fails', async () => {
    on('ios')
    stubFetch({ status: 503 })
    await expect(updateBadge()).rejects.toBeInstanceOf(HttpError)
    expect(useBadge().$state).toEqual({ newsCount: 9, couponCount: 9 })
    expect(platform.badges).toEqual([])
  })
})
