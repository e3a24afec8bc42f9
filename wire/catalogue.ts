// The public catalogue's answers: the store list, a store's top data and detail, staff, gallery,
// menus and coupons, the company's terms, the address of a postal code and the app's versions.
import {
  answer,
  fromApp,
  Many,
  NumText,
  Opt,
  path,
  query,
  Text,
  Type,
  type Form,
  type Static,
} from './shapes'

/** One store of the store list. */
export const StoreListRow = answer({
  companyId: Type.String(),
  storeCode: Type.String(),
  storeDetail: Type.String(),
  storeId: Type.Number(),
  storeImage: Type.String(),
  storeName: Type.String(),
  tel: Type.String(),
})
export type StoreListRow = Static<typeof StoreListRow>

/** A picture of the top screen's carousel. */
export const StorePicture = answer({ id: Type.Number(), imagePath: Type.String() })
export type StorePicture = Static<typeof StorePicture>

/** The top screen's data; `storeViewMenu` says which entries a store offers. */
export const StoreInfoAnswer = answer({
  storeCode: Type.String(),
  storeId: Type.Number(),
  storeLogo: Type.String(),
  storeName: Type.String(),
  tel: Type.String(),
  zeiKubun: NumText,
  storeViewMenu: Type.Union([answer({}), Type.Null()]),
  storeImages: Type.Array(StorePicture),
})
export type StoreInfoAnswer = Static<typeof StoreInfoAnswer>

/** The store information page: every entry a text or a number, empty when the store has none. */
export const StoreDetailAnswer = answer({
  storeCode: NumText,
  storeId: NumText,
  storeName: NumText,
  tel: NumText,
  fax: NumText,
  zip: NumText,
  address1: NumText,
  address2: NumText,
  email: NumText,
  station: NumText,
  stationNote: NumText,
  mapUrl: NumText,
  mapLocation: NumText,
  facebookUrl: NumText,
  twitterUrl: NumText,
  lineUrl: NumText,
  instagramUrl: NumText,
  worktimeText: NumText,
  holidayText: NumText,
})
export type StoreDetailAnswer = Static<typeof StoreDetailAnswer>

/** The company's terms of use, as markup. */
export const TermsAnswer = answer({ text: Type.String() })
export type TermsAnswer = Static<typeof TermsAnswer>

/** One staff member. */
export const StaffRow = answer({
  staffCode: Type.String(),
  staffId: Type.Number(),
  nickname: Type.String(),
  staffImage: Type.String(),
  detailImage: Type.String(),
  positionName: Type.String(),
  profile: Type.String(),
  shimeiRyokin: NumText,
})
export type StaffRow = Static<typeof StaffRow>

/** One gallery category. */
export const GalleryCategoryRow = answer({ id: Type.Number(), name: Type.String() })
export type GalleryCategoryRow = Static<typeof GalleryCategoryRow>

/** One picture of a gallery category. */
export const GalleryPictureRow = answer({
  id: Type.Number(),
  storeId: NumText,
  categoryId: NumText,
  imagePath: Type.String(),
})
export type GalleryPictureRow = Static<typeof GalleryPictureRow>

/** A menu or coupon as the catalogue stores it. */
export const MenuRow = answer({
  gijutsuDaiBunruiCode: Type.String(),
  gijutsuCode: Type.String(),
  gijutsuKyotsuCode: Type.String(),
  gijutsuKyotsuName: Type.String(),
  kingaku: NumText,
  kaiinKingaku: NumText,
  workTimeFemale: NumText,
  workTimeMale: NumText,
  enableKingakuSuffix: NumText,
  rigthText: Type.String(),
  timeRigthText: Type.String(),
  hpbWorkTime: NumText,
  useCondition: Type.String(),
  showCondition: NumText,
  showConditionLabel: Type.String(),
  menuNote: Type.String(),
  displayPeriod: NumText,
  displayPeriodText: Type.String(),
  shimeiRyokin: NumText,
})
export type MenuRow = Static<typeof MenuRow>

/** One category of the salon menu with the menus it offers. */
export const MenuCategoryRow = answer({
  gijutsuDaiBunruiCode: Type.String(),
  bunruiName: Type.String(),
  detailList: Type.Array(MenuRow),
})
export type MenuCategoryRow = Static<typeof MenuCategoryRow>

/** The address of a postal code; nothing at all for a code that names none. */
export const AddressAnswer = Type.Object(
  {
    address: Type.Optional(Type.String()),
    createdDate: Type.Optional(Type.String()),
    createdUser: Type.Optional(Type.String()),
    deleteFlag: Type.Optional(Type.String()),
    modifyCount: Type.Optional(Type.String()),
    rowNo: Type.Optional(Type.String()),
    updatedDate: Type.Optional(Type.String()),
    updatedUser: Type.Optional(Type.String()),
    zipCode: Type.Optional(Type.String()),
  },
  { additionalProperties: false },
)
export type AddressAnswer = Static<typeof AddressAnswer>

/** The oldest app versions the back-end still serves. */
export const VersionAnswer = answer({ iosVersion: Type.String(), androidVersion: Type.String() })
export type VersionAnswer = Static<typeof VersionAnswer>

/** Where each store offers the app. */
export const AppUrlAnswer = answer({ iosUrl: Type.String(), androidUrl: Type.String() })
export type AppUrlAnswer = Static<typeof AppUrlAnswer>

// Requests. Each carries the app's id; a store's requests may name its company (`COMPANY_ID`),
// and the menus and coupons the answer `version` the app reads.

/** A request about one store's content. */
export const CompanyQuery = query({ ...fromApp, COMPANY_ID: Opt })
export type CompanyQuery = Form<typeof CompanyQuery>

/** The company's terms. */
export const TermsQuery = query({ ...fromApp, COMPANY_ID: Text })
export type TermsQuery = Form<typeof TermsQuery>

/** The staff of a store; with menu codes, only those who offer every one of them. */
export const StaffQuery = query({ ...fromApp, COMPANY_ID: Opt, version: Opt, menuList: Many })
export type StaffQuery = Form<typeof StaffQuery>

/** The menus or coupons of a store; with a staff id, only those the staff member offers. */
export const ByStaffQuery = query({ ...fromApp, COMPANY_ID: Opt, version: Opt, staffId: Opt })
export type ByStaffQuery = Form<typeof ByStaffQuery>

/** One gallery category of a store. */
export const GalleryPath = path('storeId', 'categoryId')
export type GalleryPath = Static<typeof GalleryPath>

/** One menu category of a store. */
export const MenuPath = path('storeId', 'menuId')
export type MenuPath = Static<typeof MenuPath>

/** The address of a postal code, as typed (a hyphen is left out). */
export const AddressQuery = query({ zipCode: Text, ...fromApp, COMPANY_ID: Opt })
export type AddressQuery = Form<typeof AddressQuery>
