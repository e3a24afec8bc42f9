import { BaseModel, copyFields, type RawObject } from './BaseModel'
import { dateFields, type Dayjs } from './dates'
import { imageAddress, MenuDetail, type Id } from './store'
import { MESSAGE_DETAIL_FIELDS, MESSAGE_ENTRY_FIELDS } from './news'

/** One entry of the member's coupon list. */
export class Coupon extends BaseModel {
  id?: Id = ''
  notificationId?: Id = ''
  displayTitle?: string = ''
  notificationClassId?: Id = ''
  sendDate?: Dayjs | '' = ''
  notificationStatus?: Id = ''
  used?: unknown = ''
  unread?: unknown = ''

  protected override assign(obj: RawObject): void {
    copyFields(this, obj, MESSAGE_ENTRY_FIELDS)
    dateFields(this, obj, ['sendDate'])
  }
}

/** One coupon message. */
export class CouponDetail extends BaseModel {
  notificationId?: Id = ''
  customerName?: string = ''
  storeCode?: Id = ''
  storeName?: string = ''
  displayTitle?: string = ''
  body?: string = ''
  /** 2 puts the picture below the body; anything else above. */
  imagePosition?: Id = ''
  imagePath?: string = ''
  sendDate?: Dayjs | '' = ''
  yoyakubi?: Id = ''

  protected override assign(obj: RawObject): void {
    copyFields(this, obj, MESSAGE_DETAIL_FIELDS)
    dateFields(this, obj, ['sendDate'])
  }

  /** The picture's address, or empty text when the coupon has none. */
  imagePathUrl(): string {
    return this.imagePath ? imageAddress(this.imagePath) : ''
  }
}

/**
 * A coupon that can be booked: a bookable menu with one more field, `displayLabel`, which names
 * its group ("全員", "初回", "再来") and is set by the app in the raw object, so the reservation in
 * progress keeps it.
 */
export class ReservationCuopon extends MenuDetail {
  displayLabel?: string = ''

  protected override assign(obj: RawObject): void {
    super.assign(obj)
    copyFields(this, obj, ['displayLabel'])
  }
}
