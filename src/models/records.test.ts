/*
 * Checks how raw answers become record models, calling createFromObject on plain objects and
 * reading the results. The first group covers the my page answer with its nested lists, the second
 * the date fields, the third the values that methods compute from copied fields. No state is
 * shared between cases, as each builds its own model. Dates are compared as Tokyo text, so the
 * results do not depend on the zone of the machine.
 */
import { describe, expect, it } from 'vitest'
import { ResponseShapeError } from '@/models/errors'
import { Coming, MypageInfo, Reserve, Ticket } from './records'
import type { Dayjs } from './dates'

/**
 * Gives null for an invalid date, so a failed parse shows up as a plain mismatch. An absent field
 * is not covered: undefined has no isValid and the call throws.
 */
function shown(value: unknown, pattern: string): string | null {
  const date = value as Dayjs
  return date.isValid() ? date.tz('Asia/Tokyo').format(pattern) : null
}

describe('MypageInfo', () => {
  it('gives empty lists, not failures, when the answer has none', () => {
    const info = MypageInfo.createFromObject({ customerName: '山田', tickets: null })
    expect(info.tickets).toEqual([])
    expect(info.reserves).toEqual([])
    expect(info.comeList).toEqual([])
  })

  it.each([
    ['null', { numberOfStamp: null }, null],
    ['0', { numberOfStamp: 0 }, 0],
    ['absent', {}, undefined],
  ])('keeps a stamp count that is %s', (_, answer, expected) => {
    const info = MypageInfo.createFromObject(answer)
    expect(info.numberOfStamp).toBe(expected)
    // The value alone cannot tell a missing key from one holding undefined, so the key itself is
    // tested; the initial '' must not survive an answer without the field.
    expect('numberOfStamp' in info).toBe(expected !== undefined)
  })

  it('builds nested lists in server order, down to the reservation lines', () => {
    const info = MypageInfo.createFromObject({
      tickets: [{ ticketName: 'T1' }],
      reserves: [{ seqNo: 2, detailList: [{ gijutsuCode: 'A01' }, { gijutsuCode: 'B02' }] }, { seqNo: 1 }],
      comeList: [{ infoKey: 'I1', breakdowns: [{ taxId: 1, kingaku: 800 }] }],
    })
    expect(info.tickets[0]).toBeInstanceOf(Ticket)
    expect(info.reserves.map((r) => r.seqNo)).toEqual([2, 1])
    expect(info.reserves[0]?.detailList.map((d) => d.gijutsuCode)).toEqual(['A01', 'B02'])
    // The second reservation has no detailList, and the nested model still gets an empty list.
    expect(info.reserves[1]?.detailList).toEqual([])
    expect(info.comeList[0]?.breakdowns[0]?.getRawData()).toEqual({ taxId: 1, kingaku: 800 })
  })

  it('fails on a list field that is not a list', () => {
    expect(() => MypageInfo.createFromObject({ reserves: { seqNo: 1 } })).toThrow(ResponseShapeError)
  })
})

describe('record dates, read in Tokyo', () => {
  it('a reservation day and its times', () => {
    // The end time is the number 1100, which must read like the text "1100".
    const r = Reserve.createFromObject({ yoyakubi: '20240305', yoyakuJikanFrom: '0930', yoyakuJikanTo: 1100 })
    expect(shown(r.yoyakubi, 'YYYY/MM/DD')).toBe('2024/03/05')
    expect(shown(r.yoyakuJikanFrom, 'HH:mm')).toBe('09:30')
    expect(shown(r.yoyakuJikanTo, 'HH:mm')).toBe('11:00')
  })

  // The bad values differ in kind: separators the format lacks, a day that does not exist (30
  // February), a time out of range (2460), a ticket day without its slashes, and null.
  it.each([
    [
      'Reserve',
      () => Reserve.createFromObject({ yoyakubi: '2024-03-05', yoyakuJikanFrom: '9:30' }),
      ['yoyakubi', 'yoyakuJikanFrom'],
    ],
    [
      'Coming',
      () => Coming.createFromObject({ raitenbi: '20240230', startTime: '2460' }),
      ['raitenbi', 'startTime'],
    ],
    ['Ticket', () => Ticket.createFromObject({ limitYmd: '20241231', ymd: null }), ['limitYmd', 'ymd']],
  ])('%s gives an invalid date for malformed text', (_, build, keys) => {
    const model = build() as unknown as Record<string, Dayjs>
    // A missing field would give undefined and not false, so this also proves that the key is
    // present. The key is passed as the message to name the field that failed.
    for (const key of keys) expect(model[key]?.isValid(), key).toBe(false)
  })

  it('leaves a date absent when the answer lacks it', () => {
    const r = Reserve.createFromObject({ seqNo: 1 })
    expect(r).not.toHaveProperty('yoyakubi')
    expect(r).not.toHaveProperty('yoyakuJikanFrom')
  })

  it('a ticket day with slashes', () => {
    expect(shown(Ticket.createFromObject({ limitYmd: '2024/12/31' }).limitYmd, 'YYYY-MM-DD')).toBe(
      '2024-12-31',
    )
  })
})

describe('derived values', () => {
  // toBe compares with Object.is, so an expected NaN matches NaN.
  it.each([
    [10, 3, 7],
    ['10', '3', 7],
    [5, 5, 0],
    ['', 2, NaN],
    [5, undefined, NaN],
    ['5回', 2, NaN],
    [{}, {}, NaN],
  ])('a ticket with %j uses of which %j made has %j left', (max, used, left) => {
    expect(Ticket.createFromObject({ userCountMax: max, useTheNumber: used }).remainUseCount()).toBe(left)
  })

  it('staff picture addresses', () => {
    expect(Reserve.createFromObject({ staffImage: 'staff/1.jpg' }).staffImageUrl()).toBe(
      '/images/staff/1.jpg',
    )
    const visit = Coming.createFromObject({
      detailList: [{ staffImage: 's.jpg' }],
      shohinList: [{ staffImage: '' }],
    })
    expect(visit.detailList[0]?.staffImageUrl()).toBe('/images/s.jpg')
    // An empty path still gives the base address and its slash, not an empty text.
    expect(visit.shohinList[0]?.staffImageUrl()).toBe('/images/')
  })
})
