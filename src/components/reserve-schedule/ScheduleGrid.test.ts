/*
 * Mounts the grid on a shared schedule, with an open day beside a closed one, and looks at it from
 * outside. The first test reads the rendered table: headers, spans and accessible names. The
 * second taps cells of different kinds and reads what arrives as the choose event.
 */
import { describe, expect, it } from 'vitest'
import { defined } from '@/test/defined'
import { mount } from '@vue/test-utils'
import ScheduleGrid from './ScheduleGrid.vue'
import { ReserveSchedule } from '@/models/reserve'

/**
 * The closed second day still has status 1 in every row, so a grid going by cell status alone
 * would offer it.
 */
const schedule = ReserveSchedule.createFromObject({
  dates: ['2025-12-25T00:00:00+09:00', '2025-12-26T00:00:00+09:00'],
  dateArray: [{ dateStatus: 0 }, { dateStatus: 1 }],
  displayList: [
    { time: '10:00', timeStatus: [{ status: 1, staffId: 7 }, { status: 1 }] },
    { time: '10:30', timeStatus: [{ status: 2 }, { status: 1 }] },
    { time: '11:00', timeStatus: [{ status: 0 }, { status: 1 }] },
  ],
})

describe('ScheduleGrid', () => {
  it('is a table with scoped headers, one tall closed cell and named cells', () => {
    const grid = mount(ScheduleGrid, { props: { schedule } })
    expect(grid.findAll('th[scope="col"]').map((th) => th.text())).toEqual(['日時', '25日(木)', '26日(金)'])
    expect(grid.findAll('th[scope="row"]').map((th) => th.text())).toEqual(['10:00', '10:30', '11:00'])
    const closed = grid.findAll('td[rowspan]')
    expect(closed).toHaveLength(1)
    expect(defined(closed[0]).attributes('rowspan')).toBe('3')
    // The closed cell stands in the first row and spans the other two, giving 1 + 1 cells there
    // and one in each later row.
    expect(grid.findAll('tbody tr').map((tr) => tr.findAll('td').length)).toEqual([2, 1, 1])
    expect(grid.get('img').attributes('alt')).toBe('お電話でお問い合わせください')
    expect(grid.findAll('button').map((b) => b.attributes('aria-label'))).toEqual([
      '12月25日(木) 10:00 予約できます',
    ])
  })

  it('emits the chosen cell on a tap of a bookable one only', async () => {
    const grid = mount(ScheduleGrid, { props: { schedule } })
    await grid.get('img').trigger('click')
    await grid.get('td[rowspan]').trigger('click')
    await grid.get('button').trigger('click')
    // The two taps that must do nothing come first, so a single event shows that neither emitted.
    const chosen = grid.emitted('choose')!
    expect(chosen).toHaveLength(1)
    expect(defined(chosen[0])[0]).toMatchObject({ time: '10:00', timeStatus: { staffId: 7 } })
  })
})
