/*
 * Drives `reloadWhenOnline` through one loss and return of the connection and counts the reloads
 * of the current route, with and without kept data on screen.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { createTestPlatform } from '@/test/platform'
import { reloadWhenOnline } from './reconnect'

function fakeRouter() {
  const replace = vi.fn(async () => undefined)
  const currentRoute = { value: { path: '/mypage', query: { _p: 'k1' }, hash: '' } }
  // Holds just the two members `reloadWhenOnline` touches; `replace` has to return a promise
  // because the caller chains `.catch` on it.
  return { router: { currentRoute, replace } as unknown as Router, replace }
}

describe('back online', () => {
  it.each([
    ['reloads a screen that shows kept data, with the parameters it was opened with', true, 1],
    ['leaves a screen with fresh data (a form being filled in) alone', false, 0],
  ])('%s', (_, showsKeptData, reloads) => {
    const platform = createTestPlatform()
    const { router, replace } = fakeRouter()
    reloadWhenOnline(router, platform.connection, () => showsKeptData)
    platform.setOnline(false)
    expect(replace).not.toHaveBeenCalled()
    platform.setOnline(true)
    expect(replace).toHaveBeenCalledTimes(reloads)
    if (reloads)
      expect(replace).toHaveBeenCalledWith({ path: '/mypage', query: { _p: 'k1' }, hash: '', force: true })
  })
})
