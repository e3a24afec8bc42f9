// The member's own records: my page, upcoming reservations, visits with their sales slips and
// chart images.
import type * as wire from '@wire/records'
import type { TicketRow } from '@wire/account'
import { BaseModel, copyFields, keysOf, type RawObject, type Without } from './BaseModel'
import { optionalList } from './build'
import { dateFields, type Dayjs } from './dates'
import { imageAddress, type Id } from './store'
import { numberOf } from '@/util/values'

/**
 * The '' is only the value a field starts with. Once an answer has supplied the key, the field
 * holds a Dayjs, which may be invalid, so check isValid() before formatting.
 */
type DateValue = Dayjs | ''

/**
 * A ticket with its use counts and days. The counts are kept as received, number or digit text,
 * and become numbers only in remainUseCount().
 */
export class Ticket extends BaseModel {
  ticketName?: string = ''
  ticketNote?: string = ''
  customerTicketCode?: Id = ''
  limitYmd?: DateValue = ''
  ticketCode?: Id = ''
  userCountMax?: Id = ''
  ymd?: DateValue = ''
  useTheNumber?: Id = ''

  protected override assign(obj: RawObject): void {
    copyFields(
      this,
      obj,
      keysOf<TicketRow>()([
        'ticketName',
        'ticketNote',
        'customerTicketCode',
        'limitYmd',
        'ticketCode',
        'userCountMax',
        'ymd',
        'useTheNumber',
      ]),
    )
    // Must follow copyFields, which puts the raw text into the same two fields; the other way
    // round the text would replace the dates. Ticket days carry slashes, unlike reservation and
    // visit days: "2024/12/31" is read, "20241231" gives an invalid date.
    dateFields(this, obj, ['limitYmd', 'ymd'], 'YYYY/MM/DD')
  }

  /** Uses left on the ticket; NaN when either count cannot be read as a number. */
  remainUseCount(): number {
    // An unreadable count becomes NaN and the subtraction carries it through, so '' and 2 give
    // NaN, not -2. "10" and "3" give 7. The result is not held at 0: 3 allowed and 5 used give -2.
    return (numberOf(this.userCountMax) ?? NaN) - (numberOf(this.useTheNumber) ?? NaN)
  }
}

/**
 * One menu line of a reservation, built by Reserve for its detailList. One name serves as both the
 * answer's key and the field, so spellings such as `rigthText` have to stay as the server sends
 * them.
 */
export class ReserveDetail extends BaseModel {
  detailNo?: Id = ''
  gijutsuCode?: Id = ''
  kingaku?: Id = ''
  kaiinKingaku?: Id = ''
  gijutsuKyotsuName?: string = ''
  gijutsuDaiBunruiCode?: Id = ''
  workTimeFemale?: Id = ''
  workTimeMale?: Id = ''
  seqNo?: Id = ''
  /**
   * Typed unknown because it is copied without conversion; narrow it before use.
   */
  enableKingakuSuffix?: unknown = ''
  rigthText?: string = ''
  timeRigthText?: string = ''
  hpbWorkTime?: Id = ''

  protected override assign(obj: RawObject): void {
    copyFields(
      this,
      obj,
      keysOf<wire.ReservationLine>()([
        'detailNo',
        'gijutsuCode',
        'kingaku',
        'kaiinKingaku',
        'gijutsuKyotsuName',
        'gijutsuDaiBunruiCode',
        'workTimeFemale',
        'workTimeMale',
        'seqNo',
        'enableKingakuSuffix',
        'rigthText',
        'timeRigthText',
        'hpbWorkTime',
      ]),
    )
  }
}

/** One upcoming reservation; with the store, `yoyakubi` and `seqNo` name it in reservation requests. */
export class Reserve extends BaseModel {
  /**
   * Read as a day in Tokyo. An answer without the key leaves the field absent, while an unreadable
   * value gives an invalid date.
   */
  yoyakubi?: DateValue = ''
  seqNo?: Id = ''
  /**
   * Holds a time of day only. The answer gives no day with it, so take the day from `yoyakubi`.
   */
  yoyakuJikanFrom?: DateValue = ''
  yoyakuJikanTo?: DateValue = ''
  seibetsu?: Id = ''
  shimeiFlag?: Id = ''
  storeCode?: Id = ''
  storeId?: Id = ''
  storeName?: string = ''
  staffCode?: Id = ''
  staffId?: Id = ''
  nickname?: string = ''
  staffImage?: string = ''
  positionName?: string = ''
  reserveChangeHide?: Id = ''
  /**
   * Not optional, unlike the copied fields: after assign it is a list even when the answer has
   * none.
   */
  detailList: ReserveDetail[] = []
  shimeiRyokin?: Id = ''
  menuShimeiFlag?: Id = ''

  protected override assign(obj: RawObject): void {
    // `detailList` is left out because it is built as models below, and `accepted` because this
    // model has no field for it.
    copyFields(
      this,
      obj,
      keysOf<Without<wire.ReservationAnswer, 'detailList' | 'accepted'>>()([
        'yoyakubi',
        'seqNo',
        'yoyakuJikanFrom',
        'yoyakuJikanTo',
        'seibetsu',
        'shimeiFlag',
        'storeCode',
        'storeId',
        'storeName',
        'staffCode',
        'staffId',
        'nickname',
        'staffImage',
        'positionName',
        'reserveChangeHide',
        'shimeiRyokin',
        'menuShimeiFlag',
      ]),
    )
    // Day and times need separate calls because each call takes one format for all its keys. Both
    // replace the raw values that copyFields has just stored: "20240305" becomes 5 March 2024, and
    // "0930" below becomes 09:30.
    dateFields(this, obj, ['yoyakubi'], 'YYYYMMDD')
    dateFields(this, obj, ['yoyakuJikanFrom', 'yoyakuJikanTo'], 'HHmm')
    // A missing or null list becomes [], but a value of another kind, such as a single object,
    // throws ResponseShapeError and the whole reservation fails with it.
    this.detailList = optionalList(obj, 'detailList', (o) => ReserveDetail.createFromObject(o))
  }

  /**
   * Without a picture this still returns the base address and a slash, so test `staffImage` itself
   * to learn whether there is one.
   */
  staffImageUrl(): string {
    return imageAddress(this.staffImage)
  }
}

/** One service line of a sales slip. */
export class ComingDetail extends BaseModel {
  infoKey?: Id = ''
  subInfoKey?: Id = ''
  detailNo?: Id = ''
  gijutsuCode?: Id = ''
  kingaku?: Id = ''
  gijutsuKyotsuName?: string = ''
  gijutsuDaiBunruiCode?: Id = ''
  workTimeFemale?: Id = ''
  workTimeMale?: Id = ''
  staffCode?: Id = ''
  staffId?: Id = ''
  nickname?: string = ''
  staffImage?: string = ''
  positionName?: string = ''

  /**
   * A flat copy: the amounts and work times stay as received, text or number, so convert them
   * before adding them up.
   */
  protected override assign(obj: RawObject): void {
    copyFields(
      this,
      obj,
      keysOf<wire.VisitLine>()([
        'infoKey',
        'subInfoKey',
        'detailNo',
        'gijutsuCode',
        'kingaku',
        'gijutsuKyotsuName',
        'gijutsuDaiBunruiCode',
        'workTimeFemale',
        'workTimeMale',
        'staffCode',
        'staffId',
        'nickname',
        'staffImage',
        'positionName',
      ]),
    )
  }

  /**
   * Has the same result for a missing picture as Reserve.staffImageUrl(): an address that ends in
   * a slash, never an empty text.
   */
  staffImageUrl(): string {
    return imageAddress(this.staffImage)
  }
}

/** One product line of a sales slip; a `taxId` other than 0 is the reduced rate. */
export class ShohinDetail extends BaseModel {
  infoKey?: Id = ''
  subInfoKey?: Id = ''
  detailNo?: Id = ''
  kingaku?: Id = ''
  shohinKyotsuName?: string = ''
  shohinDaiBunruiCode?: Id = ''
  staffCode?: Id = ''
  staffId?: Id = ''
  nickname?: string = ''
  staffImage?: string = ''
  positionName?: string = ''
  shohinCode?: Id = ''
  /**
   * May be a number or text by its type, so a strict comparison with 0 does not match "0".
   */
  taxId?: Id = ''

  protected override assign(obj: RawObject): void {
    copyFields(
      this,
      obj,
      keysOf<wire.VisitProduct>()([
        'infoKey',
        'subInfoKey',
        'detailNo',
        'kingaku',
        'shohinKyotsuName',
        'shohinDaiBunruiCode',
        'staffCode',
        'staffId',
        'nickname',
        'staffImage',
        'positionName',
        'shohinCode',
        'taxId',
      ]),
    )
  }

  staffImageUrl(): string {
    return imageAddress(this.staffImage)
  }
}

/** One tax-rate line of a sales slip. */
export class Breakdown extends BaseModel {
  /**
   * The numeric fields here start at 0 where the other records start at ''. These are starting
   * values only, not a fallback for keys the answer lacks.
   */
  taxId?: Id = 0
  taxName?: string = ''
  kingaku?: Id = 0
  tax?: Id = 0
  multiTaxRateId?: Id = 0

  protected override assign(obj: RawObject): void {
    copyFields(this, obj, keysOf<wire.TaxLine>()(['taxId', 'taxName', 'kingaku', 'tax', 'multiTaxRateId']))
  }
}

/** One chart image of a visit; `imagePath` is its key in the salon's image storage. */
export class DenpyoImage extends BaseModel {
  infoKey?: Id = ''
  subInfoKey?: Id = ''
  storeCode?: Id = ''
  customerCode?: Id = ''
  imagePath?: string = ''

  protected override assign(obj: RawObject): void {
    copyFields(
      this,
      obj,
      keysOf<wire.ChartImage>()(['infoKey', 'subInfoKey', 'storeCode', 'customerCode', 'imagePath']),
    )
  }
}

/** One past visit with its sales slip. */
export class Coming extends BaseModel {
  storeCode?: Id = ''
  raitenbi?: DateValue = ''
  infoKey?: Id = ''
  subInfoKey?: Id = ''
  /**
   * Like the start and end times below, a time of day without a date of its own; the day of the
   * visit is `raitenbi`.
   */
  raitenTime?: DateValue = ''
  startTime?: DateValue = ''
  endTime?: DateValue = ''
  seibetsu?: Id = ''
  storeId?: Id = ''
  storeName?: string = ''
  /**
   * This and the totals that follow are the server's figures, copied as they are. Nothing here
   * recomputes them from the lines, so a change to a line list does not change them.
   */
  gijutsuKingakuTotal?: Id = ''
  gijutsuNebikiTotal?: Id = ''
  tenhanKingakuTotal?: Id = ''
  tenhanNebikiTotal?: Id = ''
  shokeiNebiki?: Id = ''
  tax?: Id = ''
  gokeiNebiki?: Id = ''
  shokeiTotal?: Id = ''
  paymentTotal?: Id = ''
  tsuriTotal?: Id = ''
  pointNebikiTotal?: Id = ''
  summaryTotal?: Id = ''
  detailList: ComingDetail[] = []
  shohinList: ShohinDetail[] = []
  breakdowns: Breakdown[] = []
  multiTax?: boolean = false
  /** True when the slip's amounts include consumption tax: `tax` is then the tax they contain. */
  taxIncluded?: boolean = false
  shimeiRyokin?: Id = ''
  imageList: DenpyoImage[] = []

  protected override assign(obj: RawObject): void {
    // The four lists are excluded from the copied keys, as each is turned into models further
    // down. A new plain field needs both a declaration above and its name here.
    copyFields(
      this,
      obj,
      keysOf<Without<wire.VisitAnswer, 'detailList' | 'shohinList' | 'breakdowns' | 'imageList'>>()([
        'storeCode',
        'raitenbi',
        'infoKey',
        'subInfoKey',
        'raitenTime',
        'startTime',
        'endTime',
        'seibetsu',
        'storeId',
        'storeName',
        'gijutsuKingakuTotal',
        'gijutsuNebikiTotal',
        'tenhanKingakuTotal',
        'tenhanNebikiTotal',
        'shokeiNebiki',
        'tax',
        'gokeiNebiki',
        'shokeiTotal',
        'paymentTotal',
        'tsuriTotal',
        'pointNebikiTotal',
        'summaryTotal',
        'multiTax',
        'taxIncluded',
        'shimeiRyokin',
      ]),
    )
    // Visit days use eight digits without separators. "20240230" has the right shape but no such
    // day exists, so the date is invalid and no error is thrown.
    dateFields(this, obj, ['raitenbi'], 'YYYYMMDD')
    // Runs after copyFields for the same reason as the day. An hour or minute out of range, as in
    // "2460", gives an invalid date.
    dateFields(this, obj, ['raitenTime', 'startTime', 'endTime'], 'HHmm')
    // The four lists are independent of each other: an answer may have services but no products,
    // and each missing one becomes [], so screens can loop over them without a check.
    this.detailList = optionalList(obj, 'detailList', (o) => ComingDetail.createFromObject(o))
    this.shohinList = optionalList(obj, 'shohinList', (o) => ShohinDetail.createFromObject(o))
    this.breakdowns = optionalList(obj, 'breakdowns', (o) => Breakdown.createFromObject(o))
    this.imageList = optionalList(obj, 'imageList', (o) => DenpyoImage.createFromObject(o))
  }
}

/** The my page summary; also the member card's data. */
export class MypageInfo extends BaseModel {
  customerName?: string = ''
  customerCode?: Id = ''
  pointTotal1?: Id = ''
  pointTotal2?: Id = ''
  pointTotal3?: Id = ''
  /** Stamps held; null or absent hides points and stamps on my page. */
  numberOfStamp?: Id | null = ''
  /**
   * The three lists start empty and are replaced, not added to, when an answer is assigned.
   */
  tickets: Ticket[] = []
  reserves: Reserve[] = []
  comeList: Coming[] = []

  protected override assign(obj: RawObject): void {
    // `numberOfStamp` passes through unchanged, so 0, null and a missing key stay three distinct
    // cases. Replacing null with 0 here would lose the difference.
    copyFields(
      this,
      obj,
      keysOf<Without<wire.MypageAnswer, 'tickets' | 'reserves' | 'comeList'>>()([
        'customerName',
        'customerCode',
        'pointTotal1',
        'pointTotal2',
        'pointTotal3',
        'numberOfStamp',
      ]),
    )
    // Nested models are built depth first: each reservation builds its own detail lines and each
    // visit its four lists before this list is complete. The server's order is kept, so seqNo 2
    // followed by 1 stays that way. A malformed list at a deeper level makes the whole my page
    // answer fail.
    this.tickets = optionalList(obj, 'tickets', (o) => Ticket.createFromObject(o))
    this.reserves = optionalList(obj, 'reserves', (o) => Reserve.createFromObject(o))
    this.comeList = optionalList(obj, 'comeList', (o) => Coming.createFromObject(o))
  }
}
