/*
 * Checks afterPresented in its two modes by replacing the browser's PerformanceObserver. With
 * element timing faked, entries are delivered by hand and the wait ends on the matching identifier
 * or on the timeout. Without it, two captured animation frames are run by hand. Globals and timers
 * are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPresented } from './paint'

type Report = (entries: { identifier?: string }[]) => void

/** A browser with element timing: `report` delivers entries to every observer. */
function withElementTiming(): { report: Report; disconnected: () => number } {
  const callbacks = new Set<(list: { getEntries(): unknown[] }) => void>()
  let disconnects = 0
  class FakeObserver {
    /**
     * afterPresented looks for 'element' in this list to choose between observing and waiting for
     * a paint.
     */
    static supportedEntryTypes = ['element', 'largest-contentful-paint']
    constructor(private callback: (list: { getEntries(): unknown[] }) => void) {}
    observe() {
      callbacks.add(this.callback)
    }
    disconnect() {
      disconnects++
      // This can happen while report is still looping over the callbacks; a Set allows deletion
      // during forEach.
      callbacks.delete(this.callback)
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver)
  return {
    report: (entries) => callbacks.forEach((callback) => callback({ getEntries: () => entries })),
    disconnected: () => disconnects,
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('afterPresented', () => {
  it('resolves when the marked element is reported on the display, not for others', async () => {
    const browser = withElementTiming()
    const done = vi.fn()
    void afterPresented('front').then(done)
    browser.report([{ identifier: 'other' }])
    await Promise.resolve()
    expect(done).not.toHaveBeenCalled()
    // One matching entry in a batch is enough, even behind another element's entry.
    browser.report([{ identifier: 'other' }, { identifier: 'front' }])
    await vi.waitFor(() => expect(done).toHaveBeenCalled())
    expect(browser.disconnected()).toBe(1)
  })

  it('gives up waiting when nothing is reported (a hidden page draws nothing)', async () => {
    vi.useFakeTimers()
    withElementTiming()
    const done = vi.fn()
    void afterPresented('front', 500).then(done)
    // With a limit of 500 ms the promise is still pending at 499 and resolves on the next
    // millisecond.
    await vi.advanceTimersByTimeAsync(499)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalled()
  })

  it('waits for the next paint where the browser has no element timing', async () => {
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        static supportedEntryTypes = ['paint']
      },
    )
    const frames: FrameRequestCallback[] = []
    // Frames are queued instead of run; push returns the new length, which serves as the numeric
    // handle.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
    const done = vi.fn()
    void afterPresented('front').then(done)
    // Running the first frame queues the second, so the next shift finds it; the promise resolves
    // only in that one.
    frames.shift()!(0)
    frames.shift()!(0)
    await vi.waitFor(() => expect(done).toHaveBeenCalled())
  })
})
