/*
 * Serves two separate groups of requests. The member's own coupon messages are listed, opened,
 * marked as read and hidden through `member`, which needs the member's access. The coupons that
 * can be booked at a store come from the public side through `bookable`, one request for each
 * customer group. Both helpers add the app id, and the answers become model objects before they
 * leave the class.
 */
import { listOf, objectOf } from '@/models/build'
import { ReservationCuopon } from '@/models/coupon'
import { MessageDetail, MessageEntry } from '@/models/messages'
import type { ByStaffQuery } from '@wire/catalogue'
import type { MessageQuery } from '@wire/messages'
import { ApiService, appliId, ifGiven, withQuery, type Arg } from './base'

/**
 * The company and the store are required for each group; the staff member is optional.
 */
export interface BookableArgs {
  companyId: Arg
  storeId: Arg
  staffId?: Arg
}

/** The member's coupon messages, and the coupons a store offers for booking. */
export class CouponService extends ApiService {
  /**
   * The app id goes into the query for both methods, so the posts for reading and hiding carry no
   * body.
   */
  private async member(method: 'get' | 'post', path: string): Promise<unknown> {
    return this.call('member', method, withQuery<MessageQuery>(path, { appliId: appliId() }))
  }

  // Each coupon keeps a copy of its element with the group label, so the reservation in
  // progress can show which group it was chosen from.
  private async bookable(
    group: string,
    label: string,
    { companyId, storeId, staffId }: BookableArgs,
  ): Promise<ReservationCuopon[]> {
    // The group is part of the path, and the staff id goes through `ifGiven` because a booking may
    // have no staff member yet.
    const url = withQuery<ByStaffQuery>(`/store/${storeId}/coupon/${group}`, {
      appliId: appliId(),
      COMPANY_ID: companyId,
      version: 2,
      staffId: ifGiven(staffId),
    })
    // The label is written after the spread, so it wins over a `displayLabel` the server might
    // send.
    return listOf(await this.call('public', 'get', url), 'coupons', (o) =>
      ReservationCuopon.createFromObject({ ...o, displayLabel: label }),
    )
  }

  async unused(): Promise<MessageEntry[]> {
    return listOf(await this.member('get', '/coupon/list/unused'), 'unused coupons', (o) =>
      MessageEntry.createFromObject(o),
    )
  }

  async used(): Promise<MessageEntry[]> {
    return listOf(await this.member('get', '/coupon/list/used'), 'used coupons', (o) =>
      MessageEntry.createFromObject(o),
    )
  }

  /**
   * Asking for the detail does not post to the read path; marking the coupon as read is a separate
   * call to `read`.
   */
  async detail({ notificationId }: { notificationId: Arg }): Promise<MessageDetail> {
    return MessageDetail.createFromObject(
      objectOf(await this.member('get', `/coupon/detail/${notificationId}`), 'coupon'),
    )
  }

  async read({ notificationId }: { notificationId: Arg }): Promise<void> {
    await this.member('post', `/coupon/read/${notificationId}`)
  }

  /** Hides the coupon from the member's list. */
  async delete({ notificationId }: { notificationId: Arg }): Promise<void> {
    await this.member('post', `/coupon/hide/${notificationId}`)
  }

  /**
   * The first argument selects the group on the server, and the second is the label each coupon of
   * the answer carries. The two must stay paired, here and in the next two methods.
   */
  async all(args: BookableArgs): Promise<ReservationCuopon[]> {
    return this.bookable('all', '全員', args)
  }

  async first(args: BookableArgs): Promise<ReservationCuopon[]> {
    return this.bookable('first', '初回', args)
  }

  async again(args: BookableArgs): Promise<ReservationCuopon[]> {
    return this.bookable('again', '再来', args)
  }
}
