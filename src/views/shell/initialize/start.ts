// The app's side of the document's start frame (draw.ts): the frame is taken away once the first
// real screen has been drawn over it.
import { nextTick } from 'vue'
import type { Router } from 'vue-router'
import { getPlatform } from '@/platform'
import config from '@/config'
import { endStartRecording, keepStartPageVisits } from '@/api/startRequests'
import { markStartRequests } from '@/storage/startMarks'

/**
 * Takes the start frame, and on a phone the launch screen, away as soon as the router has left
 * the start screen: after the new screen's first render, so neither is ever seen without it. What
 * the start asked for is kept for the next start, or, when it opened another screen, what the
 * start page's first visit after the store choice asks for.
 */
export function dismissStartFrameAfterStart(router: Router): void {
  const stop = router.afterEach((to, _from, failure) => {
    if (failure || to.name === 'initialize') return
    stop()
    // what the start page asked for, the next start into it asks for from its document
    const asked = endStartRecording()
    markStartRequests(to.name === config.startupPage.name ? asked : [])
    keepStartPageVisits(router, {
      startPage: config.startupPage.name,
      storeChoice: 'store-select',
      first: { name: to.name, asked },
      keep: markStartRequests,
    })
    void nextTick(() => {
      document.getElementById('start-frame')?.remove()
      void getPlatform().hideLaunchScreen()
    })
  })
}
