/*
 * Calls the notification settings loader directly and checks the props it resolves with for each
 * state of the device: no push at all, no stored registration, and a registration with or without
 * settings. The service and the storage are spies, the platform is a test one, and the store's
 * actions are recorded, because starting a push registration shows only as a Push/update action.
 * The platform has to be set before load is called, since the loader looks at its push service
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteLocationNormalized } from 'vue-router'
import { ApiAuthenticationError } from '@/api/errors'
import { Notifications } from '@/models/notification'

const m = vi.hoisted(() => ({ notification: vi.fn(), getPushToken: vi.fn() }))

vi.mock('@/services/NotificationService', () => ({
  NotificationService: class {
    notification = m.notification
  },
}))
vi.mock('@/storage/user', () => ({ getPushToken: m.getPushToken }))
vi.mock('@/storage/store', () => ({ getStore: vi.fn() }))

import { load } from './load'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/test/platform'
import type { PushService } from '@/platform/types'
import { recordActions, type ActionCall } from '@/test/actions'

/**
 * The loader's own function takes nothing from the route, so an empty object is enough.
 */
const route = {} as RouteLocationNormalized

let calls: ActionCall[] = []
/**
 * Just the two members these tests need, hence the cast. Its permission is granted unless a test
 * installs another push service.
 */
const phonePush = { init: vi.fn(), permission: async () => 'granted' } as unknown as PushService

beforeEach(() => {
  vi.clearAllMocks()
  setPlatform(createTestPlatform({ push: phonePush }))
  calls = recordActions()
})
afterEach(() => setPlatform(null))

describe('notification settings entry', () => {
  // The permission is read first and recorded as a Push/update of its own, so the request for a
  // registration is looked for among the calls rather than expected alone.
  it('asks for a push registration when none is stored', async () => {
    m.getPushToken.mockResolvedValue(null)
    expect(await load(route)).toEqual({
      notifications: [],
      customerDeviceId: '',
      registerNotYet: true,
      pushAvailable: true,
    })
    expect(calls).toContainEqual(['Push/update', { active: true }])
    expect(m.notification).not.toHaveBeenCalled()
  })

  // The loader returns before it reads the permission or the token, so no action is recorded.
  // registerNotYet stays false because there is nothing to register in a browser.
  it('in a browser, which has no push, asks for nothing and offers no switch', async () => {
    setPlatform(createTestPlatform({ push: null }))
    m.getPushToken.mockResolvedValue(null)
    expect(await load(route)).toEqual({
      notifications: [],
      customerDeviceId: '',
      registerNotYet: false,
      pushAvailable: false,
    })
    expect(calls).toEqual([])
    expect(m.getPushToken).not.toHaveBeenCalled()
  })

  it('lists the classes of the stored registration', async () => {
    m.getPushToken.mockResolvedValue({ token: 'push-id' })
    m.notification.mockResolvedValue(
      Notifications.createFromObject({
        customerDeviceId: '9',
        classSettingList: [{ classId: 1, className: 'お知らせ', classValue: 1 }],
      }),
    )
    const props = await load(route)
    expect(m.notification).toHaveBeenCalledWith({ deviceToken: 'push-id' })
    expect(props.customerDeviceId).toBe('9')
    expect(props.notifications.map((n) => n.className)).toEqual(['お知らせ'])
  })

  // registerNotYet is false here although the list is empty: the device is registered, only its
  // settings are absent.
  it('shows an empty list without a message when the back-end has no settings', async () => {
    m.getPushToken.mockResolvedValue({ token: 'push-id' })
    m.notification.mockResolvedValue(undefined)
    expect(await load(route)).toEqual({
      notifications: [],
      customerDeviceId: '',
      registerNotYet: false,
      pushAvailable: true,
    })
  })

  // The loader must not turn this error into an empty list, because the caller can act on it only
  // if it arrives as it was thrown.
  it('passes a lost login on to the login screen', async () => {
    m.getPushToken.mockResolvedValue({ token: 'push-id' })
    m.notification.mockRejectedValue(new ApiAuthenticationError())
    await expect(load(route)).rejects.toBeInstanceOf(ApiAuthenticationError)
  })
})

describe("the phone's permission for notifications, read on entry", () => {
  // The third column is the one permission action expected, or null when the read fails and
  // nothing may be recorded.
  it.each([
    ['turned off', async () => 'denied' as const, ['Push/update', { permission: 'denied' }]],
    ['unreadable: the screen opens all the same', async () => Promise.reject(new Error('no answer')), null],
  ])('%s', async (_t, permission, committed) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    setPlatform(createTestPlatform({ push: { init: vi.fn(), permission } as unknown as PushService }))
    // Without a token the loader takes its short way out, so no answer from the notification
    // service is needed.
    m.getPushToken.mockResolvedValue(null)
    await expect(load(route)).resolves.toMatchObject({ registerNotYet: true })
    // The missing registration also records a Push/update with active, so only the records that
    // have a permission key are compared.
    const permissionCommits = calls.filter(
      ([, record]) => typeof record === 'object' && record !== null && 'permission' in record,
    )
    expect(permissionCommits).toEqual(committed ? [committed] : [])
  })
})
