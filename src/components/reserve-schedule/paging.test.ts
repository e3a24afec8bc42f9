/*
 * Drives the paging state with fake page fetches and watches the page number, month label, overlay
 * actions and alerts. The label tests need only dates; the paging tests each call setup, which
 * starts recording store actions before the pages are created. Fetches that resolve, fail or stay
 * pending then show that a page number moves only with a page that arrived. The same state also
 * runs the search for a free time, which is stopped midway here.
 */
import { describe, expect, it, vi } from 'vitest'
import { ReserveSchedule } from '@/models/reserve'
import { monthLabel, useSchedulePages } from './paging'
import { tokyo } from '@/format/dayjs'
import { useLoading, usePopup } from '@/store'
import { recordActions } from '@/test/actions'
import { NetworkError } from '@/api/errors'
import { CONNECTION_FAILED } from '@/components/common/act'

function week(first: string): ReserveSchedule {
  // The days are counted from a Tokyo date, so the fixed +09:00 written behind each one names that
  // same day's midnight.
  const start = tokyo(first)
  const dates = Array.from({ length: 7 }, (_, i) => start.add(i, 'day').format('YYYY-MM-DDT00:00:00+09:00'))
  return ReserveSchedule.createFromObject({ dates, displayList: [], dateArray: [] })
}

describe('month label', () => {
  // Seven days from 28 March end on 3 April, hence two months; from 1 April they end on the 7th,
  // hence one.
  it.each([
    ['2025-03-28', '3月/4月'],
    ['2025-04-01', '4月'],
    ['2025-12-29', '12月/1月'],
  ])('a page from %s reads %s', (first, label) => {
    expect(monthLabel(week(first).dates)).toBe(label)
  })

  it('reads the month in Tokyo, not in the machine zone', () => {
    // midnight of 1 May in Tokyo is still 30 April in Los Angeles, where the tests run
    expect(monthLabel([tokyo('2025-05-01'), tokyo('2025-05-07')])).toBe('5月')
  })
})

describe('schedule pages', () => {
  function setup(fetchPage: (n: number) => Promise<ReserveSchedule>) {
    const calls = recordActions()
    // Other store actions are recorded too, so only the overlay's are kept for comparing starts
    // with ends.
    const names = () => calls.map(([name]) => name).filter((name) => name.startsWith('Loading/'))
    const alerts = () => usePopup().popup.map((entry) => entry.popup)
    return { pages: useSchedulePages(fetchPage), names, alerts }
  }

  it('starts on page 1 with the left arrow off, pages forward and back under one overlay each', async () => {
    const fetchPage = vi.fn(async (n: number) => week(n === 1 ? '2025-12-22' : '2025-12-29'))
    const { pages, names } = setup(fetchPage)
    expect(pages.enableArrowLeft.value).toBe(false)
    // On page 1 this returns before any load begins, so it adds neither a request nor an overlay
    // pair to the counts below.
    await pages.previous()
    expect(fetchPage).not.toHaveBeenCalled()
    await pages.load()
    expect(pages.month.value).toBe('12月')
    await pages.next()
    expect(pages.pageNum.value).toBe(2)
    expect(pages.enableArrowLeft.value).toBe(true)
    expect(pages.month.value).toBe('12月/1月')
    await pages.previous()
    expect(fetchPage.mock.calls.map(([n]) => n)).toEqual([1, 2, 1])
    expect(names()).toEqual([
      'Loading/start',
      'Loading/end',
      'Loading/start',
      'Loading/end',
      'Loading/start',
      'Loading/end',
    ])
  })

  it('a failed page says why and keeps grid, label and page number, so the next tap asks for the page after the one shown', async () => {
    const first = week('2025-03-28')
    // Answers are handed out in call order, not by page number: the first load, the failure, then
    // the retry.
    const answers: Array<ReserveSchedule | Error> = [first, new NetworkError('offline'), week('2025-04-04')]
    const fetchPage = vi.fn(async (_pageNum: number) => {
      const next = answers.shift()!
      if (next instanceof Error) throw next
      return next
    })
    const { pages, names, alerts } = setup(fetchPage)
    await pages.load()
    await pages.next()
    // Identity can be compared because the schedule sits in a shallowRef; a deep ref would return
    // a proxy instead of this object.
    expect(pages.schedule.value).toBe(first)
    expect(pages.month.value).toBe('3月/4月')
    expect(pages.pageNum.value).toBe(1)
    expect(pages.enableArrowLeft.value).toBe(false)
    expect(alerts()).toEqual([{ title: '空き状況を表示できませんでした', body: CONNECTION_FAILED }])
    await pages.next()
    // The second 2 is the retry: the failure left the page number at 1, so next asks for 1 + 1
    // again and not for 3.
    expect(fetchPage.mock.calls.map(([n]) => n)).toEqual([1, 2, 2])
    expect(pages.pageNum.value).toBe(2)
    expect(names().filter((n) => n === 'Loading/start')).toHaveLength(
      names().filter((n) => n === 'Loading/end').length,
    )
  })

  it('offers a stop on the overlay while it searches; the stop ends the search on the week shown', async () => {
    // This fetch never settles, so the awaited search can end only through the stop button.
    const fetchPage = vi.fn(() => new Promise<ReserveSchedule>(() => undefined))
    const { pages, alerts } = setup(fetchPage)
    const focus = vi.fn()
    const searching = pages.findFirstFree(focus)
    // No page was loaded before, so the search first requests page 1 itself; that is the one call
    // counted here and after the stop.
    await vi.waitFor(() => expect(fetchPage).toHaveBeenCalledOnce())
    expect(useLoading().active).toBe(true)
    expect(useLoading().stopper).toMatchObject({ doing: '空き日を探しています', label: '探すのをやめる' })
    useLoading().stopper?.stop()
    await searching
    expect(useLoading().stopper).toBeNull()
    expect(useLoading().active).toBe(false)
    expect(fetchPage).toHaveBeenCalledOnce()
    expect(pages.pageNum.value).toBe(1)
    expect(focus).not.toHaveBeenCalled()
    expect(alerts()).toEqual([])
  })

  it('ignores a page change asked for while a page is still loading', async () => {
    let release: (s: ReserveSchedule) => void = () => undefined
    const fetchPage = vi.fn(() => new Promise<ReserveSchedule>((resolve) => (release = resolve)))
    const { pages } = setup(fetchPage)
    const loading = pages.load()
    // This resolves while page 1 is still pending, so the request is dropped and not queued. A
    // queued one would hang here, since release is called only afterwards.
    await pages.next()
    expect(pages.pageNum.value).toBe(1)
    release(week('2025-04-01'))
    await loading
    expect(fetchPage).toHaveBeenCalledOnce()
  })
})
