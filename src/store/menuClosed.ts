// Leaving the side menu before a navigation that did not start in it (the answer to a
// notification): the guards refuse every navigation while the menu is on screen.
import { watch } from 'vue'
import { useSideMenu } from './SideMenu'

/** Upper limit of the wait, in case the closing motion never reports its end. */
const LIMIT_MS = 1500

/** Closes the side menu when it is out; completes once it has left the screen. */
export function closeSideMenu(limitMs = LIMIT_MS): Promise<void> {
  const menu = useSideMenu()
  if (!menu.open && !menu.active) return Promise.resolve()
  menu.setOpen(false)
  return new Promise((resolve) => {
    let stop = () => {}
    const done = () => {
      clearTimeout(timer)
      stop()
      resolve()
    }
    const timer = setTimeout(done, limitMs)
    stop = watch(
      () => menu.active,
      (active) => {
        if (!active) done()
      },
    )
    // Opened and closed again before its motion began: it never came on screen.
    if (!menu.active) done()
  })
}
