import { listOf, objectOf } from '@/models/build'
import { Reserve } from '@/models/records'
import { ReserveSchedule, SelectMenu } from '@/models/reserve'
import { isGiven } from '@/util/sameValue'
import type { CompanyQuery } from '@wire/catalogue'
import type {
  BookingBody,
  MoveBody,
  ReservationKeyBody,
  ReservationQuery,
  ScheduleQuery,
  SelectMenuQuery,
} from '@wire/reserve'
import {
  ApiService,
  appliId,
  codes,
  ifGiven,
  someOf,
  withQuery,
  type Arg,
  type ListKey,
  type Sent,
} from './base'

export interface ReserveArgs {
  companyId: Arg
  storeId: Arg
  staffId: Arg
  shimeiStaffId: Arg
  ymd: Arg
  time: Arg
  gijutsuLevelCode: Arg
  uketsukeTerm: Arg
  menuList: readonly Arg[]
}

/** Booking, changing, cancelling and reading reservations, all on behalf of the member. */
export class ReserveService extends ApiService {
  /** The full records of the chosen menu codes, by category. */
  async selectMenu({
    companyId,
    storeId,
    staffId = null,
    selectMenuIds,
  }: {
    companyId: Arg
    storeId: Arg
    staffId?: Arg
    selectMenuIds: readonly Arg[]
  }): Promise<SelectMenu[]> {
    // The back-end reads the codes as plain repeated keys; with no codes the query still ends in "&".
    const listed: ListKey<SelectMenuQuery> = 'selectMenuIdArray'
    const url =
      withQuery<SelectMenuQuery>(`/reserve/${storeId}/select_menu`, {
        appliId: appliId(),
        COMPANY_ID: companyId,
        staffId: ifGiven(staffId),
      }) +
      '&' +
      codes(selectMenuIds)
        .map((code) => listed + '=' + code)
        .join('&')
    return listOf(await this.call('member', 'get', url), 'selected menus', (o) =>
      SelectMenu.createFromObject(o),
    )
  }

  /**
   * One page of the availability grid. A null staff id asks for any staff member; `yoyakubi`
   * and `seqNo` name the reservation being moved.
   */
  async schedule({
    companyId,
    storeId,
    staffId,
    pageNum,
    menuList,
    yoyakubi,
    seqNo,
  }: {
    companyId: Arg
    storeId: Arg
    staffId: Arg
    pageNum: Arg
    menuList: readonly Arg[]
    yoyakubi?: Arg
    seqNo?: Arg
  }): Promise<ReserveSchedule> {
    const listed: ListKey<ScheduleQuery> = 'menuList'
    let url =
      withQuery<ScheduleQuery>(`/reserve/${storeId}/schedule`, {
        appliId: appliId(),
        COMPANY_ID: companyId,
        pageNum,
        staffId: staffId ?? null,
      }) +
      '&' +
      codes(menuList)
        .map((code) => listed + '=' + code)
        .join('&')
    if (ifGiven(yoyakubi) !== undefined) url += '&' + someOf<ScheduleQuery>({ yoyakubi })
    if (ifGiven(seqNo) !== undefined) url += '&' + someOf<ScheduleQuery>({ seqNo })
    return ReserveSchedule.createFromObject(objectOf(await this.call('member', 'get', url), 'schedule'))
  }

  async cancel({
    companyId,
    storeId,
    yoyakubi,
    seqNo,
  }: {
    companyId: Arg
    storeId: Arg
    yoyakubi: Arg
    seqNo: Arg
  }): Promise<unknown> {
    const url = withQuery<CompanyQuery>('/reserve/cancel', { appliId: appliId(), COMPANY_ID: companyId })
    return this.call<ReservationKeyBody>('member', 'post', url, { storeId, yoyakubi, seqNo })
  }

  /** Books the reservation; the answer 1 means it was made. */
  async reserve(args: ReserveArgs): Promise<unknown> {
    const body: Sent<BookingBody> = {
      appliId: appliId(),
      COMPANY_ID: args.companyId,
      staffId: args.staffId,
      shimeiStaffId: args.shimeiStaffId ?? null,
      ymd: args.ymd,
      time: args.time,
      gijutsuLevelCode: args.gijutsuLevelCode,
      uketsukeTerm: args.uketsukeTerm,
      menuList: [...(args.menuList ?? [])],
    }
    return this.call<BookingBody>('member', 'post', `/reserve/${args.storeId}/add`, body)
  }

  async update({
    companyId,
    storeId,
    yoyakubi,
    seqNo,
    newTime,
    newYoyakubi,
  }: {
    companyId: Arg
    storeId: Arg
    yoyakubi: Arg
    seqNo: Arg
    newTime: Arg
    newYoyakubi: Arg
  }): Promise<unknown> {
    const url = withQuery<CompanyQuery>('/reserve/update', { appliId: appliId(), COMPANY_ID: companyId })
    return this.call<MoveBody>('member', 'post', url, { storeId, yoyakubi, seqNo, newTime, newYoyakubi })
  }

  /** The reservation, or null when the back-end has none under these keys. */
  async detail({
    storeCode,
    yoyakubi,
    seqNo,
  }: {
    storeCode: Arg
    yoyakubi: Arg
    seqNo: Arg
  }): Promise<Reserve | null> {
    const data = await this.call(
      'member',
      'get',
      withQuery<ReservationQuery>('/customer/reserve/detail', {
        appliId: appliId(),
        yoyakubi,
        storeCode,
        seqNo,
      }),
    )
    if (!isGiven(data)) return null
    return Reserve.createFromObject(objectOf(data, 'reservation'))
  }

  /** Tells the store that the member accepts the date it proposed. */
  async accept({ storeId, yoyakubi, seqNo }: { storeId: Arg; yoyakubi: Arg; seqNo: Arg }): Promise<unknown> {
    return this.call<ReservationKeyBody>('member', 'post', '/reserve/accept', {
      appliId: appliId(),
      yoyakubi,
      storeId,
      seqNo,
    })
  }
}
