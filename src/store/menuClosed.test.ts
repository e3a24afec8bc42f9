/*
 * Checks that closeSideMenu holds its promise back while the menu's `active` is true, completes at
 * once when nothing is on screen, and otherwise ends at its time limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSideMenu } from './index'
import { closeSideMenu } from './menuClosed'

afterEach(() => vi.useRealTimers())

describe('closing the side menu before a navigation', () => {
  it('closes an open menu and completes only once it has left the screen', async () => {
    const menu = useSideMenu()
    menu.setOpen(true)
    menu.setActive(true)
    let done = false
    const closing = closeSideMenu().then(() => (done = true))
    expect(menu.open).toBe(false)
    // Lets queued microtasks run: had the promise resolved already, `done` would be true by now.
    await Promise.resolve()
    expect(done).toBe(false)
    menu.setActive(false)
    await closing
    expect(done).toBe(true)
  })

  it.each([
    ['a closed menu', false, false],
    ['a menu asked to open that never came on screen', true, false],
  ])('completes at once for %s', async (_t, open, active) => {
    const menu = useSideMenu()
    menu.setOpen(open)
    menu.setActive(active)
    await closeSideMenu()
    expect(menu.open).toBe(false)
  })

  it('gives up waiting after its limit', async () => {
    vi.useFakeTimers()
    // Nothing sets this back to false, so only the timer can complete the wait.
    useSideMenu().setActive(true)
    const closing = closeSideMenu(1500)
    vi.advanceTimersByTime(1500)
    await expect(closing).resolves.toBeUndefined()
  })
})
