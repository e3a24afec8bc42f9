// The availability grid as rows of cells to draw, each with the name a screen reader gives it,
// and the writing of a chosen cell into the reservation in progress.
import type { DisplayList, ReserveSchedule, TimeStatus } from '@/models/reserve'
import type { Dayjs } from '@/format/dayjs'
import { formatDate } from '@/format/formats'
import { useReserve } from '@/store'
import { sameValue } from '@/util/sameValue'
import { textOf } from '@/util/values'

export type CellKind = 'open' | 'full' | 'tel' | 'blank'

export type GridCell =
  | { kind: 'closed'; key: string; rowspan: number; label: string }
  | { kind: CellKind; key: string; label: string; column: number; status: TimeStatus | undefined }

export interface GridRow {
  key: string
  time: string
  row: DisplayList
  cells: GridCell[]
}

export interface GridHead {
  key: string
  day: string
  weekday: string
}

/** What a tap on a bookable cell hands to the screen. */
export interface ChosenCell {
  time: string
  date: Dayjs
  timeStatus: TimeStatus
}

const STATE_LABEL: Record<CellKind, string> = {
  open: '予約できます',
  full: '予約できません',
  tel: 'お電話でお問い合わせください',
  blank: '',
}

export const CLOSED_LABEL = '休業日'

function kindOf(status: TimeStatus | undefined): CellKind {
  if (!status) return 'blank'
  if (sameValue(status.status, 0)) return 'full'
  if (sameValue(status.status, 1)) return 'open'
  if (sameValue(status.status, 2)) return 'tel'
  return 'blank'
}

/** "12月25日(木)": the day as the accessible names say it. */
export function spokenDay(date: Dayjs): string {
  return formatDate(date, 'M月') + formatDate(date, 'D日') + formatDate(date, '(ddd)')
}

export function gridHead(schedule: ReserveSchedule): GridHead[] {
  return schedule.dates.map((date, i) => ({
    key: String(i),
    day: formatDate(date, 'D日'),
    weekday: formatDate(date, '(ddd)'),
  }))
}

/**
 * The body rows. A closed day is one cell in the first row spanning every row; the other rows
 * have no cell in that column.
 */
export function gridRows(schedule: ReserveSchedule): GridRow[] {
  const closed = schedule.dates.map((_, i) => sameValue(schedule.dateArray[i]?.dateStatus, 1))
  const rowCount = schedule.displayList.length
  return schedule.displayList.map((row, r) => {
    const time = textOf(row.time)
    const cells: GridCell[] = []
    schedule.dates.forEach((date, i) => {
      if (closed[i]) {
        if (r === 0) cells.push({ kind: 'closed', key: `c${i}`, rowspan: rowCount, label: CLOSED_LABEL })
        return
      }
      const status = row.timeStatus[i]
      const kind = kindOf(status)
      const state = STATE_LABEL[kind]
      cells.push({
        kind,
        key: `c${i}`,
        // Bookable cells are buttons on their own in the tab order, so their name carries day and time.
        label: kind === 'open' ? `${spokenDay(date)} ${time} ${state}` : state,
        column: i,
        status,
      })
    })
    return { key: `r${r}`, time, row, cells }
  })
}

/** The cell that a tap on column `column` of `row` chooses, or null when it is not bookable. */
export function choiceOf(schedule: ReserveSchedule, row: DisplayList, column: number): ChosenCell | null {
  const status = row.timeStatus[column]
  if (!status || kindOf(status) !== 'open') return null
  if (sameValue(schedule.dateArray[column]?.dateStatus, 1)) return null
  const date = schedule.dates[column]
  if (!date) return null
  return { time: textOf(row.time), date, timeStatus: status }
}

/** Writes the chosen cell into the reservation in progress: time, then day, then the cell. */
export function writeChosenCell(choice: ChosenCell): void {
  const reserve = useReserve()
  reserve.setTime(choice.time)
  reserve.setDate(choice.date)
  reserve.setTimeStatus(choice.timeStatus)
}
