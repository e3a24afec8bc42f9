// "最短の空き日を探す": from the week shown, page forward until a week holds a bookable time, one
// page after another as the grid itself asks for them, and no farther than the search's reach.
// The week shown is looked at first without a request; a stop or a failed page ends the search at
// once and leaves the grid where it was.
import type { ReserveSchedule } from '@/models/reserve'
import { choiceOf } from './cells'

/**
 * How many weeks after the one shown the search reads at most. The grid itself has no last week;
 * half a year is farther ahead than salons take bookings, and a customer who meets nothing in it
 * learns so within a few seconds instead of waiting on hundreds of pages.
 */
export const SEARCH_WEEKS = 26

/** The first bookable cell of a page: the earliest day, then the earliest time of that day. */
export function firstOpenCell(schedule: ReserveSchedule): { row: number; column: number } | null {
  for (let column = 0; column < schedule.dates.length; column++) {
    for (let row = 0; row < schedule.displayList.length; row++) {
      const line = schedule.displayList[row]
      if (line && choiceOf(schedule, line, column)) return { row, column }
    }
  }
  return null
}

export type SearchOutcome =
  | { kind: 'found'; page: number; schedule: ReserveSchedule; row: number; column: number }
  /** Nothing free up to `lastPage`, the last page read. */
  | { kind: 'none'; lastPage: number }
  | { kind: 'stopped' }
  | { kind: 'failed'; error: unknown }

export interface SearchFrom {
  /** The page shown, and its grid when one has arrived. */
  page: number
  schedule: ReserveSchedule | null
  fetchPage: (pageNum: number) => Promise<ReserveSchedule>
  signal?: AbortSignal
  weeks?: number
}

class Stopped extends Error {}

function untilStopped<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return work
  return new Promise<T>((resolve, reject) => {
    const stop = () => reject(new Stopped())
    if (signal.aborted) return stop()
    signal.addEventListener('abort', stop, { once: true })
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', stop))
  })
}

export async function searchFirstFree({
  page,
  schedule,
  fetchPage,
  signal,
  weeks = SEARCH_WEEKS,
}: SearchFrom): Promise<SearchOutcome> {
  if (schedule) {
    const cell = firstOpenCell(schedule)
    if (cell) return { kind: 'found', page, schedule, ...cell }
  }
  // Without a grid yet (its page failed), the page shown is read first.
  const first = schedule ? page + 1 : page
  const last = page + weeks
  for (let next = first; next <= last; next++) {
    if (signal?.aborted) return { kind: 'stopped' }
    let arrived: ReserveSchedule
    try {
      arrived = await untilStopped(fetchPage(next), signal)
    } catch (error) {
      if (error instanceof Stopped) return { kind: 'stopped' }
      return { kind: 'failed', error }
    }
    const cell = firstOpenCell(arrived)
    if (cell) return { kind: 'found', page: next, schedule: arrived, ...cell }
  }
  return { kind: 'none', lastPage: last }
}
