// Booking: the chosen menus resolved for the booking screens, the availability grid, and the answer
// to a booking, a change or a cancellation.
import {
  answer,
  formBody,
  fromApp,
  Many,
  NumText,
  Opt,
  query,
  Text,
  Type,
  type Form,
  type Static,
} from './shapes'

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

/** A cancellation or an acceptance: 1 once it is done. */
export const KeyResult = Type.Literal(1)
export type KeyResult = Static<typeof KeyResult>

// Requests. A store's booking requests may name its company (`COMPANY_ID`); the member must be of it.
// A change or cancellation names it in its query (`CompanyQuery` of ./catalogue).

/** The chosen menu codes resolved (`/reserve/:storeId/select_menu`), for one staff member or any. */
export const SelectMenuQuery = query({ ...fromApp, COMPANY_ID: Opt, staffId: Opt, selectMenuIdArray: Many })
export type SelectMenuQuery = Form<typeof SelectMenuQuery>

/**
 * One page (from 1) of the grid for the menu codes; no staff id for any staff member. `yoyakubi`
 * and `seqNo` name the reservation being moved, whose own time then counts as free.
 */
export const ScheduleQuery = query({
  ...fromApp,
  COMPANY_ID: Opt,
  pageNum: Opt,
  staffId: Opt,
  menuList: Many,
  yoyakubi: Opt,
  seqNo: Opt,
})
export type ScheduleQuery = Form<typeof ScheduleQuery>

/**
 * A booking (`/reserve/:storeId/add`): day "YYYYMMDD", time "HH:mm" and the menu codes; a nominated
 * staff member or the one of the chosen cell. The level and the term are sent and not read.
 */
export const BookingBody = formBody({
  ...fromApp,
  COMPANY_ID: Opt,
  staffId: Opt,
  shimeiStaffId: Opt,
  ymd: Text,
  time: Text,
  gijutsuLevelCode: Opt,
  uketsukeTerm: Opt,
  menuList: Many,
})
export type BookingBody = Form<typeof BookingBody>

/** A reservation of the member: its store, day "YYYYMMDD" and number (a cancellation, an acceptance). */
const reservationKey = { storeId: Text, yoyakubi: Text, seqNo: Text }
export const ReservationKeyBody = formBody({ ...fromApp, ...reservationKey })
export type ReservationKeyBody = Form<typeof ReservationKeyBody>

/** A reservation moved to a new day and time. */
export const MoveBody = formBody({ ...reservationKey, newTime: Text, newYoyakubi: Text })
export type MoveBody = Form<typeof MoveBody>

/** One reservation of the member, by the store's code, its day and its number. */
export const ReservationQuery = query({ ...fromApp, yoyakubi: Text, storeCode: Text, seqNo: Text })
export type ReservationQuery = Form<typeof ReservationQuery>
