import { copyFields, type RawObject } from './BaseModel'
import { dateFields, type Dayjs } from './dates'
import { imageAddress, type Id } from './store'

/** Keys of one entry of the member's news or coupon list. */
export const MESSAGE_ENTRY_FIELDS = [
  'id',
  'notificationId',
  'displayTitle',
  'notificationClassId',
  'sendDate',
  'notificationStatus',
  'used',
  'unread',
] as const

/** Keys of one news item or coupon message. */
export const MESSAGE_DETAIL_FIELDS = [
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
] as const

/** One entry of the member's news list. */
export class NewsInfo {
  id?: Id = ''
  notificationId?: Id = ''
  displayTitle?: string = ''
  notificationClassId?: Id = ''
  sendDate?: Dayjs | '' = ''
  notificationStatus?: Id = ''
  used?: unknown = ''
  unread?: unknown = ''

  static createFromObject(obj: RawObject): NewsInfo {
    const info = copyFields(new NewsInfo(), obj, MESSAGE_ENTRY_FIELDS)
    dateFields(info, obj, ['sendDate'])
    return info
  }
}

/** One news item; its body may hold reservation markers. */
export class NewsDetail {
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

  static createFromObject(obj: RawObject): NewsDetail {
    const detail = copyFields(new NewsDetail(), obj, MESSAGE_DETAIL_FIELDS)
    dateFields(detail, obj, ['sendDate'])
    return detail
  }

  /** The picture's address, or empty text when the item has none. */
  imageUrl(): string {
    return this.imagePath ? imageAddress(this.imagePath) : ''
  }
}
