/*
 * Tests the choice of the first bookable cell within a week and the walk through later weeks until
 * one has such a cell. Weeks are built by a helper from short cell lists, and fake fetches serve
 * them by page number. The recorded page numbers show which weeks were read and in what order.
 * Each way a search can end is covered: found, none, failed and stopped.
 */
import { describe, expect, it, vi } from 'vitest'
import { ReserveSchedule } from '@/models/reserve'
import { NetworkError } from '@/api/errors'
import { firstOpenCell, searchFirstFree, SEARCH_WEEKS } from './search'

const TIMES = ['1000', '1030', '1100']

/**
 * A week of three rows. `open` lists "day:row" cells that can be booked; `closed` the closed days
 * (whose cells say 1 all the same, as a back-end may send them).
 */
function week(open: string[] = [], closed: number[] = []): ReserveSchedule {
  // Seven days from 4 to 10 January 2027, so a column index of 2 is the 6th.
  const dates = Array.from(
    { length: 7 },
    (_, i) => `2027-01-${String(4 + i).padStart(2, '0')}T00:00:00+09:00`,
  )
  return ReserveSchedule.createFromObject({
    dates,
    dateArray: dates.map((_, i) => ({ targetDate: '', dateStatus: closed.includes(i) ? 1 : 0 })),
    displayList: TIMES.map((time, row) => ({
      time,
      timeStatus: dates.map((_, day) => ({
        status: open.includes(`${day}:${row}`) || closed.includes(day) ? 1 : 0,
        staffId: 1,
      })),
    })),
  })
}

describe('the first bookable cell of a week', () => {
  // Days are compared before times: with 3:0 and 2:2 open, day 2 wins although its time is two
  // rows later. In the closed case days 0 and 1 also carry status 1, so passing them over must
  // come from the day's own status.
  it.each([
    { case: 'a full week', open: [], closed: [], cell: null },
    {
      case: 'the earliest day wins over an earlier time',
      open: ['3:0', '2:2'],
      closed: [],
      cell: { column: 2, row: 2 },
    },
    { case: 'the earliest time of that day', open: ['1:2', '1:1'], closed: [], cell: { column: 1, row: 1 } },
    { case: 'a closed day is never chosen', open: ['4:0'], closed: [0, 1], cell: { column: 4, row: 0 } },
  ])('$case', ({ open, closed, cell }) => {
    expect(firstOpenCell(week(open, closed))).toEqual(cell)
  })

  it('takes a telephone-only time for no free time', () => {
    const schedule = week()
    schedule.displayList[0]!.timeStatus[0]!.status = 2
    expect(firstOpenCell(schedule)).toBeNull()
  })
})

describe('searching the first free week', () => {
  /** Pages by number: full unless listed. */
  function pages(free: Record<number, ReserveSchedule | Error>) {
    // A listed Error is thrown inside the async function, so the search meets it as a rejected
    // promise, as with a failed request.
    return vi.fn(async (n: number) => {
      const page = free[n]
      if (page instanceof Error) throw page
      return page ?? week()
    })
  }

  it('lands on the week shown without a request when it has a free time', async () => {
    const fetchPage = pages({})
    const outcome = await searchFirstFree({ page: 3, schedule: week(['5:1']), fetchPage })
    expect(outcome).toMatchObject({ kind: 'found', page: 3, column: 5, row: 1 })
    expect(fetchPage).not.toHaveBeenCalled()
  })

  it('reads the following weeks one after another until one has a free time', async () => {
    // Counts requests under way at once. Each call gives up its turn between the increment and the
    // decrement, so weeks requested in parallel would overlap and push the maximum above 1.
    let inFlight = 0
    let most = 0
    const free = week(['6:2'])
    const fetchPage = vi.fn(async (n: number) => {
      inFlight += 1
      most = Math.max(most, inFlight)
      await Promise.resolve()
      inFlight -= 1
      return n === 5 ? free : week()
    })
    const outcome = await searchFirstFree({ page: 2, schedule: week(), fetchPage })
    expect(fetchPage.mock.calls.map(([n]) => n)).toEqual([3, 4, 5])
    expect(most).toBe(1)
    expect(outcome).toMatchObject({ kind: 'found', page: 5, column: 6, row: 2 })
    // The check on the kind is for the type system, since the matcher above does not narrow the
    // union and only a found outcome has a schedule.
    if (outcome.kind === 'found') expect(outcome.schedule).toBe(free)
  })

  it('reads the week shown first when its grid never arrived', async () => {
    const fetchPage = pages({ 1: week(['0:0']) })
    expect(await searchFirstFree({ page: 1, schedule: null, fetchPage })).toMatchObject({
      kind: 'found',
      page: 1,
    })
    expect(fetchPage.mock.calls.map(([n]) => n)).toEqual([1])
  })

  it('goes no farther than its reach, and says how far it read', async () => {
    // The only free week lies one page past the reach, so reading a single page too many would
    // turn the result into found.
    const fetchPage = pages({ [1 + SEARCH_WEEKS + 1]: week(['0:0']) })
    expect(await searchFirstFree({ page: 1, schedule: week(), fetchPage })).toEqual({
      kind: 'none',
      lastPage: 1 + SEARCH_WEEKS,
    })
    expect(fetchPage).toHaveBeenCalledTimes(SEARCH_WEEKS)
    expect(fetchPage).toHaveBeenLastCalledWith(1 + SEARCH_WEEKS)
  })

  it('stops at the first failed page with its failure and reads nothing after it', async () => {
    const failure = new NetworkError('no answer')
    // Page 4 has a free time, so a search that skipped the failed page 3 would report found and
    // hide the failure.
    const fetchPage = pages({ 3: failure, 4: week(['0:0']) })
    expect(await searchFirstFree({ page: 1, schedule: week(), fetchPage })).toEqual({
      kind: 'failed',
      error: failure,
    })
    expect(fetchPage.mock.calls.map(([n]) => n)).toEqual([2, 3])
  })

  it('stops as soon as it is told to, without waiting for the page on its way', async () => {
    const stop = new AbortController()
    let answer: (page: ReserveSchedule) => void = () => {}
    const fetchPage = vi.fn(
      (n: number) =>
        new Promise<ReserveSchedule>((resolve) => {
          // Page 2 answers at once and is full, which moves the search on to page 3; that one
          // stays pending with its resolver kept in answer.
          if (n === 2) resolve(week())
          else answer = resolve
        }),
    )
    const searching = searchFirstFree({ page: 1, schedule: week(), fetchPage, signal: stop.signal })
    await vi.waitFor(() => expect(fetchPage).toHaveBeenCalledTimes(2))
    stop.abort()
    expect(await searching).toEqual({ kind: 'stopped' })
    // Page 3 arrives late and even has a free time, but the outcome is already settled as stopped
    // and no further page is requested.
    answer(week(['0:0']))
    expect(fetchPage).toHaveBeenCalledTimes(2)
  })
})
