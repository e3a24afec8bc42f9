/*
 * Mounts the version-up screen on a test platform with a scripted answer for the store addresses.
 * `show` prepares both and mounts; the tests then look at what the platform opened or which route
 * replaced the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/test/platform'
import type { DeviceKind } from '@/platform/types'

/**
 * Holds a function rather than a promise, so each test decides when and how the request settles.
 * It must be set before the service is called.
 */
const answer = vi.hoisted(() => ({ current: null as null | (() => Promise<unknown>) }))
const replaced = vi.hoisted(() => [] as unknown[])

vi.mock('@/services/ApplicationService', () => ({
  ApplicationService: class {
    getApplicationStoreUrl() {
      return answer.current!()
    }
  },
}))
vi.mock('@/navigation', () => ({
  replace: async (target: unknown) => void replaced.push(target),
  push: async () => true,
  back: () => undefined,
}))

const VersionUp = (await import('./VersionUp.vue')).default

/**
 * Platform and answer are in place before mounting, since the screen asks for the address without
 * waiting for a tap.
 */
async function show(kind: DeviceKind, result: () => Promise<unknown>) {
  const platform = createTestPlatform({ deviceKind: () => kind })
  setPlatform(platform)
  answer.current = result
  const wrapper = mount(VersionUp)
  await flushPromises()
  return { wrapper, platform }
}

afterEach(() => {
  setPlatform(null)
  // Emptied in place, because the navigation mock keeps pushing into this same array.
  replaced.length = 0
})

const urls = { iosUrl: 'https://apps.example/ios', androidUrl: 'https://play.example/android' }

describe('version-up screen', () => {
  // A browser is given the Android address, as no third one exists in `urls`.
  it.each([
    ['android', urls.androidUrl],
    ['ios', urls.iosUrl],
    ['browser', urls.androidUrl],
  ] as const)('on %s opens its store address', async (kind, expected) => {
    const { wrapper, platform } = await show(kind, async () => urls)
    expect(wrapper.text()).toContain('バージョンアップのお願い')
    expect(wrapper.get('p').element.innerHTML.replace(/<br[^>]*>/g, '<br>')).toBe(
      'アプリケーションの最新版を<br>ストアからダウンロードしてください。',
    )
    expect(wrapper.get('button.btn').text()).toBe('ストアへ')
    await wrapper.get('button.btn').trigger('click')
    expect(platform.opened).toEqual([expected])
    expect(wrapper.find('.app-header').exists()).toBe(false)
  })

  it('shows no button until the address is known, and gives way to the error screen when it cannot be had', async () => {
    // The promise executor runs as soon as the request is made, so `fail` is the real reject once
    // `show` returns. Until it is called the request stays pending and the waiting state can be
    // checked.
    let fail: (e: Error) => void = () => {}
    const { wrapper } = await show('android', () => new Promise((_r, reject) => (fail = reject)))
    expect(wrapper.findAll('button').filter((b) => b.text() === 'ストアへ')).toHaveLength(0)
    fail(new Error('503'))
    await flushPromises()
    expect(replaced).toEqual(['error'])
  })
})
