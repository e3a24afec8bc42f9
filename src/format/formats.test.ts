/*
 * Compares the display text of dates, prices and counts with literal strings. The date cases use
 * an instant whose day differs between the machine and Tokyo, and the number cases separate a
 * value that is absent from one that cannot be read.
 */
import { describe, expect, it } from 'vitest'
import { parseTokyo } from './dayjs'
import { HHmm, MMDD, YYYYMMDD, dd, figure, formatDate, price } from './formats'

// Under TZ=America/Los_Angeles this instant is still 31 March on the machine, 1 April (Monday) in Tokyo.
const nearMidnight = '2019-03-31T15:30:00Z'

describe('date formats', () => {
  it.each([
    ['YYYYMMDD', YYYYMMDD(nearMidnight), '2019/04/01'],
    ['MMDD', MMDD(nearMidnight), '04/01'],
    ['dd', dd(nearMidnight), '月'],
    ['HHmm', HHmm(nearMidnight), '00:30'],
    ['HHmm of a parsed time', HHmm(parseTokyo('0905', 'HHmm')), '09:05'],
    ['HHmm in the afternoon', HHmm(parseTokyo('1745', 'HHmm')), '17:45'],
    ['M月', formatDate(nearMidnight, 'M月'), '4月'],
    ['D日', formatDate(nearMidnight, 'D日'), '1日'],
    ['D日 with two digits', formatDate(parseTokyo('20191231', 'YYYYMMDD'), 'D日'), '31日'],
    ['(ddd)', formatDate(nearMidnight, '(ddd)'), '(月)'],
    ['YYYY-MM-DD(ddd)', formatDate(nearMidnight, 'YYYY-MM-DD(ddd)'), '2019-04-01(月)'],
  ])('%s', (_label, actual, expected) => {
    expect(actual).toBe(expected)
  })

  it('names every weekday with one character', () => {
    // 1 April 2019 was a Monday, so the days 1 to 7 give the weekdays from Monday to Sunday.
    const week = Array.from({ length: 7 }, (_, i) => dd(parseTokyo(`2019040${i + 1}`, 'YYYYMMDD')))
    expect(week.join('')).toBe('月火水木金土日')
  })

  it.each([undefined, null, '', parseTokyo('20190231', 'YYYYMMDD')])('gives empty text for %s', (value) => {
    expect([HHmm(value), YYYYMMDD(value), MMDD(value), dd(value)]).toEqual(['', '', '', ''])
    // The cast only satisfies the parameter's type; each pattern still reaches the function as
    // written.
    expect(['M月', 'D日', '(ddd)', 'YYYY-MM-DD(ddd)'].map((p) => formatDate(value, p as 'M月'))).toEqual([
      '',
      '',
      '',
      '',
    ])
  })
})

describe('price', () => {
  // Separators go into the text itself, so "0012" keeps its zeros and becomes "0,012". A comma
  // needs a digit before it, which is why -999 gets none after the sign. "1,200" already holds a
  // comma and does not read as a number.
  it.each([
    [0, '0'],
    [980, '980'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [100000, '100,000'],
    [-1234, '-1,234'],
    [-999, '-999'],
    ['5000', '5,000'],
    ['0012', '0,012'],
    [' 1200 ', '1,200'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    [NaN, '-'],
    ['1,200', '-'],
    ['abc', '-'],
    [{}, '-'],
  ])('%j gives %j', (value, expected) => {
    expect(price(value)).toBe(expected)
  })
})

describe('figure with its unit', () => {
  // An absent value leaves the unit standing alone, whereas an unreadable one gives "-" without
  // the unit.
  it.each([
    [120, '120pt'],
    ['120', '120pt'],
    [0, '0pt'],
    [undefined, 'pt'],
    [null, 'pt'],
    ['', 'pt'],
    ['百二十', '-'],
    [NaN, '-'],
    [{}, '-'],
  ])('%j gives %j', (value, expected) => {
    expect(figure(value, 'pt')).toBe(expected)
  })
})
