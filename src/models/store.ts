/*
 * Turns catalogue answers (stores, top screen, menus, gallery, staff) into typed models by copying
 * a fixed list of keys from each. Two styles exist side by side: plain classes with their own
 * static createFromObject, and BaseModel subclasses that only supply assign. Values are copied
 * without conversion, so ids and amounts may be text or numbers. The image methods all go through
 * imageAddress, which joins the configured base address and the stored path when called.
 */
import config from '@/config'
import type * as wire from '@wire/catalogue'
import { BaseModel, copyFields, keysOf, type RawObject } from './BaseModel'
import { requiredList } from './build'

/**
 * The same field may arrive as 10 or "10". Compare or add such values only after bringing them to
 * one type, since "10" + 1 is "101".
 */
export type Id = string | number

/** Image address of a server path: the image base address, "/", then the path as it is. */
export function imageAddress(path: unknown): string {
  // Only null and undefined are replaced, so that they do not appear as words in the address. No
  // slash is trimmed and nothing is encoded: "a.jpg" gives base + "/a.jpg", while "/a.jpg" gives
  // two slashes in a row.
  return config.imageUrl + '/' + (path ?? '')
}

/**
 * The keys to take from a store row. A name added here also needs a field in Store.
 */
export const STORE_FIELDS = keysOf<wire.StoreListRow>()([
  'companyId',
  'storeCode',
  'storeDetail',
  'storeId',
  'storeImage',
  'storeName',
  'tel',
])

/** One store of the store list; also the stored "store" document. Plain record, no raw data. */
export class Store {
  companyId?: Id = ''
  storeCode?: Id = ''
  storeDetail?: string = ''
  storeId?: Id = ''
  storeImage?: string = ''
  storeName?: string = ''
  tel?: string = ''

  static createFromObject(obj: RawObject): Store {
    return copyFields(new Store(), obj, STORE_FIELDS)
  }

  /**
   * Built on each call and not stored, so the record itself holds only the server path.
   */
  storeImageUrl(): string {
    return imageAddress(this.storeImage)
  }
}

/**
 * Passes its arguments straight to copyFields. The keys are typed as plain strings, so the
 * compiler does not check at this point that they are fields of the model; that match has to be
 * kept by hand.
 */
function plain<T extends object>(model: T, obj: RawObject, keys: readonly string[]): T {
  return copyFields(model, obj, keys)
}

const PICTURE_FIELDS = keysOf<wire.StorePicture>()(['id', 'imagePath'])

/** A picture of the top screen's carousel. */
export class StoreImage {
  id?: Id = ''
  imagePath?: string = ''

  static createFromObject(obj: RawObject): StoreImage {
    return plain(new StoreImage(), obj, PICTURE_FIELDS)
  }

  imageUrl(): string {
    return imageAddress(this.imagePath)
  }
}

/**
 * Every switch of StoreViewMenu except `shopping` and `showStampCard`. `as const` keeps the names
 * as literals, which lets the loop below assign through menu[key] with type checking. A new switch
 * that should always be on must be added both here and as a field.
 */
const FORCED_SWITCHES = [
  'coupon',
  'gallery',
  'member',
  'menu',
  'news',
  'point',
  'reserve',
  'selectStore',
  'staff',
  'stamp',
  'store',
  'ticket',
] as const

/** Which entries the top screen and the menus offer. */
export class StoreViewMenu {
  /**
   * The false values here hold only for a bare new StoreViewMenu(); createFromObject turns this
   * switch and the others in FORCED_SWITCHES on.
   */
  coupon?: boolean = false
  gallery?: boolean = false
  member?: boolean = false
  menu?: boolean = false
  news?: boolean = false
  point?: boolean = false
  reserve?: boolean = false
  selectStore?: boolean = false
  staff?: boolean = false
  stamp?: boolean = false
  store?: boolean = false
  ticket?: boolean = false
  shopping?: boolean = false
  /**
   * Starts as true, unlike the other switches, so the stamp card is offered when there is no menu
   * object to read.
   */
  showStampCard?: boolean = true

  /**
   * The switches for one store-info answer: the app offers every entry whatever the answer
   * says; only the shopping page and the stamp card follow the store.
   */
  static createFromObject(answer: unknown): StoreViewMenu {
    const menu = new StoreViewMenu()
    // typeof null is also 'object', hence the second test. With null or a non-object answer,
    // shopping is false and showStampCard keeps its true.
    if (typeof answer === 'object' && answer !== null) {
      // Only these two keys are read. For { coupon: false, shopping: true } the false is ignored,
      // and the menu ends with both coupon and shopping on.
      copyFields(menu, answer as RawObject, ['shopping', 'showStampCard'])
    } else {
      menu.shopping = false
    }
    for (const key of FORCED_SWITCHES) menu[key] = true
    return menu
  }
}

// the top data's own keys, and the two parts built as models of their own
const STORE_INFO_PARTS = ['storeViewMenu', 'storeImages'] as const satisfies (keyof wire.StoreInfoAnswer)[]
/**
 * The type leaves out the names in STORE_INFO_PARTS, so a part moved into that list must also
 * leave this one. The two parts are built separately in createFromObject.
 */
const STORE_INFO_FIELDS = keysOf<Omit<wire.StoreInfoAnswer, (typeof STORE_INFO_PARTS)[number]>>()([
  'storeCode',
  'storeId',
  'storeLogo',
  'storeName',
  'tel',
  'zeiKubun',
])

/** The data of the top screen. */
export class StoreInfo {
  storeCode?: Id = ''
  storeId?: Id = ''
  storeLogo?: string = ''
  storeName?: string = ''
  tel?: string = ''
  zeiKubun?: Id = ''
  /**
   * Starts with a menu whose forced switches are still off; createFromObject replaces it.
   */
  storeViewMenu: StoreViewMenu = new StoreViewMenu()
  storeImages: StoreImage[] = []

  static createFromObject(obj: RawObject): StoreInfo {
    const info = plain(new StoreInfo(), obj, STORE_INFO_FIELDS)
    // The parts are picked by position, so the order in STORE_INFO_PARTS matters: 0 is the menu, 1
    // the pictures. A missing menu is accepted, because the value may be undefined.
    info.storeViewMenu = StoreViewMenu.createFromObject(obj[STORE_INFO_PARTS[0]])
    // The pictures are required, unlike the menu: an answer without the list fails, while an empty
    // list is fine. The method can be passed without a wrapper because it names StoreImage
    // directly and does not use `this`.
    info.storeImages = requiredList(obj, STORE_INFO_PARTS[1], StoreImage.createFromObject)
    return info
  }
}

/** The company's terms of use, as markup. */
export class Term {
  /**
   * Holds markup as received, with no processing here.
   */
  text?: string = ''

  static createFromObject(obj: RawObject): Term {
    return plain(new Term(), obj, keysOf<wire.TermsAnswer>()(['text']))
  }
}

/**
 * The keys of the store page, each with a field of the same name in StoreDetail. A key missing
 * from this list would leave its field at ''.
 */
export const STORE_DETAIL_FIELDS = keysOf<wire.StoreDetailAnswer>()([
  'storeCode',
  'storeId',
  'storeName',
  'tel',
  'fax',
  'zip',
  'address1',
  'address2',
  'email',
  'station',
  'stationNote',
  'mapUrl',
  'mapLocation',
  'facebookUrl',
  'twitterUrl',
  'lineUrl',
  'instagramUrl',
  'worktimeText',
  'holidayText',
])

/** The store information page. */
export class StoreDetail {
  storeCode?: Id = ''
  storeId?: Id = ''
  storeName?: string = ''
  tel?: string = ''
  fax?: string = ''
  zip?: string = ''
  address1?: string = ''
  address2?: string = ''
  email?: string = ''
  station?: string = ''
  stationNote?: string = ''
  mapUrl?: string = ''
  mapLocation?: string = ''
  facebookUrl?: string = ''
  twitterUrl?: string = ''
  lineUrl?: string = ''
  instagramUrl?: string = ''
  worktimeText?: string = ''
  holidayText?: string = ''

  static createFromObject(obj: RawObject): StoreDetail {
    return plain(new StoreDetail(), obj, STORE_DETAIL_FIELDS)
  }
}

/** One gallery category. */
export class Gallery extends BaseModel {
  id?: Id = ''
  name?: string = ''

  protected override assign(obj: RawObject): void {
    copyFields(this, obj, keysOf<wire.GalleryCategoryRow>()(['id', 'name']))
  }
}

/** One gallery picture. */
export class GallerryDetail extends BaseModel {
  id?: Id = ''
  storeId?: Id = ''
  categoryId?: Id = ''
  imagePath?: string = ''

  protected override assign(obj: RawObject): void {
    copyFields(this, obj, keysOf<wire.GalleryPictureRow>()(['id', 'storeId', 'categoryId', 'imagePath']))
  }

  /**
   * An absent path gives the base address with a trailing slash, so check `imagePath` to see
   * whether there is a picture.
   */
  imagePathUrl(): string {
    return imageAddress(this.imagePath)
  }
}

/** One menu category of the salon menu. */
export class Menu extends BaseModel {
  gijutsuDaiBunruiCode?: Id = ''
  bunruiName?: string = ''
  /**
   * `declare` gives the type without creating the property, so unlike the fields above it does not
   * exist until copied. The content stays as received and is not built into MenuDetail models.
   */
  declare detailList?: unknown

  protected override assign(obj: RawObject): void {
    copyFields(
      this,
      obj,
      keysOf<wire.MenuCategoryRow>()(['gijutsuDaiBunruiCode', 'bunruiName', 'detailList']),
    )
  }
}

/**
 * The single list of keys that MenuDetail copies. The names are used on both the answer and the
 * model, so a corrected spelling of `rigthText` would no longer find the value.
 */
export const MENU_DETAIL_FIELDS = keysOf<wire.MenuRow>()([
  'gijutsuDaiBunruiCode',
  'gijutsuCode',
  'gijutsuKyotsuCode',
  'gijutsuKyotsuName',
  'kingaku',
  'kaiinKingaku',
  'workTimeFemale',
  'workTimeMale',
  'enableKingakuSuffix',
  'rigthText',
  'timeRigthText',
  'hpbWorkTime',
  'useCondition',
  'showCondition',
  'showConditionLabel',
  'menuNote',
  'displayPeriod',
  'displayPeriodText',
  'shimeiRyokin',
])

/** One bookable menu. */
export class MenuDetail extends BaseModel {
  gijutsuDaiBunruiCode?: Id = ''
  gijutsuCode?: Id = ''
  gijutsuKyotsuCode?: Id = ''
  gijutsuKyotsuName?: string = ''
  /**
   * The two prices and the two work times are copied separately; nothing here chooses between them
   * or converts them to numbers.
   */
  kingaku?: Id = ''
  kaiinKingaku?: Id = ''
  workTimeFemale?: Id = ''
  workTimeMale?: Id = ''
  enableKingakuSuffix?: unknown = ''
  rigthText?: string = ''
  timeRigthText?: string = ''
  hpbWorkTime?: Id = ''
  useCondition?: string = ''
  /**
   * Unknown because the value is passed on unread, as with `displayPeriod`; narrow it before use.
   */
  showCondition?: unknown = ''
  showConditionLabel?: string = ''
  menuNote?: string = ''
  displayPeriod?: unknown = ''
  displayPeriodText?: string = ''
  shimeiRyokin?: Id = ''

  protected override assign(obj: RawObject): void {
    copyFields(this, obj, MENU_DETAIL_FIELDS)
  }
}

/**
 * Holds both picture paths, the list picture and the detail picture, which are copied
 * independently.
 */
const STAFF_FIELDS = keysOf<wire.StaffRow>()([
  'staffCode',
  'staffId',
  'nickname',
  'staffImage',
  'detailImage',
  'positionName',
  'profile',
  'shimeiRyokin',
])

/** One staff member. */
export class Staff extends BaseModel {
  staffCode?: Id = ''
  staffId?: Id = ''
  nickname?: string = ''
  staffImage?: string = ''
  detailImage?: string = ''
  positionName?: string = ''
  profile?: string = ''
  shimeiRyokin?: Id = ''

  protected override assign(obj: RawObject): void {
    copyFields(this, obj, STAFF_FIELDS)
  }

  staffImageUrl(): string {
    return imageAddress(this.staffImage)
  }

  /**
   * Does not fall back to `staffImage`: without a detail picture the result is just the base
   * address and a slash.
   */
  detailImageUrl(): string {
    return imageAddress(this.detailImage)
  }
}
