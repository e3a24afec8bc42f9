/*
 * Checks the shape rules of the booking answers: how the availability grid is read and which
 * missing parts make it fail. One valid page serves as the base, and the failure cases spread it
 * and replace a single key, so each failure has one cause.
 */
import { describe, expect, it } from 'vitest'
import { defined } from '@/test/defined'
import { ResponseShapeError } from '@/models/errors'
import { ReserveSchedule, SelectMenu } from './reserve'

const cell = { status: 1, staffId: 'st1', gijutsuLevel: 2, uketsukeTerm: 30 }
/**
 * The two days come in both accepted forms, text and epoch milliseconds. 1709650800000 is 15:00
 * UTC on 5 March, which is midnight on 6 March in Tokyo.
 */
const page = {
  dates: ['2024-03-05', 1709650800000],
  displayList: [{ time: '10:00', timeStatus: [cell, { status: 0 }] }],
  dateArray: [
    { targetDate: '20240305', dateStatus: 0 },
    { targetDate: '20240306', dateStatus: 1 },
  ],
}

describe('ReserveSchedule', () => {
  it('reads days as Tokyo dates and keeps rows and cells in order', () => {
    const schedule = ReserveSchedule.createFromObject(page)
    expect(schedule.dates.map((d) => d.tz('Asia/Tokyo').format('YYYY-MM-DD HH:mm'))).toEqual([
      '2024-03-05 00:00',
      '2024-03-06 00:00',
    ])
    const [row] = schedule.displayList
    expect(row?.time).toBe('10:00')
    expect(row?.timeStatus.map((c) => c.status)).toEqual([1, 0])
    // The second cell was sent with a status only, so its other fields must be absent and not ''.
    expect(defined(row?.timeStatus[1])).not.toHaveProperty('staffId')
    expect(schedule.dateArray.map((d) => d.dateStatus)).toEqual([0, 1])
  })

  // null counts as missing, and the last case shows that a fault inside one row fails the whole
  // schedule.
  it.each([
    ['dates', { ...page, dates: undefined }],
    ['displayList', { ...page, displayList: undefined }],
    ['dateArray', { ...page, dateArray: null }],
    ['timeStatus', { ...page, displayList: [{ time: '10:00' }] }],
  ])('fails without %s', (_, answer) => {
    expect(() => ReserveSchedule.createFromObject(answer)).toThrow(ResponseShapeError)
  })

  // Empty lists are valid; only missing ones are refused.
  it('accepts an empty page', () => {
    expect(ReserveSchedule.createFromObject({ dates: [], displayList: [], dateArray: [] }).dates).toEqual([])
  })
})

describe('SelectMenu', () => {
  it('fails without its menus', () => {
    expect(() => SelectMenu.createFromObject({ bunruiName: 'カット' })).toThrow(ResponseShapeError)
  })
})
