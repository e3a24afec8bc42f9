/*
 * Checks how the shell platform behaves before, during and after the arrival of the native
 * platform it stands in for. A test usually calls the shell first, lets the chunk arrive, waits
 * for a tick or for the promises it kept, and then reads what the native test platform recorded. A
 * loader that rejects takes the other path, to the fallback. The shell's bridge is the global
 * window.Capacitor, so it is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform } from '@/test/platform'
import { createShellPlatform, insideShell } from './shell'
import type { Platform, PushHandle, PushInitOptions } from './types'

/**
 * A timer fires only after the promise callbacks already queued, and those they queue in turn, so
 * work chained to the chunk's arrival is done when this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

/** A native platform whose chunk arrives when `arrive` is called. */
function arriving(native: Platform) {
  // Does nothing until `load` has been called and has put its resolver here. The returned arrive
  // looks the variable up at each call; handing out the variable itself would fix it to this empty
  // function.
  let arrive: () => void = () => undefined
  const load = () => new Promise<Platform>((resolve) => (arrive = () => resolve(native)))
  return { load, arrive: () => arrive() }
}

afterEach(() => {
  delete window.Capacitor
  vi.restoreAllMocks()
})

describe('inside the native shell', () => {
  it.each([
    ['the bridge says native', { isNativePlatform: () => true }, true],
    ['the bridge says web', { isNativePlatform: () => false }, false],
    ['no bridge (a browser)', undefined, false],
  ])('%s', (_t, bridge, expected) => {
    window.Capacitor = bridge
    expect(insideShell()).toBe(expected)
  })

  it('is ready only once the native platform has arrived and is ready itself', async () => {
    window.Capacitor = { getPlatform: () => 'ios' }
    const native = createTestPlatform({ deviceKind: () => 'ios' })
    // Holds back the native side's own readiness, so that arrival and readiness can be told apart
    // below.
    native.ready = false
    const chunk = arriving(native)
    const shell = createShellPlatform(chunk.load, () => createTestPlatform())
    const early = vi.fn()
    const withdrawn = vi.fn()
    shell.onReady(early)
    // Withdrawn at once through the function onReady returns, so it must stay silent when `early`
    // runs.
    shell.onReady(withdrawn)()
    // Known from the shell's bridge before the chunk is there.
    expect(shell.deviceKind()).toBe('ios')
    expect(shell.isBrowser()).toBe(false)
    expect(shell.sqlite()).toBeNull()

    chunk.arrive()
    await tick()
    expect(shell.isReady()).toBe(false)
    native.signalReady()
    expect(shell.isReady()).toBe(true)
    expect(early).toHaveBeenCalledOnce()
    expect(withdrawn).not.toHaveBeenCalled()
  })

  it('takes the launch screen away through the native side, once that has arrived', async () => {
    const native = createTestPlatform()
    const chunk = arriving(native)
    const shell = createShellPlatform(chunk.load, () => createTestPlatform())
    // Kept rather than awaited, since the native side comes only with chunk.arrive() below.
    const hidden = shell.hideLaunchScreen()
    expect(native.launchScreenHidden).toBe(0)
    chunk.arrive()
    await hidden
    expect(native.launchScreenHidden).toBe(1)
  })

  it('runs a handler registered before arrival at once when the native side is ready by then', async () => {
    const native = createTestPlatform()
    const chunk = arriving(native)
    const shell = createShellPlatform(chunk.load, () => createTestPlatform())
    const handler = vi.fn()
    // Nothing signals readiness in this test, so the single call has to come from the arrival
    // itself.
    shell.onReady(handler)
    chunk.arrive()
    await tick()
    expect(handler).toHaveBeenCalledOnce()
  })

  it('hands every request to the native platform once it has arrived', async () => {
    const facility = { open: vi.fn() }
    const native = createTestPlatform({ getVersion: async () => '3.1.0', sqlite: () => facility })
    const chunk = arriving(native)
    const shell = createShellPlatform(chunk.load, () => createTestPlatform())
    // These four requests are made with no native platform there yet. None may be lost: their
    // results and traces are read after the arrival.
    const version = shell.getVersion()
    const stored = shell.secureStorage.set('user/user-info-1', 'pw')
    shell.openExternal('tel:0312345678')
    const badge = shell.setBadge(4)

    chunk.arrive()
    expect(await version).toBe('3.1.0')
    await stored
    await badge
    expect(native.secrets.get('user/user-info-1')).toBe('pw')
    expect(await shell.secureStorage.get('user/user-info-1')).toBe('pw')
    expect(native.opened).toEqual(['tel:0312345678'])
    expect(native.badges).toEqual([4])
    expect(shell.sqlite()).toBe(facility)
  })

  it('attaches push handlers given before arrival to the native push service', async () => {
    const handlers: Record<string, unknown[]> = {}
    const register = vi.fn()
    const init = vi.fn(
      (_options: PushInitOptions): PushHandle =>
        ({
          // Collects handlers by event name, so a handler attached twice would show as a second
          // entry.
          on: (event: string, handler: unknown) => void (handlers[event] ??= []).push(handler),
          register,
        }) as PushHandle,
    )
    const native = createTestPlatform({ push: { init, permission: async () => 'denied' } })
    const chunk = arriving(native)
    const shell = createShellPlatform(chunk.load, () => createTestPlatform())
    const handle = shell.push!.init({ android: { foregroundToHandler: true } })
    const onRegistration = vi.fn()
    handle.on('registration', onRegistration)

    chunk.arrive()
    await tick()
    const onError = vi.fn()
    // This one comes after the arrival, while onRegistration came before it; both must end up at
    // the same native handle.
    handle.on('error', onError)
    expect(init).toHaveBeenCalledWith({ android: { foregroundToHandler: true } })
    expect(handlers.registration).toEqual([onRegistration])
    expect(handlers.error).toEqual([onError])
    handle.register()
    await tick()
    expect(register).toHaveBeenCalledOnce()
    expect(await shell.push!.permission()).toBe('denied')
  })

  it('attaches back-button and resume listeners asked for before arrival, unless given up', async () => {
    const native = createTestPlatform()
    const chunk = arriving(native)
    const shell = createShellPlatform(chunk.load, () => createTestPlatform())
    const back = vi.fn()
    const resumed = vi.fn()
    shell.onBackButton(back)
    const stopResume = shell.onResume(resumed)
    // Given up while the native listener cannot exist yet. If the shell forgot this,
    // native.resume() would call `resumed` and the counts would be [1, 1].
    stopResume()
    chunk.arrive()
    await tick()
    native.pressBack()
    native.resume()
    expect([back.mock.calls.length, resumed.mock.calls.length]).toEqual([1, 0])
  })

  it('starts on the fallback when the native chunk cannot be loaded', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The version is set on the fallback alone, so reading '1.0.0' back shows which platform
    // answers.
    const fallback = createTestPlatform({ getVersion: async () => '1.0.0' })
    const shell = createShellPlatform(
      () => Promise.reject(new Error('chunk missing')),
      () => fallback,
    )
    await tick()
    expect(shell.isReady()).toBe(true)
    expect(await shell.getVersion()).toBe('1.0.0')
  })
})

describe('connection inside the shell', () => {
  it("answers with the web view's flag until the plug-in is there, then follows the plug-in", async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true)
    const native = createTestPlatform()
    // The native side is offline while the web view's flag says online, so the arrival itself
    // changes the answer and gives the first entry, false.
    native.setOnline(false)
    const chunk = arriving(native)
    const shell = createShellPlatform(chunk.load, () => createTestPlatform())
    const changes: boolean[] = []
    shell.connection.onChange((online) => changes.push(online))
    expect(shell.connection.online()).toBe(true)

    chunk.arrive()
    await tick()
    // the plug-in knew of the lost connection before the app asked
    expect(shell.connection.online()).toBe(false)
    native.setOnline(true)
    // The web view's own event no longer counts once the plug-in answers; if it did, a third
    // entry, false, would follow the two expected.
    window.dispatchEvent(new Event('offline'))
    expect(changes).toEqual([false, true])
    expect(shell.usesServiceWorker).toBe(false)
  })
})
