// The start frame (draw.ts) stays beneath the app until the first real screen has been drawn over
// it, and is then taken away.
import { nextTick } from 'vue'
import type { Router } from 'vue-router'

/** Takes the start frame away as soon as the router has left the start screen. */
export function dismissStartFrameAfterStart(router: Router): void {
  const stop = router.afterEach((to, _from, failure) => {
    if (failure || to.name === 'initialize') return
    stop()
    // after the screen's first render, in the same frame: the frame is never seen without it
    void nextTick(() => document.getElementById('start-frame')?.remove())
  })
}
