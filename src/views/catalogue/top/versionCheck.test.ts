/*
 * Runs the forced version check on dependencies handed in, so each row decides the device, the
 * installed version and the answer about the minimum. The outcome and the screens asked for come
 * back together, which lets a single pair of assertions cover outdated, allowed and failed checks.
 */
import { describe, expect, it } from 'vitest'
import { createTestPlatform } from '@/test/platform'
import type { DeviceKind } from '@/platform/types'
import type { NavigationTarget } from '@/navigation'
import { checkForcedUpdate, VERSION_UP } from './versionCheck'

function run(kind: DeviceKind, installed: string, minimum: unknown) {
  const replaced: NavigationTarget[] = []
  const result = checkForcedUpdate({
    platform: createTestPlatform({ deviceKind: () => kind }),
    getMinVersions: async () => (minimum instanceof Error ? Promise.reject(minimum) : minimum),
    getAppVersion: async () => installed,
    replace: async (target) => void replaced.push(target),
  })
  // A rejection becomes the value 'fails' instead of ending the test, so a failing row can still
  // show that no screen was replaced.
  return result.then(
    (value) => ({ value, replaced }),
    (error: unknown) => ({ value: error instanceof Error ? 'fails' : error, replaced }),
  )
}

describe('checkForcedUpdate', () => {
  const versions = { iosVersion: '2.0.0', androidVersion: '1.10.0' }
  // The first row needs the parts compared as numbers: 9 is below 10, while as text 1.9.9 would
  // sort after 1.10.0.
  it.each([
    ['android below its minimum', 'android', '1.9.9', versions, true],
    ['android at its minimum', 'android', '1.10.0', versions, false],
    ['ios reads the ios minimum', 'ios', '1.10.0', versions, true],
    [
      'a browser reads the android minimum: 1.0.0 is below 1.0.1',
      'browser',
      '1.0.0',
      { androidVersion: '1.0.1' },
      true,
    ],
    ['a newer installed version', 'ios', '2.0.1', versions, false],
    ['a malformed minimum fails', 'android', '1.0.0', { androidVersion: '2.0' }, 'fails'],
    ['no minimum published fails', 'android', '1.0.0', undefined, 'fails'],
    ['a failed request fails', 'android', '1.0.0', new Error('503'), 'fails'],
  ] as const)('%s', async (_t, kind, installed, minimum, expected) => {
    const { value, replaced } = await run(kind, installed, minimum)
    expect(value).toBe(expected)
    expect(replaced).toEqual(expected === true ? [VERSION_UP] : [])
  })
})
