/*
 * Pins the pure functions that decide when a reminder fires, what it says and which key and id it
 * carries. Times are written as ISO strings with an offset and compared as epoch milliseconds, so
 * an expected value does not shift with the machine's zone.
 */
import { describe, expect, it } from 'vitest'
import { reminderAt, reminderBody, reminderId, reminderKey, shortMenus, startOf } from './plan'

const at = (iso: string) => Date.parse(iso)

describe('reminder time (Tokyo, whatever the machine zone)', () => {
  const start = at('2027-01-10T10:00:00+09:00')

  // The rows sit on the edges, where both comparisons are strict: at exactly 19:00 the evening
  // slot is already gone, and at exactly 08:00, two hours before the 10:00 start, nothing is left
  // and the result is null.
  it.each([
    ['days ahead: the evening before at 19:00', '2027-01-05T12:00:00+09:00', '2027-01-09T19:00:00+09:00'],
    ['one minute before that evening', '2027-01-09T18:59:00+09:00', '2027-01-09T19:00:00+09:00'],
    [
      'made after 19:00 the evening before: two hours ahead',
      '2027-01-09T19:00:00+09:00',
      '2027-01-10T08:00:00+09:00',
    ],
    ['made on the day, early enough', '2027-01-10T07:30:00+09:00', '2027-01-10T08:00:00+09:00'],
    ['within two hours: none', '2027-01-10T08:00:00+09:00', null],
  ])('%s', (_case, now, expected) => {
    expect(reminderAt(start, at(now))).toBe(expected === null ? null : at(expected))
  })

  it('reads the day and time as the salon’s, not the machine’s zone', () => {
    // A precondition: on a machine set to Tokyo time (offset -540) code that wrongly read the
    // local zone would pass unnoticed, so the test fails there instead.
    expect(new Date().getTimezoneOffset()).not.toBe(-540)
    expect(startOf('20270110', '1000')).toBe(start)
    expect(startOf('20270110', '9:30')).toBe(at('2027-01-10T09:30:00+09:00'))
    expect(startOf('20270110', '')).toBeNull()
    expect(startOf('', '10:00')).toBeNull()
  })

  it('an evening start near midnight still has its evening before in Tokyo', () => {
    // 00:30 on the 10th: the evening before is the 9th at 19:00, not the machine's previous day
    expect(reminderAt(at('2027-01-10T00:30:00+09:00'), at('2027-01-01T00:00:00Z'))).toBe(
      at('2027-01-09T19:00:00+09:00'),
    )
  })
})

describe('reminder text', () => {
  const start = at('2027-01-10T10:00:00+09:00')

  it.each([
    [
      'the evening before says 明日',
      '2027-01-09T19:00:00+09:00',
      ['カット'],
      '明日 10:00 Hair Salon KINARI 表参道店のご予約です（カット）',
    ],
    [
      'on the day says 本日',
      '2027-01-10T08:00:00+09:00',
      ['カット', 'カラー'],
      '本日 10:00 Hair Salon KINARI 表参道店のご予約です（カット・カラー）',
    ],
    [
      'no menus, no brackets',
      '2027-01-09T19:00:00+09:00',
      [],
      '明日 10:00 Hair Salon KINARI 表参道店のご予約です',
    ],
  ])('%s', (_case, when, menus, expected) => {
    expect(reminderBody({ storeName: 'Hair Salon KINARI 表参道店', start, at: at(when), menus })).toBe(
      expected,
    )
  })

  it('cuts a long list of menus short', () => {
    const text = shortMenus(['カット', 'デジタルパーマ（ロング）', 'トリートメント', 'ヘッドスパ 30分'])
    // 24 is the limit with the ellipsis included: 23 characters of the joined names, then "…".
    expect(text).toHaveLength(24)
    expect(text.endsWith('…')).toBe(true)
    // A blank name is dropped before joining, so no stray "・" leads the text.
    expect(shortMenus([' ', 'カット'])).toBe('カット')
  })
})

describe('reminder keys and ids', () => {
  it('names the reservation by company, store, day and number; a new booking by its time', () => {
    const ref = { companyId: 100, storeId: '11', yoyakubi: '20270110' }
    // Number and string forms meet in one key, here 100|11|20270110|3.
    expect(reminderKey({ ...ref, seqNo: 3 })).toBe(reminderKey({ ...ref, companyId: '100', seqNo: '3' }))
    expect(reminderKey({ ...ref, seqNo: 3 })).not.toBe(reminderKey({ ...ref, storeId: 12, seqNo: 3 }))
    expect(reminderKey({ ...ref, time: '10:00' })).not.toBe(reminderKey({ ...ref, seqNo: 3 }))
  })

  it('gives the same id for the same key and steps past an id already taken', () => {
    const id = reminderId('100|11|20270110|3', new Set())
    expect(id).toBeGreaterThan(0)
    expect(id).toBeLessThanOrEqual(0x7fffffff)
    expect(reminderId('100|11|20270110|3', new Set())).toBe(id)
    // The step is id + 1 except at 0x7fffffff, where it wraps to 1.
    expect(reminderId('100|11|20270110|3', new Set([id]))).toBe(id + 1)
  })
})
