/*
 * Covers the two version and address requests, the installed version taken from the platform, and
 * the comparison of version texts. The request cases compare what was sent through a stubbed
 * fetch, and compareVersion is tested as a pure function.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/test/platform'
import { ApplicationService, compareVersion, getAppVersion } from './ApplicationService'
import { sentBy, stubFetch, type WireCase } from '@/test/services'

// The platform is set globally, so it is cleared after each test to keep one test's platform out
// of the next.
afterEach(() => setPlatform(null))

describe('ApplicationService', () => {
  const cases: WireCase[] = [
    {
      name: 'minimum versions',
      call: () => new ApplicationService().getApplicationAllowMinVersion(),
      answer: {},
      method: 'GET',
      url: '/webapi/free/application/version?appliId=20',
    },
    {
      name: 'store addresses',
      call: () => new ApplicationService().getApplicationStoreUrl(),
      answer: {},
      method: 'GET',
      url: '/webapi/free/application/url?appliId=20',
    },
  ]

  // Comparing with a list of one also proves that each call sends a single request. `body` is
  // undefined in these cases.
  it.each(cases)('$name', async ({ call, answer, method, url, body }) => {
    expect(await sentBy(call, answer)).toEqual([{ method, url, body }])
  })

  it('gives the answers unchanged', async () => {
    const versions = { iosVersion: '1.2.0', androidVersion: '1.3.0' }
    stubFetch({ json: versions })
    expect(await new ApplicationService().getApplicationAllowMinVersion()).toEqual(versions)
  })
})

describe('getAppVersion', () => {
  it('is what the platform reports', async () => {
    setPlatform(
      createTestPlatform({
        deviceKind: () => 'ios',
        isBrowser: () => false,
        getVersion: async () => '2.4.1',
      }),
    )
    expect(await getAppVersion()).toBe('2.4.1')
  })
})

describe('compareVersion', () => {
  it.each([
    ['1.2.3', '1.2.3', 0],
    ['1.2.10', '1.2.9', 1],
    ['1.9.0', '1.10.0', -1],
    ['2.0.0', '10.0.0', -1],
    ['1.10.0', '1.9.9', 1],
    ['01.2.3', '1.2.3', 0],
    ['1.2.3', '1.2.4', -1],
    ['2.0.0', '1.99.99', 1],
    ['Ver 2.0.1 beta', '2.0.1', 0],
    ['1.2.3.4', '1.2.3', 0],
    ['1.0.0', '12345678901234567890.0.0', -1],
  ])('%s against %s gives %i', (installed, required, expected) => {
    expect(compareVersion(installed, required)).toBe(expected)
  })

  // Either side can fail: two parts are not enough, and the separators must be dots.
  it.each([
    ['1.2', '1.2.0'],
    ['1.2.0', '1.2'],
    ['', '1.0.0'],
    ['1.0.0', 'v1-0-0'],
  ])('fails without a message for %j and %j', (installed, required) => {
    // `error` stays undefined when nothing is thrown, so a comparison that returns a result fails
    // the instance check below.
    let error: unknown
    try {
      compareVersion(installed, required)
    } catch (e) {
      error = e
    }
    expect(error).toBeInstanceOf(Error)
    expect((error as Error).message).toBe('')
  })
})
