// The app's side of the document's start frame (draw.ts): the document asks for the app's
// stylesheets without waiting for them, so the first screen waits for them instead; and the frame
// is taken away once the first real screen has been drawn over it.
import { nextTick } from 'vue'
import type { Router } from 'vue-router'
import { getPlatform } from '@/platform'
import config from '@/config'
import { endStartRecording } from '@/api/startRequests'
import { markStartRequests } from '@/storage/startMarks'

/** How long the first screen waits at most for the app's stylesheets. */
export const STYLES_WAIT_MS = 5000

/** Resolves once every stylesheet the document has asked for is in (or has failed), after `waitMs` at the latest. */
export function whenStylesReady(waitMs = STYLES_WAIT_MS): Promise<void> {
  const pending = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter(
    (link) => !link.sheet,
  )
  if (!pending.length) return Promise.resolve()
  const arrived = pending.map(
    (link) =>
      new Promise<void>((resolve) => {
        link.addEventListener('load', () => resolve(), { once: true })
        link.addEventListener('error', () => resolve(), { once: true })
      }),
  )
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, waitMs)
    void Promise.all(arrived).then(() => {
      clearTimeout(timer)
      resolve()
    })
  })
}

/**
 * Takes the start frame, and on a phone the launch screen, away as soon as the router has left
 * the start screen: after the new screen's first render, so neither is ever seen without it.
 */
export function dismissStartFrameAfterStart(router: Router): void {
  const stop = router.afterEach((to, _from, failure) => {
    if (failure || to.name === 'initialize') return
    stop()
    // what the start page asked for, the next start into it asks for from its document
    const asked = endStartRecording()
    markStartRequests(to.name === config.startupPage.name ? asked : [])
    void nextTick(() => {
      document.getElementById('start-frame')?.remove()
      void getPlatform().hideLaunchScreen()
    })
  })
}
