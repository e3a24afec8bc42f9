// The app's side of the document's start frame (draw.ts): the frame is taken away once the first
// real screen has been drawn over it.
import { nextTick } from 'vue'
import type { Router } from 'vue-router'
import { getPlatform } from '@/platform'
import config from '@/config'
import { endStartRecording, recordVisit, recordWhile } from '@/api/startRequests'
import { askAsScreenWould } from '@/navigation'
import { markStartRequests } from '@/storage/startMarks'
import { handled } from '@/platform/handled'
import { endStartReads } from '@/storage/store'

/** How long after the screen that follows the store choice the start page's addresses are learnt. */
export const LEARN_DELAY_MS = 1000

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
    const intoStartPage = to.name === config.startupPage.name
    markStartRequests(intoStartPage ? asked : [])
    // what another first screen (the store choice) asks for once it is shown belongs to its visit
    if (!intoStartPage) recordVisit(asked)
    // the visits after the start are followed by a chunk of their own: the start does without it
    import('@/api/startPageVisits')
      .then(({ keepStartPageVisits }) =>
        keepStartPageVisits(router, {
          startPage: config.startupPage.name,
          storeChoice: 'store-select',
          first: { name: to.name, asked },
          keep: markStartRequests,
          // once the screen after the store choice has had a moment for its own pictures and requests
          learn: async () => {
            await new Promise((resolve) => setTimeout(resolve, LEARN_DELAY_MS))
            return recordWhile(() => askAsScreenWould(config.startupPage.name))
          },
        }),
      )
      .catch((error) => handled('start page visits not followed', error))
    void nextTick(() => {
      endStartReads()
      document.getElementById('start-frame')?.remove()
      void getPlatform().hideLaunchScreen()
    })
  })
}
