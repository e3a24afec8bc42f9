// Paging through the availability grid: the page number, the month label of the page shown,
// and one page load at a time under the loading overlay. A failed page keeps the grid and the
// label that were shown, while the page number keeps its new value.
import { computed, ref, shallowRef } from 'vue'
import type { ReserveSchedule } from '@/models/reserve'
import { formatDate } from '@/format/formats'
import { commit as appCommit, type TypedCommit } from '@/store'
import { handled } from '@/platform/handled'
import type { Dayjs } from '@/format/dayjs'

/** "4月", or "3月/4月" when the page's first and last day fall in different months. */
export function monthLabel(dates: readonly Dayjs[]): string {
  if (dates.length === 0) return ''
  const first = formatDate(dates[0], 'M月')
  const last = formatDate(dates[dates.length - 1], 'M月')
  return first === last ? first : `${first}/${last}`
}

export type FetchPage = (pageNum: number) => Promise<ReserveSchedule>

export function useSchedulePages(fetchPage: FetchPage, commit: TypedCommit = appCommit) {
  const pageNum = ref(1)
  const schedule = shallowRef<ReserveSchedule | null>(null)
  const month = computed(() => (schedule.value ? monthLabel(schedule.value.dates) : ''))
  const enableArrowLeft = computed(() => pageNum.value > 1)
  // The overlay stops taps, but not a keyboard: one page request at a time keeps pages in order.
  let loading = false

  async function load(): Promise<void> {
    if (loading) return
    loading = true
    commit('Loading/start')
    try {
      schedule.value = await fetchPage(pageNum.value)
    } catch (error) {
      handled('schedule page failed:', error)
    } finally {
      loading = false
      commit('Loading/end')
    }
  }

  async function previous(): Promise<void> {
    if (loading || pageNum.value <= 1) return
    pageNum.value -= 1
    await load()
  }

  async function next(): Promise<void> {
    if (loading) return
    pageNum.value += 1
    await load()
  }

  return { pageNum, schedule, month, enableArrowLeft, load, previous, next }
}
