// Paging through the availability grid: the page number, the month label of the page shown,
// and one page load at a time under the loading overlay. A failed page says so and keeps the
// grid, the label and the page number that were shown, so the next tap asks for the page after
// the one the customer sees.
import { computed, nextTick, ref, shallowRef } from 'vue'
import type { ReserveSchedule } from '@/models/reserve'
import { formatDate } from '@/format/formats'
import { usePopup } from '@/store'
import { alertFailure, createAct } from '@/components/common/act'
import type { Dayjs } from '@/format/dayjs'
import { whileStoppable } from '@/components/common/stoppable'
import { searchFirstFree, SEARCH_WEEKS } from './search'

/** "4月", or "3月/4月" when the page's first and last day fall in different months. */
export function monthLabel(dates: readonly Dayjs[]): string {
  if (dates.length === 0) return ''
  const first = formatDate(dates[0], 'M月')
  const last = formatDate(dates[dates.length - 1], 'M月')
  return first === last ? first : `${first}/${last}`
}

export type FetchPage = (pageNum: number) => Promise<ReserveSchedule>

/** The grid's pages, starting on the first one (`first`, as the screen's loader fetched it). */
export function useSchedulePages(fetchPage: FetchPage, first: ReserveSchedule | null = null) {
  const pageNum = ref(1)
  const schedule = shallowRef<ReserveSchedule | null>(first)
  const month = computed(() => (schedule.value ? monthLabel(schedule.value.dates) : ''))
  const enableArrowLeft = computed(() => pageNum.value > 1)
  // One page request at a time, and the page number moves only with the page that arrived.
  const pageLoad = createAct(
    async (page: number) => {
      schedule.value = await fetchPage(page)
      pageNum.value = page
    },
    { fail: alertFailure('空き状況を表示できませんでした') },
  )

  async function load(): Promise<void> {
    await pageLoad.run(pageNum.value)
  }

  async function previous(): Promise<void> {
    if (pageNum.value <= 1) return
    await pageLoad.run(pageNum.value - 1)
  }

  async function next(): Promise<void> {
    await pageLoad.run(pageNum.value + 1)
  }

  // The search for the first free time: one overlay for all its pages, a stop button on it, and
  // the grid left on the week shown unless a free time was found.
  const search = createAct(
    async (focus: (row: number, column: number) => void) => {
      const stopping = new AbortController()
      const outcome = await whileStoppable(
        { doing: '空き日を探しています', label: '探すのをやめる', stop: () => stopping.abort() },
        () =>
          searchFirstFree({
            page: pageNum.value,
            schedule: schedule.value,
            fetchPage,
            signal: stopping.signal,
          }),
      )
      if (outcome.kind === 'failed') throw outcome.error
      if (outcome.kind === 'none')
        usePopup().pushAlert({
          title: '空きが見つかりませんでした',
          body: `${SEARCH_WEEKS}週先まで、ご予約いただける時間はありませんでした。`,
        })
      if (outcome.kind !== 'found') return
      schedule.value = outcome.schedule
      pageNum.value = outcome.page
      // Focused while the overlay is still up, the cell is where the overlay gives the focus back.
      await nextTick()
      focus(outcome.row, outcome.column)
    },
    { fail: alertFailure('空き日を探せませんでした') },
  )

  async function findFirstFree(focus: (row: number, column: number) => void): Promise<void> {
    await search.run(focus)
  }

  return {
    pageNum,
    schedule,
    month,
    enableArrowLeft,
    load,
    previous,
    next,
    findFirstFree,
    searching: search.running,
  }
}
