// Booking: resolved menus and the availability grid.
import type * as wire from '@wire/reserve'
import { BaseModel, copyFields, keysOf, type RawObject, type Without } from './BaseModel'
import { requiredList } from './build'
import { readDate, type Dayjs } from './dates'
import { ResponseShapeError } from '@/models/errors'
import type { Id } from './store'

/** One resolved menu with the figures the booking screens show and add up. */
export class SelectMenuDetail extends BaseModel {
  gijutsuCode?: Id = ''
  gijutsuKyotsuCode?: Id = ''
  gijutsuKyotsuName?: string = ''
  gijutsuDaiBunruiCode?: Id = ''
  kingaku?: Id = ''
  workTime?: Id = ''
  hpbWorkTime?: Id = ''
  rigthText?: string = ''
  timeRigthText?: string = ''
  shimeiRyokin?: Id = ''

  protected override assign(obj: RawObject): void {
    copyFields(
      this,
      obj,
      keysOf<Without<wire.SelectMenuDetailRow, 'kaiinKingaku'>>()([
        'gijutsuCode',
        'gijutsuKyotsuCode',
        'gijutsuKyotsuName',
        'gijutsuDaiBunruiCode',
        'kingaku',
        'workTime',
        'hpbWorkTime',
        'rigthText',
        'timeRigthText',
        'shimeiRyokin',
      ]),
    )
  }
}

/** One menu category of resolved menus. */
export class SelectMenu extends BaseModel {
  gijutsuDaiBunruiCode?: Id = ''
  bunruiName?: string = ''
  detailViewList: SelectMenuDetail[] = []

  protected override assign(obj: RawObject): void {
    copyFields(
      this,
      obj,
      keysOf<Without<wire.SelectMenuRow, 'detailViewList'>>()(['gijutsuDaiBunruiCode', 'bunruiName']),
    )
    this.detailViewList = requiredList(obj, 'detailViewList', (o) => SelectMenuDetail.createFromObject(o))
  }
}

/** One cell of the grid: status 0 not bookable, 1 bookable, 2 by telephone only. */
export class TimeStatus extends BaseModel {
  status?: Id = ''
  staffId?: Id = ''
  gijutsuLevel?: Id = ''
  uketsukeTerm?: Id = ''
  workTime?: Id = ''
  yoyakuNum?: Id = ''

  protected override assign(obj: RawObject): void {
    copyFields(
      this,
      obj,
      keysOf<wire.ScheduleCell>()([
        'status',
        'staffId',
        'gijutsuLevel',
        'uketsukeTerm',
        'workTime',
        'yoyakuNum',
      ]),
    )
  }
}

/** One row of the grid: a start time and its cell per column. */
export class DisplayList extends BaseModel {
  time?: string = ''
  timeStatus: TimeStatus[] = []

  protected override assign(obj: RawObject): void {
    copyFields(this, obj, keysOf<Without<wire.ScheduleRow, 'timeStatus'>>()(['time']))
    this.timeStatus = requiredList(obj, 'timeStatus', (o) => TimeStatus.createFromObject(o))
  }
}

/** The day state of one column; `dateStatus` 1 is a closing day. */
export class DateArray extends BaseModel {
  targetDate?: unknown = ''
  dateStatus?: Id = ''

  protected override assign(obj: RawObject): void {
    copyFields(this, obj, keysOf<wire.ScheduleDay>()(['targetDate', 'dateStatus']))
  }
}

/** One page of the availability grid: days as columns, start times as rows. */
export class ReserveSchedule extends BaseModel {
  dates: Dayjs[] = []
  displayList: DisplayList[] = []
  dateArray: DateArray[] = []

  protected override assign(obj: RawObject): void {
    const dates = obj.dates
    if (!Array.isArray(dates)) throw new ResponseShapeError('dates: list expected')
    this.dates = dates.map((value) => readDate(value))
    this.displayList = requiredList(obj, 'displayList', (o) => DisplayList.createFromObject(o))
    this.dateArray = requiredList(obj, 'dateArray', (o) => DateArray.createFromObject(o))
  }
}
