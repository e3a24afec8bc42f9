// Leaving the side menu before a navigation that did not start in it (the answer to a
// notification): the guards refuse every navigation while the menu is on screen.
import type { AppStore } from './index'

/** Upper limit of the wait, in case the closing motion never reports its end. */
const LIMIT_MS = 1500

/** Closes the side menu when it is out; completes once it has left the screen. */
export function closeSideMenu(store: AppStore, limitMs = LIMIT_MS): Promise<void> {
  const menu = store.state.SideMenu
  if (!menu.open && !menu.active) return Promise.resolve()
  store.commit('SideMenu/setOpen', { open: false })
  return new Promise((resolve) => {
    let stop = () => {}
    const done = () => {
      clearTimeout(timer)
      stop()
      resolve()
    }
    const timer = setTimeout(done, limitMs)
    stop = store.watch(
      (state) => state.SideMenu.active,
      (active) => {
        if (!active) done()
      },
    )
    // Opened and closed again before its motion began: it never came on screen.
    if (!store.state.SideMenu.active) done()
  })
}
