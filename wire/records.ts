// A member's own records: upcoming reservations, past visits with their sales slips and chart
// images, the tickets and the my page summary.
import { MemberCardAnswer } from './account'
import { answer, fromApp, NumText, Opt, query, Text, Type, type Form, type Static } from './shapes'

/** One menu of an upcoming reservation. */
export const ReservationLine = answer({
  detailNo: Type.Number(),
  gijutsuCode: Type.String(),
  kingaku: NumText,
  kaiinKingaku: NumText,
  gijutsuKyotsuName: Type.String(),
  gijutsuDaiBunruiCode: Type.String(),
  workTimeFemale: NumText,
  workTimeMale: NumText,
  seqNo: Type.Number(),
  enableKingakuSuffix: NumText,
  rigthText: Type.String(),
  timeRigthText: Type.String(),
  hpbWorkTime: NumText,
})
export type ReservationLine = Static<typeof ReservationLine>

/** An upcoming reservation; with the store, `yoyakubi` and `seqNo` name it in reservation requests. */
export const ReservationAnswer = answer({
  yoyakubi: Type.String(),
  seqNo: Type.Number(),
  yoyakuJikanFrom: Type.String(),
  yoyakuJikanTo: Type.String(),
  seibetsu: NumText,
  shimeiFlag: Type.Number(),
  storeCode: Type.String(),
  storeId: Type.Number(),
  storeName: Type.String(),
  staffCode: Type.String(),
  staffId: NumText,
  nickname: Type.String(),
  staffImage: Type.String(),
  positionName: Type.String(),
  reserveChangeHide: Type.Number(),
  shimeiRyokin: NumText,
  menuShimeiFlag: Type.Number(),
  /** 1 once the member has accepted the date the store proposed. */
  accepted: Type.Number(),
  detailList: Type.Array(ReservationLine),
})
export type ReservationAnswer = Static<typeof ReservationAnswer>

// the staff member of a slip's line; all empty for a line without one
const staffOfLine = {
  staffCode: Type.String(),
  staffId: NumText,
  nickname: Type.String(),
  staffImage: Type.String(),
  positionName: Type.String(),
}

/** One service line of a sales slip. */
export const VisitLine = answer({
  infoKey: Type.String(),
  subInfoKey: Type.String(),
  detailNo: Type.Number(),
  gijutsuCode: Type.String(),
  kingaku: NumText,
  gijutsuKyotsuName: Type.String(),
  gijutsuDaiBunruiCode: Type.String(),
  workTimeFemale: NumText,
  workTimeMale: NumText,
  ...staffOfLine,
})
export type VisitLine = Static<typeof VisitLine>

/** One product line of a sales slip; a `taxId` other than 0 is the reduced rate. */
export const VisitProduct = answer({
  infoKey: Type.String(),
  subInfoKey: Type.String(),
  detailNo: Type.Number(),
  kingaku: NumText,
  shohinKyotsuName: Type.String(),
  shohinDaiBunruiCode: Type.String(),
  ...staffOfLine,
  shohinCode: Type.String(),
  taxId: Type.Number(),
})
export type VisitProduct = Static<typeof VisitProduct>

/** One tax-rate line of a sales slip. */
export const TaxLine = answer({
  taxId: Type.Number(),
  taxName: Type.String(),
  kingaku: NumText,
  tax: NumText,
  multiTaxRateId: Type.Number(),
})
export type TaxLine = Static<typeof TaxLine>

/** One chart image of a visit; `imagePath` is its key in the salon's image storage. */
export const ChartImage = answer({
  infoKey: Type.String(),
  subInfoKey: Type.String(),
  storeCode: Type.String(),
  customerCode: Type.String(),
  imagePath: Type.String(),
})
export type ChartImage = Static<typeof ChartImage>

/** One past visit with its sales slip. */
export const VisitAnswer = answer({
  storeCode: Type.String(),
  raitenbi: Type.String(),
  infoKey: Type.String(),
  subInfoKey: Type.String(),
  raitenTime: Type.String(),
  startTime: Type.String(),
  endTime: Type.String(),
  seibetsu: NumText,
  storeId: NumText,
  storeName: Type.String(),
  gijutsuKingakuTotal: NumText,
  gijutsuNebikiTotal: NumText,
  tenhanKingakuTotal: NumText,
  tenhanNebikiTotal: NumText,
  shokeiNebiki: NumText,
  tax: NumText,
  gokeiNebiki: NumText,
  shokeiTotal: NumText,
  paymentTotal: NumText,
  tsuriTotal: NumText,
  pointNebikiTotal: NumText,
  summaryTotal: NumText,
  detailList: Type.Array(VisitLine),
  shohinList: Type.Array(VisitProduct),
  breakdowns: Type.Array(TaxLine),
  multiTax: Type.Boolean(),
  /** The slip's amounts include consumption tax: `tax` is then the tax they contain. */
  taxIncluded: Type.Boolean(),
  shimeiRyokin: NumText,
  imageList: Type.Array(ChartImage),
})
export type VisitAnswer = Static<typeof VisitAnswer>

/** My page: the member card's summary with the upcoming reservations and the visits. */
export const MypageAnswer = answer({
  ...MemberCardAnswer.properties,
  reserves: Type.Array(ReservationAnswer),
  comeList: Type.Array(VisitAnswer),
})
export type MypageAnswer = Static<typeof MypageAnswer>

// Requests.

/** A request about the member at one store (my page, reservations, visits, member card, shopping). */
export const StoreQuery = query({ ...fromApp, storeId: Text, version: Opt })
export type StoreQuery = Form<typeof StoreQuery>

/** The chart images of one visit. */
export const ChartImagesQuery = query({ ...fromApp, storeCode: Text, infoKey: Text, subInfoKey: Text })
export type ChartImagesQuery = Form<typeof ChartImagesQuery>

/** One chart image's bytes: `key` is the image's path as its visit names it. */
export const ChartImageQuery = query({ bucket: Text, key: Text })
export type ChartImageQuery = Form<typeof ChartImageQuery>
