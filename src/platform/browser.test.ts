/*
 * Checks the platform a plain browser gets: its fixed answers, the ready callback, the routing of
 * external addresses, and two storages that fall back to memory. A second group covers the
 * connection's online flag and events. The platform picks its storages while it is being built, so
 * a test that takes localStorage or Web Crypto away does so before calling createBrowserPlatform.
 * Spies and stubbed globals are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openDB } from 'idb'
import { browserConnection, createBrowserPlatform } from './browser'

afterEach(() => {
  // Restoring spies does not bring back a stubbed global, so the replaced crypto needs the call
  // below as well.
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('browser platform', () => {
  it('is a ready browser at version 1.0.0 without push, badge or legacy database', async () => {
    const platform = createBrowserPlatform()
    expect(platform.isReady()).toBe(true)
    expect(platform.deviceKind()).toBe('browser')
    expect(platform.isBrowser()).toBe(true)
    expect(await platform.getVersion()).toBe('1.0.0')
    expect(platform.push).toBeNull()
    expect(platform.sqlite()).toBeNull()
    await expect(platform.setBadge(3)).resolves.toBeUndefined()
  })

  it('calls a ready handler at once unless it was unregistered first', async () => {
    const platform = createBrowserPlatform()
    const kept = vi.fn()
    const dropped = vi.fn()
    platform.onReady(kept)
    // Unregistering happens in the same turn, before the queued microtask looks at the active
    // flag.
    platform.onReady(dropped)()
    // onReady queued its microtasks earlier, so they have run by the time this await continues.
    await Promise.resolve()
    expect(kept).toHaveBeenCalledOnce()
    expect(dropped).not.toHaveBeenCalled()
  })

  it('opens web and maps addresses in a new browsing context without an opener', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    createBrowserPlatform().openExternal('https://maps.example.test/?q=1')
    expect(open).toHaveBeenCalledWith('https://maps.example.test/?q=1', '_blank', 'noopener')
  })

  it('hands "tel:" addresses to the location, not to a new window', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    // A plain object takes the assignment to href, so the test can read it back and nothing
    // navigates.
    const location = { href: '' }
    vi.spyOn(window, 'location', 'get').mockReturnValue(location as Location)
    createBrowserPlatform().openExternal('tel:0300000000')
    expect(location.href).toBe('tel:0300000000')
    expect(open).not.toHaveBeenCalled()
  })

  // The cases include a leading space with mixed case, and text that has no scheme at all.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;scheme=zxing;end',
    'shop/page',
    '',
  ])('hands no address of another scheme to the system: %j', (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const location = { href: '' }
    vi.spyOn(window, 'location', 'get').mockReturnValue(location as Location)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    createBrowserPlatform().openExternal(url)
    expect(open).not.toHaveBeenCalled()
    expect(location.href).toBe('')
  })

  it('keeps debug values in localStorage, or in memory where it is refused', () => {
    createBrowserPlatform().keyValue.setItem('reserve', '{"a":1}')
    expect(window.localStorage.getItem('reserve')).toBe('{"a":1}')
    window.localStorage.removeItem('reserve')
    // browserKeyValue reads the property inside a try, so a throwing getter sends it to the memory
    // map.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new Error('denied')
    })
    const keyValue = createBrowserPlatform().keyValue
    // The map belongs to this one platform object, so the value is read back through the same
    // keyValue.
    keyValue.setItem('reserve', 'x')
    expect(keyValue.getItem('reserve')).toBe('x')
  })

  it('seals secure values with web crypto', async () => {
    const platform = createBrowserPlatform()
    await platform.secureStorage.set('user/user-info-1', 'pw-plain')
    expect(await platform.secureStorage.get('user/user-info-1')).toBe('pw-plain')
    const db = await openDB('secure-storage')
    expect(await db.getAllKeys('values')).toEqual(['user/user-info-1'])
    db.close()
  })
  it('keeps secure values in memory only where web crypto is missing', async () => {
    // getRandomValues stays but subtle is gone; the bind keeps the native method attached to its
    // own crypto object.
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) })
    const platform = createBrowserPlatform()
    await platform.secureStorage.set('webapi_token/member', 'token-plain')
    expect(await platform.secureStorage.get('webapi_token/member')).toBe('token-plain')
    expect((await indexedDB.databases()).map((d) => d.name)).not.toContain('secure-storage')
  })
})

describe('browser connection', () => {
  it("follows the browser's online flag and events until it is stopped", () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const connection = browserConnection()
    const changes: boolean[] = []
    const stop = connection.onChange((online) => changes.push(online))
    expect(connection.online()).toBe(false)
    onLine.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    // The handlers pass on which event fired and do not read the flag again: this one reports
    // false although onLine still returns true.
    window.dispatchEvent(new Event('offline'))
    stop()
    // Had stop left the listener in place, this event would add a second true to the list.
    window.dispatchEvent(new Event('online'))
    expect(changes).toEqual([true, false])
  })
})
