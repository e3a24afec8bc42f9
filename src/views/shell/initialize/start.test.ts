import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/test/platform'
import { noteStartRequest, restartRecording } from '@/api/startRequests'
import { keepStartPageVisits } from '@/api/startPageVisits'
import { dismissStartFrameAfterStart } from './start'

afterEach(() => {
  vi.useRealTimers()
  document.head.replaceChildren()
  document.body.replaceChildren()
})

describe('the start frame after start-up', () => {
  const Screen = defineComponent({ template: '<div />' })

  /** The start screen, the start page, the store choice and one more screen, each entered through `enter`. */
  const startRouter = (enter: (name: string) => boolean | void = () => undefined) =>
    createRouter({
      history: createMemoryHistory(),
      routes: ['initialize', 'top', 'store-select', 'news'].map((name) => ({
        path: '/' + name,
        name,
        component: Screen,
        beforeEnter: () => enter(name),
      })),
    })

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
    // left for another screen: the next start asks for the list first of all
    [
      'the store choice',
      'store-select',
      '["/webapi/free/store/list?appliId=20","/webapi/free/store/3/info?appliId=20"]',
    ],
  ])('keeps what a start into %s asked for, for the next start', async (_case, first, kept) => {
    setPlatform(createTestPlatform())
    window.localStorage.setItem('start-requests', '["/webapi/free/old"]')
    restartRecording()
    noteStartRequest('/webapi/free/store/list?appliId=20')
    noteStartRequest('/webapi/free/store/3/info?appliId=20')
    noteStartRequest('/webapi/free/store/list?appliId=20')
    const router = startRouter()
    dismissStartFrameAfterStart(router)
    await router.push({ name: 'initialize' })
    await router.push(`/${first}`)
    // the visits after the start are followed once their chunk is there
    await vi.dynamicImportSettled()
    // what the app asks for later is not part of the start
    await router.push({ name: 'news' })
    noteStartRequest('/webapi/free/news')
    expect(window.localStorage.getItem('start-requests')).toBe(kept)
    setPlatform(null)
  })

  it('after a start into the store choice, keeps the store list with what the start page first asks for', async () => {
    setPlatform(createTestPlatform())
    const list = '/webapi/free/store/list?appliId=20'
    const info = (id: number) => `/webapi/free/store/${id}/info?appliId=20`
    const kept = () => JSON.parse(window.localStorage.getItem('start-requests') ?? 'null') as unknown
    // what each screen's loader asks for on its next visit; a refused visit asks for nothing
    const asks: Record<string, string | null> = { news: '/webapi/free/news' }
    const router = startRouter((name) => {
      const address = asks[name]
      if (address === null) return false
      if (address) noteStartRequest(address)
    })
    const visit = async (name: string, address?: string | null) => {
      if (address !== undefined) asks[name] = address
      await router.push(`/${name}`)
    }
    dismissStartFrameAfterStart(router)
    restartRecording()
    await visit('initialize')
    await visit('store-select')
    // the store choice asks for its list once it is shown, before the chunk that follows the
    // visits has arrived
    noteStartRequest(list)
    await vi.dynamicImportSettled()
    expect(kept()).toBeNull()
    // a screen between them keeps the list alone (the next start asks for it first of all), and
    // a refused visit waits for the next one
    await visit('news')
    expect(kept()).toEqual([list])
    await visit('top', null)
    expect(kept()).toEqual([list])
    await visit('top', info(1))
    expect(kept()).toEqual([list, info(1)])
    // later visits keep nothing new, until the store has been chosen again
    await visit('news')
    await visit('top', info(9))
    expect(kept()).toEqual([list, info(1)])
    await visit('store-select')
    noteStartRequest(list)
    // once the start page's data is kept, a store choice left for another screen cuts nothing
    await visit('news')
    expect(kept()).toEqual([list, info(1)])
    await visit('store-select')
    noteStartRequest(list)
    await visit('top', info(2))
    expect(kept()).toEqual([list, info(2)])
    setPlatform(null)
  })
})

describe('what the first start into the start page asks for', () => {
  const Screen = defineComponent({ template: '<div />' })
  const list = '/webapi/free/store/list?appliId=20'
  const menus = (id: number) => [`/webapi/free/store/${id}/menu`, `/webapi/free/store/${id}/menu/1`]

  it('is learnt once the store choice has been left for another screen, for the store last chosen', async () => {
    let store = 1
    // the start page's loader asks for the menus of the store chosen
    const visitMenus = () => menus(store).forEach(noteStartRequest)
    const router = createRouter({
      history: createMemoryHistory(),
      routes: ['store-select', 'top', 'salon-menu'].map((name) => ({
        path: '/' + name,
        name,
        component: Screen,
        beforeEnter: name === 'salon-menu' ? visitMenus : undefined,
      })),
    })
    const learning: (() => void)[] = []
    const kept: string[][] = []
    restartRecording()
    keepStartPageVisits(router, {
      startPage: 'salon-menu',
      storeChoice: 'store-select',
      first: { name: 'store-select', asked: [] },
      keep: (addresses) => kept.push(addresses),
      // the learning of each store ends when the test says
      learn: () => {
        const id = store
        return new Promise((resolve) => learning.push(() => resolve(menus(id))))
      },
    })
    noteStartRequest(list)
    await router.push({ name: 'top' })
    expect(kept).toEqual([[list]])
    // another store is chosen before the first store's learning has ended: only the second counts
    await router.push({ name: 'store-select' })
    noteStartRequest(list)
    store = 2
    await router.push({ name: 'top' })
    learning.forEach((end) => end())
    await flushPromises()
    expect(kept).toEqual([[list], [list], [list, ...menus(2)]])
    // the start page's own visit keeps what it asked for, and nothing is learnt after it
    store = 3
    await router.push({ name: 'salon-menu' })
    expect(kept.at(-1)).toEqual([list, ...menus(3)])
    await router.push({ name: 'top' })
    expect(learning).toHaveLength(2)
  })

  it('keeps the list alone when nothing could be learnt', async () => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: ['store-select', 'top'].map((name) => ({ path: '/' + name, name, component: Screen })),
    })
    const kept: string[][] = []
    keepStartPageVisits(router, {
      startPage: 'salon-menu',
      storeChoice: 'store-select',
      first: { name: 'store-select', asked: [list] },
      keep: (addresses) => kept.push(addresses),
      learn: () => Promise.reject(new Error('no connection')),
    })
    await router.push({ name: 'top' })
    await flushPromises()
    expect(kept).toEqual([[list]])
  })
})
