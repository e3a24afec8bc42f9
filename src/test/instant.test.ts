/*
 * Checks that `parseInstant` turns a text into one exact instant or refuses it, and that `testNow`
 * applies it to the `TEST_NOW` environment variable. Results are compared in UTC, so they do not
 * depend on the machine's time zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseInstant, testNow } from './instant'

describe('the instant of a test run', () => {
  afterEach(() => vi.unstubAllEnvs())

  // The offset is subtracted: 23:58 at +09:00 is 14:58 UTC, and midnight at -05:30 is 05:30 UTC.
  // The last case also crosses back into the previous month.
  it.each([
    ['Tokyo time', '2026-12-31T23:58:00+09:00', '2026-12-31T14:58:00.000Z'],
    ['UTC', '2027-01-01T00:00:00Z', '2027-01-01T00:00:00.000Z'],
    [
      'without seconds, a negative offset and minutes in it',
      '2027-01-01T00:00-05:30',
      '2027-01-01T05:30:00.000Z',
    ],
    ['milliseconds', '2026-06-01T02:10:00.250+09:00', '2026-05-31T17:10:00.250Z'],
  ])('reads %s', (_label, text, iso) => {
    expect(new Date(parseInstant(text)).toISOString()).toBe(iso)
  })

  it.each([
    ['no offset (a different instant on every machine)', '2026-12-31T23:58:00'],
    ['a day only', '2026-12-31'],
    ['30 February', '2026-02-30T10:00:00+09:00'],
    ['24:00', '2026-12-31T24:00:00+09:00'],
    ['a leap second', '2026-12-31T23:59:60Z'],
    ['words', 'tomorrow'],
  ])('refuses %s, naming the setting', (_label, text) => {
    expect(() => parseInstant(text, 'TEST_NOW')).toThrow(
      /^TEST_NOW must be an ISO date and time with its offset/,
    )
  })

  it('is TEST_NOW when set, and nothing (the real clock) without it', () => {
    vi.stubEnv('TEST_NOW', '')
    expect(testNow()).toBeUndefined()
    vi.stubEnv('TEST_NOW', '2026-12-31T23:58:00+09:00')
    expect(testNow()).toBe(Date.parse('2026-12-31T14:58:00Z'))
    // Set but malformed, with a space and no offset: it throws and does not quietly fall back to
    // the real clock.
    vi.stubEnv('TEST_NOW', '2026-12-31 23:58')
    expect(() => testNow()).toThrow(/TEST_NOW/)
  })
})
