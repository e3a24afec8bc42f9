/*
 * Checks that dates are read, parsed and shown in Tokyo time although the tests run in another
 * zone. Fixed instants near midnight cover conversion and strict parsing, and a mocked clock
 * covers whatever depends on the present. Most inputs are chosen so that a slip into the machine's
 * zone changes the day or the hour.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testNow } from '../test/instant'
import { parseTokyo, todayTokyo, tokyo } from './dayjs'

// These run with TZ=America/Los_Angeles: a date computed in the machine's zone shows up as a wrong day.
describe('tokyo', () => {
  // Tokyo is nine hours ahead of UTC: 15:30 on 31 March becomes 00:30 on 1 April, while 14:59 is
  // still 23:59 on the 31st.
  it.each([
    ['an instant in UTC late in the evening', '2019-03-31T15:30:00Z', '2019-04-01 00:30'],
    ['epoch milliseconds', Date.UTC(2019, 2, 31, 15, 30), '2019-04-01 00:30'],
    ['a Date', new Date(Date.UTC(2019, 2, 31, 14, 59)), '2019-03-31 23:59'],
    ['a text without a zone, read as Tokyo wall time', '2019-04-01 00:30', '2019-04-01 00:30'],
    ['a text with an offset', '2019-04-01T00:30:00+09:00', '2019-04-01 00:30'],
  ])('reads %s', (_label, value, expected) => {
    expect(tokyo(value).format('YYYY-MM-DD HH:mm')).toBe(expected)
  })

  it('gives an invalid date for absent or unreadable values', () => {
    // An explicit null is not the same as no argument: tokyo() without one means the present
    // instant.
    for (const value of [null, '', 'not a date']) expect(tokyo(value).isValid()).toBe(false)
  })

  it('uses the Japanese locale', () => {
    expect(tokyo('2019-04-01T00:00:00+09:00').format('ddd')).toBe('月')
  })
})

describe('parseTokyo', () => {
  it('places the written day in Tokyo, not in the machine zone', () => {
    const d = parseTokyo('20190401', 'YYYYMMDD')
    // Midnight on 1 April in Tokyo is 15:00 UTC on the day before.
    expect(d.toISOString()).toBe('2019-03-31T15:00:00.000Z')
    expect(d.format('YYYY/MM/DD ddd')).toBe('2019/04/01 月')
    expect(d.add(1, 'day').format('YYYY/MM/DD')).toBe('2019/04/02')
  })

  it.each([
    ['2019/04/01', 'YYYY/MM/DD', '2019-04-01 00:00'],
    ['2019-12-31 23:59', 'YYYY-MM-DD HH:mm', '2019-12-31 23:59'],
  ])('parses %s with %s', (text, pattern, expected) => {
    expect(parseTokyo(text, pattern).format('YYYY-MM-DD HH:mm')).toBe(expected)
  })

  // Strict parsing matters here: a lenient parser could roll 31 February over into March instead
  // of refusing it.
  it.each([
    ['an impossible day', '20190231', 'YYYYMMDD'],
    ['a short text', '2019041', 'YYYYMMDD'],
    ['another layout', '2019-04-01', 'YYYYMMDD'],
    ['letters', 'abcdefgh', 'YYYYMMDD'],
    ['empty text', '', 'YYYYMMDD'],
    ['an absent value', undefined, 'YYYYMMDD'],
    ['an impossible time', '2561', 'HHmm'],
  ])('gives an invalid date for %s', (_label, text, pattern) => {
    expect(parseTokyo(text, pattern).isValid()).toBe(false)
  })
})

// "Now" is the run's instant (TEST_NOW, or the present), and instants where the machine's day
// (Los Angeles) is not the Tokyo day.
describe('the current Tokyo day', () => {
  afterEach(() => vi.useRealTimers())
  // Shifts the instant by nine hours and reads its UTC date, which gives the expected day without
  // using the code under test.
  const tokyoDayOf = (ms: number) => new Date(ms + 9 * 3600_000).toISOString().slice(0, 10)

  it.each([
    ["the run's instant", testNow() ?? Date.now()],
    ['00:10 on New Year in Tokyo, still 31 December in the machine zone', '2027-01-01T00:10:00+09:00'],
    ['23:58 on 31 December in Tokyo', '2026-12-31T23:58:00+09:00'],
    ['the last minute of a leap day', '2028-02-29T23:59:00+09:00'],
    ['02:10 on the first of a month', '2027-03-01T02:10:00+09:00'],
  ])('at %s', (_label, at) => {
    const ms = typeof at === 'number' ? at : Date.parse(at)
    // Without fake timers this mocks the date alone; the afterEach hook puts the real clock back.
    vi.setSystemTime(ms)
    const today = todayTokyo()
    expect(today.format('YYYY-MM-DD HH:mm:ss')).toBe(`${tokyoDayOf(ms)} 00:00:00`)
    expect(today.utcOffset()).toBe(9 * 60)
    expect(tokyo().valueOf()).toBe(ms)
    // a bare time of day lands on that Tokyo day
    expect(parseTokyo('0905', 'HHmm').format('YYYY-MM-DD HH:mm')).toBe(`${tokyoDayOf(ms)} 09:05`)
  })
})
