import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, nextTick } from 'vue'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { noteStartRequest, restartRecording } from '@/api/startRequests'
import { dismissStartFrameAfterStart, whenStylesReady } from './start'

afterEach(() => {
  vi.useRealTimers()
  document.head.replaceChildren()
  document.body.replaceChildren()
})

/** A stylesheet link; `loaded` says whether its sheet is in already. */
function stylesheet(loaded: boolean): HTMLLinkElement {
  const link = document.createElement('link')
  link.rel = 'stylesheet'
  Object.defineProperty(link, 'sheet', { value: loaded ? {} : null })
  document.head.appendChild(link)
  return link
}

async function settledWithin(promise: Promise<void>, ms: number): Promise<boolean> {
  let settled = false
  void promise.then(() => (settled = true))
  await vi.advanceTimersByTimeAsync(ms)
  return settled
}

describe('waiting for the stylesheets', () => {
  beforeEach(() => vi.useFakeTimers())

  it('is over at once when every stylesheet is in', async () => {
    stylesheet(true)
    expect(await settledWithin(whenStylesReady(), 0)).toBe(true)
  })

  it.each(['load', 'error'])('is over once the last pending stylesheet fires %s', async (event) => {
    const [first, second] = [stylesheet(false), stylesheet(false)]
    const ready = whenStylesReady()
    first.dispatchEvent(new Event('load'))
    expect(await settledWithin(ready, 10)).toBe(false)
    second.dispatchEvent(new Event(event))
    expect(await settledWithin(ready, 0)).toBe(true)
  })

  it('gives up after its limit', async () => {
    stylesheet(false)
    const ready = whenStylesReady(5000)
    expect(await settledWithin(ready, 4999)).toBe(false)
    expect(await settledWithin(ready, 1)).toBe(true)
  })
})

describe('the start frame after start-up', () => {
  const Screen = defineComponent({ template: '<div />' })

  it('goes with the launch screen once the router has left the start screen, and not for a refused navigation', async () => {
    const platform = createTestPlatform()
    setPlatform(platform)
    document.body.innerHTML = '<div id="start-frame"><p>frame</p></div>'
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/initialize', name: 'initialize', component: Screen },
        { path: '/top', name: 'top', component: Screen, beforeEnter: () => allowed },
      ],
    })
    let allowed = false
    dismissStartFrameAfterStart(router)
    await router.push({ name: 'initialize' })
    await nextTick()
    expect(document.getElementById('start-frame')).not.toBeNull()
    await router.push({ name: 'top' })
    await nextTick()
    expect(document.getElementById('start-frame')).not.toBeNull()
    expect(platform.launchScreenHidden).toBe(0)
    allowed = true
    await router.push({ name: 'top' })
    await nextTick()
    expect(document.getElementById('start-frame')).toBeNull()
    expect(platform.launchScreenHidden).toBe(1)
    await router.push({ name: 'initialize' })
    await router.push({ name: 'top' })
    await nextTick()
    expect(platform.launchScreenHidden).toBe(1)
    setPlatform(null)
  })

  it.each([
    [
      'the start page',
      'top',
      '["/webapi/free/store/list?appliId=20","/webapi/free/store/3/info?appliId=20"]',
    ],
    ['the store choice', 'store-select', null],
  ])('keeps what a start into %s asked for, for the next start', async (_case, first, kept) => {
    setPlatform(createTestPlatform())
    window.localStorage.setItem('start-requests', '["/webapi/free/old"]')
    restartRecording()
    noteStartRequest('/webapi/free/store/list?appliId=20')
    noteStartRequest('/webapi/free/store/3/info?appliId=20')
    noteStartRequest('/webapi/free/store/list?appliId=20')
    const router = createRouter({
      history: createMemoryHistory(),
      routes: ['initialize', 'top', 'store-select', 'news'].map((name) => ({
        path: '/' + name,
        name,
        component: Screen,
      })),
    })
    dismissStartFrameAfterStart(router)
    await router.push({ name: 'initialize' })
    await router.push({ name: first })
    // what the app asks for later is not part of the start
    noteStartRequest('/webapi/free/news')
    await router.push({ name: 'news' })
    expect(window.localStorage.getItem('start-requests')).toBe(kept)
    setPlatform(null)
  })
})
