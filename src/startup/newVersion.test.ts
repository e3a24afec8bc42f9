/*
 * Plays through the change to a new version of the web app with a faked service worker container.
 * workers() stubs the browser's globals, takeWaitingVersion runs against them, and takeOver() then
 * stands for the moment the new worker gets control. The order matters: the customer's action
 * falls between the two.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform } from '@/test/platform'
import { justUpdated, takeWaitingVersion, TAKE_OVER_IF_ALONE } from './newVersion'

/** A browser's service workers: `waiting` is a new version installed in an earlier run. */
function workers(options: { waiting: boolean; controlled?: boolean }) {
  // A real EventTarget, so that listeners for controllerchange work as they do in a browser.
  const container = new EventTarget() as EventTarget & Record<string, unknown>
  const waiting = { postMessage: vi.fn() }
  // A null controller is a page that no worker serves yet, as on a first install.
  container.controller = options.controlled === false ? null : {}
  container.getRegistration = async () => ({ waiting: options.waiting ? waiting : null })
  vi.stubGlobal('navigator', { ...navigator, serviceWorker: container })
  const reload = vi.fn()
  // Counted instead of carried out, as a real reload would end the test's document.
  vi.stubGlobal('location', { ...location, reload })
  const takeOver = () => container.dispatchEvent(new Event('controllerchange'))
  return { waiting, reload, takeOver }
}

const webPlatform = () => createTestPlatform({ usesServiceWorker: true })

// Stubs and session storage outlast a single test; left in place, they could reach the next one.
afterEach(() => {
  vi.unstubAllGlobals()
  sessionStorage.clear()
})

describe('a new version waiting after the first screen', () => {
  it('is asked to take over; when it does, the document loads anew, once noticed', async () => {
    const { waiting, reload, takeOver } = workers({ waiting: true })
    await takeWaitingVersion(webPlatform())
    expect(waiting.postMessage).toHaveBeenCalledWith({ type: TAKE_OVER_IF_ALONE })
    // Asking alone must not reload; that waits for controllerchange.
    expect(reload).not.toHaveBeenCalled()
    takeOver()
    expect(reload).toHaveBeenCalledOnce()
    // The first reading uses the mark up, so afterStart shows its notice once and the next start
    // looks for a waiting version again.
    expect(justUpdated()).toBe(true)
    expect(justUpdated()).toBe(false)
  })

  it.each([
    ['taps', () => dispatchEvent(new Event('pointerdown'))],
    ['types', () => dispatchEvent(new Event('keydown'))],
    ['goes back with the browser', () => dispatchEvent(new Event('popstate'))],
  ])('does not reload the document once the customer %s', async (_, act) => {
    const { reload, takeOver } = workers({ waiting: true })
    await takeWaitingVersion(webPlatform())
    // Comes after the request but before the takeover: the new worker still gets control, yet the
    // page in use stays.
    act()
    takeOver()
    expect(reload).not.toHaveBeenCalled()
    expect(justUpdated()).toBe(false)
  })

  it.each([
    ['nothing waits', { waiting: false }, webPlatform()],
    ['the first install (no page controlled yet)', { waiting: true, controlled: false }, webPlatform()],
    ['inside the native shell', { waiting: true }, createTestPlatform({ usesServiceWorker: false })],
  ])('asks nothing when %s', async (_, setup, platform) => {
    const { waiting, reload, takeOver } = workers(setup)
    await takeWaitingVersion(platform)
    // Fired even though nothing was asked, to show that a change of controller alone reloads
    // nothing in these cases.
    takeOver()
    expect(waiting.postMessage).not.toHaveBeenCalled()
    expect(reload).not.toHaveBeenCalled()
  })
})
