/*
 * Checks how raw schedule data becomes column heads, drawn cells and a choice, and how that choice
 * reaches the reservation store. Each test builds its own schedule of two times and three days, so
 * none depends on another. Statuses come partly as numbers and partly as text, and both forms have
 * to be read alike.
 */
import { describe, expect, it } from 'vitest'
import { defined } from '@/test/defined'
import { ReserveSchedule } from '@/models/reserve'
import { choiceOf, gridHead, gridRows, writeChosenCell } from './cells'
import { useReserve } from '@/store'
import { recordActions } from '@/test/actions'

// 25 December 2025 is a Thursday; the 26th is closed.
function schedule(): ReserveSchedule {
  const cell = (status: unknown) => ({ status, staffId: 's1', gijutsuLevel: 2, uketsukeTerm: 30 })
  // The third date is an instant, 15:00 UTC on the 26th, which is midnight of the 27th in Tokyo; a
  // head read in UTC would show the 26th twice.
  return ReserveSchedule.createFromObject({
    dates: ['2025-12-25T00:00:00+09:00', '2025-12-26T00:00:00+09:00', Date.parse('2025-12-26T15:00:00Z')],
    dateArray: [{ dateStatus: 0 }, { dateStatus: '1' }, { dateStatus: 0 }],
    displayList: [
      { time: '10:00', timeStatus: [cell(1), cell(1), cell('0')] },
      { time: '10:30', timeStatus: [cell(2), cell(1), cell(9)] },
    ],
  })
}

describe('availability grid cells', () => {
  it('heads each column with day and weekday in Tokyo', () => {
    expect(gridHead(schedule()).map((h) => h.day + h.weekday)).toEqual(['25日(木)', '26日(金)', '27日(土)'])
  })

  it('draws a closed day as one cell over all rows, and names every cell for a screen reader', () => {
    const [first, second] = gridRows(schedule())
    expect(first?.cells.map((c) => [c.kind, c.label])).toEqual([
      ['open', '12月25日(木) 10:00 予約できます'],
      ['closed', '休業日'],
      ['full', '予約できません'],
    ])
    expect(first?.cells[1]).toMatchObject({ rowspan: 2 })
    // Three days but two cells, because the closed day's single cell belongs to the first row.
    // Status 9 is none of the known values and falls back to blank with an empty label.
    expect(second?.cells.map((c) => [c.kind, c.label])).toEqual([
      ['tel', 'お電話でお問い合わせください'],
      ['blank', ''],
    ])
  })

  it('lets only a bookable cell on an open day be chosen', () => {
    const s = schedule()
    const first = defined(s.displayList[0])
    const second = defined(s.displayList[1])
    expect(choiceOf(s, first, 0)).toMatchObject({ time: '10:00' })
    expect(choiceOf(s, first, 0)?.date.format('YYYYMMDD')).toBe('20251225')
    expect(choiceOf(s, first, 1)).toBeNull() // status 1 but the store is closed that day
    expect(choiceOf(s, first, 2)).toBeNull()
    expect(choiceOf(s, second, 0)).toBeNull() // telephone only
    // Column 5 lies outside the three days, so no status is found and the answer is null, not an
    // error.
    expect(choiceOf(s, second, 5)).toBeNull()
  })

  it('writes time, then day, then the cell', () => {
    const s = schedule()
    const choice = choiceOf(s, defined(s.displayList[0]), 0)!
    const calls = recordActions()
    writeChosenCell(choice)
    expect(calls.map(([n]) => n)).toEqual(['Reserve/setTime', 'Reserve/setDate', 'Reserve/setTimeStatus'])
    expect(calls[0]?.[1]).toBe('10:00')
    // The whole cell reaches the store, so staff, level and term travel with the status.
    expect(useReserve().timeStatus?.getRawData()).toEqual({
      status: 1,
      staffId: 's1',
      gijutsuLevel: 2,
      uketsukeTerm: 30,
    })
  })
})
