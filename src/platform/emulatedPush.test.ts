/*
 * Runs the emulated push service against an in-memory device, with a Map for storage and a fake
 * event stream. Registration happens on a timer after `init`, so each test that expects events
 * attaches its handlers first and then waits one `tick`. After that, `send` plays a notification
 * from the back-end through the listener the service put on the stream.
 */
import { describe, expect, it } from 'vitest'
import { defined } from '@/test/defined'
import type { PushNotification } from './types'
import { createEmulatedPush, PERMISSION_KEY, REGISTRATION_KEY, type EventSourceLike } from './emulatedPush'

/**
 * Builds one installation; `stored` is what its storage holds beforehand, such as an id from an
 * earlier run or a denied permission.
 */
function device(kind: 'ios' | 'android', stored: Record<string, string> = {}) {
  const storage = new Map(Object.entries(stored))
  const listeners: Record<string, (event: MessageEvent) => void> = {}
  const connected: string[] = []
  const area: PushNotification[] = []
  const service = createEmulatedPush({
    kind,
    storage: { getItem: (k) => storage.get(k) ?? null, setItem: (k, v) => void storage.set(k, v) },
    connect(id): EventSourceLike {
      connected.push(id)
      return { addEventListener: (type, l) => void (listeners[type] = l), close() {} }
    },
    showInNotificationArea: (n) => void area.push(n),
  })
  // Until the service has connected there is no listener, and the optional call drops the data
  // silently.
  const send = (data: string) => listeners.notification?.({ data } as MessageEvent)
  return { service, storage, connected, area, send }
}

/**
 * Five milliseconds let the zero-delay timer behind `init` and `register` run first.
 */
const tick = () => new Promise((r) => setTimeout(r, 5))

describe('emulated push service', () => {
  it('reports one registration id per installation and listens under it', async () => {
    const first = device('android')
    const ids: string[] = []
    first.service.init({}).on('registration', (r) => void ids.push(r.registrationId))
    await tick()
    // Sixteen random bytes at two hex digits each give 32 characters.
    expect(ids[0]).toMatch(/^[0-9a-f]{32}$/)
    expect(first.connected).toEqual(ids)

    // A second device that starts with the first one's id in storage stands for the same
    // installation launched again.
    const again = device('android', { [REGISTRATION_KEY]: defined(ids[0]) })
    const later: string[] = []
    again.service.init({}).on('registration', (r) => void later.push(r.registrationId))
    await tick()
    expect(later).toEqual(ids)
  })

  it.each([
    [
      'android with the foreground option: handler only',
      'android',
      { android: { foregroundToHandler: true } },
      0,
    ],
    ['android without it: also the notification area', 'android', {}, 1],
    ['ios: also the notification area', 'ios', {}, 1],
  ] as const)('%s', async (_t, kind, options, inArea) => {
    const d = device(kind)
    const got: PushNotification[] = []
    d.service.init(options).on('notification', (n) => void got.push(n))
    await tick()
    // Sent as text because the service parses the event's data itself.
    d.send(JSON.stringify({ title: 'T', message: 'M', additionalData: { nid: 3, category: 1 } }))
    expect(got).toEqual([{ title: 'T', message: 'M', additionalData: { nid: 3, category: 1 } }])
    expect(d.area).toHaveLength(inArea)
  })

  it('reports an unreadable event as an error', async () => {
    const d = device('android')
    const handle = d.service.init({})
    const errors: Error[] = []
    const got: unknown[] = []
    handle.on('error', (e) => void errors.push(e))
    handle.on('notification', (n) => void got.push(n))
    await tick()
    // Parsing throws, so the service calls the error handlers and returns before it reaches the
    // notification handlers.
    d.send('{not json')
    expect([errors.length, got.length]).toEqual([1, 0])
  })

  it('registers again when asked, listening on one stream', async () => {
    const d = device('ios')
    const ids: string[] = []
    const handle = d.service.init({})
    handle.on('registration', (r) => void ids.push(r.registrationId))
    await tick()
    handle.register()
    await tick()
    expect(ids).toHaveLength(2)
    expect(ids[1]).toBe(ids[0])
    // The second registration reports the stored id again but finds the stream already open and
    // does not connect twice.
    expect(d.connected).toHaveLength(1)
  })

  it('with notifications turned off reports the refusal instead of a registration', async () => {
    const d = device('android', { [PERMISSION_KEY]: 'denied' })
    expect(await d.service.permission()).toBe('denied')
    const handle = d.service.init({})
    const errors: string[] = []
    const ids: string[] = []
    handle.on('error', (e) => void errors.push(e.message))
    handle.on('registration', (r) => void ids.push(r.registrationId))
    await tick()
    // The refusal returns before an id is made or a stream opened, so both other lists stay empty.
    expect([errors, ids, d.connected]).toEqual([['push permission denied'], [], []])
  })
})
