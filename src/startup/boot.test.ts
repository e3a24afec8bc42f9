/*
 * Runs start-up against a faked config and navigation. The fakes read the hoisted objects at call
 * time, so a test sets those first, calls navigateToStart or start, and then checks `replaced`,
 * which collects each target handed to replace. boot is imported after the mocks are declared, and
 * the hoisted state is set back before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { NavigationTarget } from '@/navigation'

/**
 * vi.mock calls are lifted above the file's other code, so what their factories use is hoisted
 * too.
 */
const flags = vi.hoisted(() => ({ debug: false }))
const replaced = vi.hoisted(() => [] as NavigationTarget[])
const known = vi.hoisted(() => ({ except: [] as string[], requested: 0 }))

vi.mock('@/config', async (original) => {
  const actual = (await original()) as { default: object }
  const config = { ...actual.default }
  // A getter, because the spread above copied debug as a fixed value; each read now follows the
  // flag.
  Object.defineProperty(config, 'debug', { get: () => flags.debug })
  return { ...actual, default: config }
})
vi.mock('@/navigation', () => ({
  replace: async (target: NavigationTarget) => void replaced.push(target),
  // Takes both forms boot passes, a bare name or an object; null sends navigateToStart on to its
  // next choice.
  knownTarget: (request: string | { name: string }) => {
    const name = typeof request === 'string' ? request : request.name
    return known.except.includes(name) ? null : request
  },
  // With true, startDeps hands over chooseStore as the route without a store.
  needsStore: () => true,
  navigationsRequested: () => known.requested,
}))

const { navigateToStart, start } = await import('./boot')
const { Debug } = await import('@/storage/debug')
const { setPlatform } = await import('@/platform')
const { createTestPlatform } = await import('@/test/platform')
const { DEBUG_PAGE } = await import('@/router/debugPage')

beforeEach(() => {
  replaced.length = 0
  flags.debug = false
  known.except = []
  known.requested = 0
})

describe('navigation to the start route', () => {
  it('replaces with the start route when debug is off, whatever was saved', async () => {
    await Debug.save(DEBUG_PAGE, { name: 'gallery' })
    await navigateToStart({ name: 'store-select', query: { showMenu: 'false' } })
    expect(replaced).toEqual([{ name: 'store-select', query: { showMenu: 'false' } }])
  })

  it.each([
    [
      'the last screen with its params and query',
      {
        name: 'gallery-viewer',
        path: '/gallery-viewer',
        params: { a: { b: 1 } },
        query: { categoryId: '3' },
      },
      { name: 'gallery-viewer', params: { a: { b: 1 } }, query: { categoryId: '3' } },
    ],
    [
      '"top" when the saved record has no name',
      { path: '/x' },
      { name: 'top', params: undefined, query: undefined },
    ],
  ])('in debug builds reopens %s', async (_t, saved, expected) => {
    flags.debug = true
    await Debug.save(DEBUG_PAGE, saved)
    // A first save is written in the background.
    await vi.waitFor(async () => expect(await Debug.get(DEBUG_PAGE)).toMatchObject(saved))
    // The saved page comes before this route in the choices, and the loop returns at the first
    // known one. lastPage passes on name, params and query, hence no path in the result.
    await navigateToStart({ name: 'top' })
    expect(replaced).toEqual([expected])
  })
})

describe('a start screen this build does not know', () => {
  it.each([
    [
      'a last screen saved by an older build gives way to the start route',
      { debug: true, saved: { name: 'old-screen', path: '/old-screen' }, unknown: ['old-screen'] },
      { name: 'store-select', query: { showMenu: 'false' } },
    ],
    [
      'a mistyped start page gives way to "top"',
      { debug: false, saved: null, unknown: ['topp'] },
      { name: 'top' },
    ],
  ])('%s', async (_t, { debug, saved, unknown }, expected) => {
    flags.debug = debug
    known.except = unknown
    if (saved) {
      await Debug.save(DEBUG_PAGE, saved)
      await vi.waitFor(async () => expect(await Debug.get(DEBUG_PAGE)).toMatchObject(saved))
    }
    // First case: old-screen is refused and store-select taken. Second: topp is refused, which
    // leaves the closing choice, top.
    await navigateToStart(debug ? { name: 'store-select', query: { showMenu: 'false' } } : { name: 'topp' })
    expect(replaced).toEqual([expected])
  })
})

describe('start-up', () => {
  it('waits for the platform to be ready, then replaces initialize with the start route', async () => {
    const platform = createTestPlatform()
    platform.ready = false
    setPlatform(platform)
    // Not awaited yet: whenReady holds start back until signalReady, so awaiting here would hang.
    const running = start(platform)
    await flushPromises()
    expect(replaced).toEqual([])
    platform.signalReady()
    await running
    // A browser with nothing stored: the store choice that the configured start page needs.
    expect(replaced).toEqual([{ name: 'store-select', query: { showMenu: 'false' } }])
    setPlatform(null)
  })

  it('leaves a screen the customer opened while it ran in place (a notification answered)', async () => {
    const platform = createTestPlatform()
    platform.ready = false
    setPlatform(platform)
    const running = start(platform)
    await flushPromises()
    // Raised after start took its first count: 0 then and 1 later make it return before
    // navigateToStart. Raised earlier, both counts would be 1 and the start screen would be put in
    // place.
    known.requested++
    platform.signalReady()
    await running
    expect(replaced).toEqual([])
    setPlatform(null)
  })
})
