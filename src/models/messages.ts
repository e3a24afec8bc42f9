// The member's messages: a news item and a coupon have one shape, as list entries and opened.
import type * as wire from '@wire/messages'
import { BaseModel, copyFields, keysOf, type RawObject } from './BaseModel'
import { dateFields, type Dayjs } from './dates'
import { imageAddress, type Id } from './store'

/** Keys of one entry of the member's news or coupon list. */
export const MESSAGE_ENTRY_FIELDS = keysOf<wire.MessageEntryRow>()([
  'id',
  'notificationId',
  'displayTitle',
  'notificationClassId',
  'sendDate',
  'notificationStatus',
  'used',
  'unread',
])

/** Keys of one news item or coupon message. */
export const MESSAGE_DETAIL_FIELDS = keysOf<wire.MessageDetailAnswer>()([
  'notificationId',
  'customerName',
  'storeCode',
  'storeName',
  'displayTitle',
  'body',
  'imagePosition',
  'imagePath',
  'sendDate',
  'yoyakubi',
])

/** One entry of the member's news list or coupon list. */
export class MessageEntry extends BaseModel {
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

/** One news item (its body may hold reservation markers) or one coupon message. */
export class MessageDetail extends BaseModel {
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

  /** The picture's address, or empty text when the message has none. */
  imageUrl(): string {
    return this.imagePath ? imageAddress(this.imagePath) : ''
  }
}
