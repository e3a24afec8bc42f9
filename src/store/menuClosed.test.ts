/*
 * Drives `closeSideMenu` by committing the two menu flags by hand, in place of a component that
 * would report its motion. The cases cover a wait that ends when `active` turns false, no wait at
 * all, and a wait cut off by the time limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from './index'
import { closeSideMenu } from './menuClosed'

afterEach(() => vi.useRealTimers())

describe('closing the side menu before a navigation', () => {
  it('closes an open menu and completes only once it has left the screen', async () => {
    const store = createAppStore({ debug: false })
    store.commit('SideMenu/setOpen', { open: true })
    store.commit('SideMenu/setActive', { active: true })
    let done = false
    const closing = closeSideMenu(store).then(() => (done = true))
    expect(store.state.SideMenu.open).toBe(false)
    // Lets pending promise callbacks run. Had the call resolved at once, `done` would be true by
    // now.
    await Promise.resolve()
    expect(done).toBe(false)
    store.commit('SideMenu/setActive', { active: false })
    await closing
    expect(done).toBe(true)
  })

  it.each([
    ['a closed menu', false, false],
    ['a menu asked to open that never came on screen', true, false],
  ])('completes at once for %s', async (_t, open, active) => {
    const store = createAppStore({ debug: false })
    store.commit('SideMenu/setOpen', { open })
    store.commit('SideMenu/setActive', { active })
    await closeSideMenu(store)
    expect(store.state.SideMenu.open).toBe(false)
  })

  it('gives up waiting after its limit', async () => {
    // Must come before the call, or its timeout would be set on the real clock.
    vi.useFakeTimers()
    const store = createAppStore({ debug: false })
    // `open` is still false here; being on screen is enough to make it wait.
    store.commit('SideMenu/setActive', { active: true })
    const closing = closeSideMenu(store, 1500)
    vi.advanceTimersByTime(1500)
    await expect(closing).resolves.toBeUndefined()
  })
})
