import { describe, expect, it } from 'vitest'
import dayjs, { parseTokyo, todayTokyo, tokyo } from './dayjs'

// These run with TZ=America/Los_Angeles: a date computed in the machine's zone shows up as a wrong day.
describe('tokyo', () => {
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
    for (const value of [null, '', 'not a date']) expect(tokyo(value).isValid()).toBe(false)
  })

  it('uses the Japanese locale', () => {
    expect(tokyo('2019-04-01T00:00:00+09:00').format('ddd')).toBe('月')
  })
})

describe('parseTokyo', () => {
  it('places the written day in Tokyo, not in the machine zone', () => {
    const d = parseTokyo('20190401', 'YYYYMMDD')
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

  it('puts a bare time on the current Tokyo day', () => {
    const d = parseTokyo('0905', 'HHmm')
    expect(d.format('HH:mm')).toBe('09:05')
    expect(d.format('YYYY-MM-DD')).toBe(todayTokyo().format('YYYY-MM-DD'))
  })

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

describe('todayTokyo', () => {
  it('is midnight of the Tokyo day, which may differ from the machine day', () => {
    const today = todayTokyo()
    expect(today.format('HH:mm:ss')).toBe('00:00:00')
    expect(today.format('YYYY-MM-DD')).toBe(dayjs().tz('Asia/Tokyo').format('YYYY-MM-DD'))
    expect(today.utcOffset()).toBe(9 * 60)
  })
})
