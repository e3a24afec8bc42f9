// Booking: the chosen menus resolved for the booking screens, the availability grid, and the answer
// to a booking, a change or a cancellation.
import { answer, NumText, Type, type Static } from './shapes'

/** One chosen menu as booked: `kingaku` is the member price where there is one. */
export const SelectMenuDetailRow = answer({
  gijutsuCode: Type.String(),
  gijutsuKyotsuCode: Type.String(),
  gijutsuKyotsuName: Type.String(),
  gijutsuDaiBunruiCode: Type.String(),
  kingaku: NumText,
  kaiinKingaku: NumText,
  workTime: Type.Number(),
  hpbWorkTime: NumText,
  rigthText: Type.String(),
  timeRigthText: Type.String(),
  shimeiRyokin: NumText,
})
export type SelectMenuDetailRow = Static<typeof SelectMenuDetailRow>

/** The chosen menus of one category. */
export const SelectMenuRow = answer({
  gijutsuDaiBunruiCode: Type.String(),
  bunruiName: Type.String(),
  detailViewList: Type.Array(SelectMenuDetailRow),
})
export type SelectMenuRow = Static<typeof SelectMenuRow>

/** One cell of the grid: status 0 not bookable, 1 bookable, 2 by telephone only; `staffId` '' for
 * whoever is free. */
export const ScheduleCell = answer({
  status: Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2)]),
  staffId: NumText,
  gijutsuLevel: Type.String(),
  uketsukeTerm: Type.String(),
  workTime: Type.Number(),
  yoyakuNum: Type.Number(),
})
export type ScheduleCell = Static<typeof ScheduleCell>

/** One row of the grid: a start time "HH:mm" and its cell per day. */
export const ScheduleRow = answer({ time: Type.String(), timeStatus: Type.Array(ScheduleCell) })
export type ScheduleRow = Static<typeof ScheduleRow>

/** The state of one day of the page ("YYYYMMDD"); `dateStatus` 1 is a closing day. */
export const ScheduleDay = answer({ targetDate: Type.String(), dateStatus: Type.Number() })
export type ScheduleDay = Static<typeof ScheduleDay>

/** One page of the grid: its days (ISO 8601 starts of Tokyo days) as columns, start times as rows. */
export const ScheduleAnswer = answer({
  pageNum: Type.Number(),
  dates: Type.Array(Type.String()),
  dateArray: Type.Array(ScheduleDay),
  displayList: Type.Array(ScheduleRow),
})
export type ScheduleAnswer = Static<typeof ScheduleAnswer>

/** A booking or a change: 1 when the time was booked, 0 when it was no longer free. */
export const BookingResult = Type.Union([Type.Literal(0), Type.Literal(1)])
export type BookingResult = Static<typeof BookingResult>
