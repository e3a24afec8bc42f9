/*
 * Drives the push controller with a fake push service and recording dependencies, so no device or
 * server is involved. A test plays the device by firing registration, error or notification events
 * and the member by answering the recorded dialog, then compares the ordered list of calls. The
 * stored token is shared state between the test and the controller: setting it to null plays a
 * forgotten registration. Much of the controller's work runs in promises, so tests flush them
 * before looking at results.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type {
  DeviceKind,
  PushHandle,
  PushInitOptions,
  PushNotification,
  PushRegistration,
} from '@/platform/types'
import type { DialogRecord } from '@/store'
import { createPushController, notificationKind, type PushDeps } from './controller'
import { Reserve } from '@/models/records'

/**
 * Keeps one handler per event name, a later one replacing the earlier. Firing an event before the
 * controller has called init and attached its handlers does nothing, because the lookups are
 * optional. The registrations counter rises only through the handle's register(), not through
 * init, so it shows explicit renewals alone.
 */
function fakePushService() {
  const handlers: Record<string, (data: never) => void> = {}
  const inits: PushInitOptions[] = []
  const asked = { registrations: 0 }
  return {
    inits,
    asked,
    service: {
      init(options: PushInitOptions): PushHandle {
        inits.push(options)
        return {
          on: (event: string, handler: (data: never) => void) => void (handlers[event] = handler),
          register: () => void asked.registrations++,
        } as PushHandle
      },
      permission: async () => 'granted' as const,
    },
    fail: (message: string) => handlers.error?.(new Error(message) as never),
    register: (registrationId: string) =>
      handlers.registration?.({ registrationId } as PushRegistration as never),
    notify: (additionalData: Record<string, unknown>) =>
      handlers.notification?.({ additionalData } as PushNotification as never),
  }
}

/**
 * Builds a controller with its own fakes, so tests share no state. Overrides are spread last and
 * replace the recording versions: a test that passes its own addDevice or updateDevice sees no
 * "add" or "update" entry in calls.
 */
function setup(kind: DeviceKind = 'android', overrides: Partial<PushDeps> = {}) {
  const push = fakePushService()
  const calls: string[] = []
  const dialogs: DialogRecord[] = []
  const state = { token: null as string | null }
  const deps: PushDeps = {
    pushService: push.service,
    deviceKind: kind,
    // Null stands for no stored registration, a case the controller must tell apart from a stored
    // token.
    getPushToken: async () => (state.token === null ? null : { token: state.token }),
    setPushToken: async ({ token }) => {
      calls.push('setPushToken')
      state.token = token
    },
    addDevice: vi.fn(async (args) => calls.push(`add ${args.deviceType}`)),
    updateDevice: vi.fn(async (args) => calls.push(`update ${args.deviceType}`)),
    reserveDetail: async () => null,
    pushConfirm: (dialog) => void dialogs.push(dialog),
    navigate: async (target) => void calls.push('navigate ' + JSON.stringify(target)),
    log: () => {},
    ...overrides,
  }
  return { push, calls, dialogs, state, deps, controller: createPushController(deps) }
}

describe('initialisation', () => {
  it('runs once per run, with the Android foreground option only on Android', async () => {
    const android = setup('android')
    expect(android.controller.initialize()).toBe(true)
    // The second call answers false and leaves a single entry in inits, so handlers are not
    // attached twice.
    expect(android.controller.initialize()).toBe(false)
    expect(android.push.inits).toEqual([{ android: { forceShow: false, foregroundToHandler: true } }])

    const ios = setup('ios')
    ios.controller.initialize()
    expect(ios.push.inits).toEqual([{}])
  })

  // In the recorded calls the number is the device type sent: 2 for Android, 1 for iOS. With "tok"
  // stored on Android, initialising reads the token and sends one update, recorded as "update 2".
  // Without a token, or in a browser, the list stays empty.
  it.each([
    ['android with a stored token updates the device', 'android', 'tok', ['update 2']],
    ['ios with a stored token updates as ios', 'ios', 'tok', ['update 1']],
    ['no stored token sends nothing', 'android', null, []],
    ['a browser sends nothing', 'browser', 'tok', []],
  ] as const)('%s', async (_t, kind, token, expected) => {
    const { controller, calls, state } = setup(kind)
    state.token = token
    controller.initialize()
    // initialize answers synchronously while the token is read and sent in promises, so the calls
    // are complete only after this.
    await flushPromises()
    expect(calls).toEqual(expected)
  })

  it('does nothing where the platform has no push service', () => {
    const { controller } = setup('browser', { pushService: null })
    expect(controller.initialize()).toBe(false)
  })

  // The update rejects with the very arguments it was given, so logging the failure's contents
  // could print the token. Only the text "object" may reach the log, and initialize has already
  // answered true by then.
  it('logs a failing update and goes on, without the token', async () => {
    const logs: unknown[][] = []
    const { controller, state } = setup('android', {
      updateDevice: async (args) => Promise.reject(args),
      log: (...line) => void logs.push(line),
    })
    state.token = 'tok-registered'
    expect(controller.initialize()).toBe(true)
    await flushPromises()
    expect(logs).toEqual([['device update failed', 'object']])
    expect(JSON.stringify(logs)).not.toContain('tok-registered')
  })
})

describe('a login stored later in the run', () => {
  // Brings a controller to the state after a first successful registration: "id-1" has been added
  // and stored.
  async function registered(kind: DeviceKind = 'android') {
    const world = setup(kind)
    world.controller.initialize()
    world.push.register('id-1')
    await flushPromises()
    // Emptied in place because the dependencies push to this same array; a new array would never
    // receive their entries.
    world.calls.length = 0
    return world
  }

  it('registers the device again once its registration was forgotten (withdrawal, logout)', async () => {
    const world = await registered()
    world.state.token = null
    await world.controller.renewRegistration()
    // Renewing only asks the device. The add and the storing follow when the registration event
    // arrives, where "id-1" counts as new again because the stored token is null.
    expect(world.push.asked.registrations).toBe(1)
    world.push.register('id-1')
    await flushPromises()
    expect(world.calls).toEqual(['add 2', 'setPushToken'])
    expect(world.state.token).toBe('id-1')
  })

  // In the first case "id-1" is still stored and the counter stays at 0. In the second the
  // preparation has already asked once, so it stays at 1 until the device answers.
  it.each([
    ['the registration is still stored', async (w: Awaited<ReturnType<typeof registered>>) => void w],
    [
      'the device has been asked and not answered yet',
      async (w: Awaited<ReturnType<typeof registered>>) => {
        w.state.token = null
        await w.controller.renewRegistration()
      },
    ],
  ])('asks nothing while %s', async (_t, before) => {
    const world = await registered()
    await before(world)
    // Read after the preparation, so that its own request is not counted against the call under
    // test.
    const asked = world.push.asked.registrations
    await world.controller.renewRegistration()
    expect(world.push.asked.registrations).toBe(asked)
  })

  it('asks again after the device refused (an error), and never before push is on', async () => {
    const world = await registered()
    world.state.token = null
    await world.controller.renewRegistration()
    // An error event also counts as the device's answer: it ends the wait, so the next renewal may
    // ask again and the count reaches 2.
    world.push.fail('push permission denied')
    await world.controller.renewRegistration()
    expect(world.push.asked.registrations).toBe(2)

    // The token is null here too, so only the missing initialize holds the request back.
    const off = setup('android')
    await off.controller.renewRegistration()
    expect(off.push.asked.registrations).toBe(0)
  })
})

describe('registration', () => {
  // The columns after the device kind are the stored id, the id the device reports, the expected
  // calls and the id stored afterwards. Adding comes before storing, and an id equal to the stored
  // one causes neither.
  it.each([
    ['a new id is added, then stored', 'android', null, 'id-2', ['add 2', 'setPushToken'], 'id-2'],
    ['a changed id is added, then stored', 'ios', 'id-1', 'id-2', ['add 1', 'setPushToken'], 'id-2'],
    ['the stored id sends nothing', 'android', 'id-1', 'id-1', [], 'id-1'],
    ['a browser stores and sends nothing', 'browser', null, 'id-2', [], null],
  ] as const)('%s', async (_t, kind, stored, reported, calls, after) => {
    const world = setup(kind)
    world.state.token = stored
    world.controller.initialize()
    await flushPromises()
    // Initialising with a stored id sends an update of its own. It is flushed and cleared first,
    // so the list holds only what the registration event caused.
    world.calls.length = 0
    world.push.register(reported)
    await flushPromises()
    expect(world.calls).toEqual(calls)
    expect(world.state.token).toBe(after)
  })

  // The order of adding and storing matters here. Were "id-9" stored before the failed add, the
  // second event would match the stored id, send nothing, and leave the device unregistered.
  it('stores nothing when adding fails, so the next event tries again', async () => {
    let fail = true
    const world = setup('android', {
      addDevice: async () => {
        if (fail) throw new Error('503')
      },
    })
    world.controller.initialize()
    world.push.register('id-9')
    await flushPromises()
    expect(world.state.token).toBeNull()
    fail = false
    world.push.register('id-9')
    await flushPromises()
    expect(world.state.token).toBe('id-9')
  })
})

describe('notifications', () => {
  // Answers the latest dialog as the member would, then lets the resulting navigation finish.
  // Without a dialog it does nothing.
  async function answer(world: ReturnType<typeof setup>, ok: boolean) {
    world.dialogs.at(-1)?.callback?.(ok)
    await flushPromises()
  }

  // The presence of nid is enough for the notice dialog, even with category 0 or none; the
  // category decides only what OK does. The id goes into the query as text, so 42 becomes "42".
  it.each([
    [
      'news (category 1) opens news-detail, which marks it read',
      { nid: 42, category: 1 },
      ['navigate {"name":"news-detail","query":{"notificationId":"42"}}'],
    ],
    [
      'a coupon (category 2) opens coupon-detail',
      { nid: '7', category: '2' },
      ['navigate {"name":"coupon-detail","query":{"notificationId":"7"}}'],
    ],
    [
      'category "1" as text is news',
      { nid: 5, category: '1' },
      ['navigate {"name":"news-detail","query":{"notificationId":"5"}}'],
    ],
    ['category 0 does nothing on OK', { nid: 5, category: 0 }, []],
    ['category "0" does nothing on OK', { nid: 5, category: '0' }, []],
    ['a missing category does nothing on OK', { nid: 5 }, []],
  ])('%s', async (_t, data, expected) => {
    const world = setup()
    // Called without initialize, since handling a notification does not depend on push having been
    // started.
    world.controller.onNotification(data)
    expect(world.dialogs.map((d) => [d.title, d.body])).toEqual([
      ['お知らせ', 'お知らせが届きました。<br>お知らせを開きますか？'],
    ])
    await answer(world, true)
    expect(world.calls).toEqual(expected)
  })

  it('does nothing on Cancel', async () => {
    const world = setup()
    world.controller.onNotification({ nid: 42, category: 1 })
    await answer(world, false)
    expect(world.calls).toEqual([])
  })

  // When both nid and yoyakubi are present, nid wins and only the notice dialog appears.
  it('a news notification with a reservation date is still news', async () => {
    const world = setup()
    world.controller.onNotification({ nid: 1, category: 1, yoyakubi: '20250101' })
    expect(world.dialogs.map((d) => d.title)).toEqual(['お知らせ'])
  })

  it('the reservation notice opens the reservation that comes back', async () => {
    const reserve = Reserve.createFromObject({ seqNo: 3, yoyakubi: '20250301' })
    const reserveDetail = vi.fn(async () => reserve)
    const world = setup('android', { reserveDetail })
    world.controller.onNotification({ yoyakubi: '20250301', seqNo: 3, storeCode: 'S1' })
    expect(world.dialogs.map((d) => [d.title, d.body])).toEqual([
      ['予約完了', '予約が完了しました。<br>予約の内容を確認しますか？'],
    ])
    await answer(world, true)
    // The three fields of the notification are the whole request. The reservation that comes back,
    // not the notification's data, is passed on to the detail screen.
    expect(reserveDetail).toHaveBeenCalledWith({ storeCode: 'S1', yoyakubi: '20250301', seqNo: 3 })
    expect(world.calls).toEqual([
      'navigate {"name":"reserve-detail","params":{"reserveData":{"seqNo":3,"yoyakubi":"20250301"}}}',
    ])
  })

  // An empty answer and a failed request differ: null leads to my page, while a rejection causes
  // no navigation at all.
  it.each([
    ['no reservation comes back: my page', async () => null, ['navigate "mypage"']],
    ['the request fails: the screen stays', async () => Promise.reject(new Error('down')), []],
  ])('reservation notice, %s', async (_t, reserveDetail, expected) => {
    const world = setup('android', { reserveDetail })
    world.controller.onNotification({ yoyakubi: '20250301', seqNo: 3, storeCode: 'S1' })
    await answer(world, true)
    expect(world.calls).toEqual(expected)
  })

  it('the reservation notice does nothing on Cancel; a notification with neither key is ignored', async () => {
    const reserveDetail = vi.fn(async () => null)
    const world = setup('android', { reserveDetail })
    world.controller.onNotification({ yoyakubi: '20250301' })
    await answer(world, false)
    world.controller.onNotification({ seqNo: 1, storeCode: 'S1' })
    world.controller.onNotification(undefined)
    expect(reserveDetail).not.toHaveBeenCalled()
    // Of the three notifications only the first, with yoyakubi, opened a dialog. A seqNo and store
    // code alone are not enough, and undefined data is tolerated.
    expect(world.dialogs).toHaveLength(1)
  })

  it('is handled the same when it comes through the push service', async () => {
    const world = setup()
    // Needed here because initialize attaches the notification handler. No token is stored, so no
    // update precedes the navigation in calls.
    world.controller.initialize()
    world.push.notify({ nid: 8, category: 2 })
    await answer(world, true)
    expect(world.calls).toEqual(['navigate {"name":"coupon-detail","query":{"notificationId":"8"}}'])
  })
})

// Numbers and their text forms give the same kind, and 3 counts as a coupon just as 2 does. Zero,
// null and empty text give null, which leaves OK without a target.
describe('notificationKind', () => {
  it.each([
    [1, 'news'],
    ['1', 'news'],
    [2, 'coupon'],
    [3, 'coupon'],
    [0, null],
    ['0', null],
    [null, null],
    ['', null],
  ])('%j is %j', (value, kind) => {
    expect(notificationKind(value)).toBe(kind)
  })
})
