import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform } from '@/test/platform'
import { justUpdated, takeWaitingVersion } from './newVersion'

/** A browser's service workers: `waiting` is a new version installed in an earlier run. */
function workers(options: { waiting: boolean; controlled?: boolean; takesOver?: boolean }) {
  const container = new EventTarget() as EventTarget & Record<string, unknown>
  const waiting = {
    postMessage: vi.fn(() => {
      if (options.takesOver !== false)
        queueMicrotask(() => container.dispatchEvent(new Event('controllerchange')))
    }),
  }
  container.controller = options.controlled === false ? null : {}
  container.getRegistration = async () => ({ waiting: options.waiting ? waiting : null })
  vi.stubGlobal('navigator', { ...navigator, serviceWorker: container })
  const reload = vi.fn()
  vi.stubGlobal('location', { ...location, reload })
  return { waiting, reload }
}

const webPlatform = () => createTestPlatform({ usesServiceWorker: true })

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  sessionStorage.clear()
})

describe('a new version at the start', () => {
  it('is taken before the first screen: the waiting worker takes over and the document loads anew, once noticed', async () => {
    const { waiting, reload } = workers({ waiting: true })
    expect(await takeWaitingVersion(webPlatform())).toBe(true)
    expect(waiting.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' })
    expect(reload).toHaveBeenCalledOnce()
    expect(justUpdated()).toBe(true)
    expect(justUpdated()).toBe(false)
  })

  it.each([
    ['nothing waits', { waiting: false }, webPlatform()],
    ['the first install (no page controlled yet)', { waiting: true, controlled: false }, webPlatform()],
    ['inside the native shell', { waiting: true }, createTestPlatform({ usesServiceWorker: false })],
  ])('starts as usual when %s', async (_, setup, platform) => {
    const { waiting, reload } = workers(setup)
    expect(await takeWaitingVersion(platform)).toBe(false)
    expect(waiting.postMessage).not.toHaveBeenCalled()
    expect(reload).not.toHaveBeenCalled()
  })

  it('starts the running version when the new one does not take over in time', async () => {
    vi.useFakeTimers()
    const { reload } = workers({ waiting: true, takesOver: false })
    const taking = takeWaitingVersion(webPlatform())
    await vi.advanceTimersByTimeAsync(3000)
    expect(await taking).toBe(false)
    expect(reload).not.toHaveBeenCalled()
    expect(justUpdated()).toBe(false)
  })
})
