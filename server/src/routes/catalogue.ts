// Public store content: the store list, a store's top data, detail, staff, gallery, menus, coupons,
// the company's terms, postal-code lookup and the application's version data.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { json } from '../db'
import { storeById, type Context } from '../context'
import { ApiError, fields, list, pathId, pathText, required, sendJson, text } from '../http'
import * as catalogue from '../repositories/catalogue'
import { answers, AppQuery, StorePath, Type } from '../wire'
import {
  AddressAnswer,
  AddressQuery,
  ByStaffQuery,
  CompanyQuery,
  GalleryPath,
  MenuPath,
  StaffQuery,
  TermsQuery,
  AppUrlAnswer,
  GalleryCategoryRow,
  GalleryPictureRow,
  MenuCategoryRow,
  MenuRow,
  StaffRow,
  StoreDetailAnswer,
  StoreInfoAnswer,
  StoreListRow,
  TermsAnswer,
  VersionAnswer,
} from '../../../wire/catalogue'

/** What the seed keeps of a store: every key of its top data, its detail and its list row. */
export type StoredStore = StoreInfoAnswer &
  StoreDetailAnswer &
  Pick<StoreListRow, 'storeDetail' | 'storeImage'>

// Postal codes the demo knows; a real back-end would ask a postal directory.
const addresses: Record<string, string> = {
  '1500001': '東京都渋谷区神宮前',
  '1500002': '東京都渋谷区渋谷',
  '1800004': '東京都武蔵野市吉祥寺本町',
  '2310861': '神奈川県横浜市中区元町',
  '1000001': '東京都千代田区千代田',
  '0600001': '北海道札幌市中央区北一条西',
  '5300001': '大阪府大阪市北区梅田',
}

/** The store of a path, refused when the request names another company than the store's. */
export function storeOfQuery(ctx: Context, storeIdText: string, companyId: string | undefined) {
  // The result is used without a check, so storeById has to throw for an id that names no store.
  const store = storeById(ctx, storeIdText)
  // A request that leaves COMPANY_ID out or empty is accepted; only a different company is
  // refused. Store 3 of company 200 asked for with 100 gets the 404, while the same path without
  // the parameter is answered.
  if (companyId !== undefined && companyId !== '' && companyId !== store.company_id)
    throw new ApiError(404, 'unknown store')
  return store
}

/** Whether the staff member offers every one of these menu and coupon codes. */
export function staffOffers(ctx: Context, staffId: number, codes: string[]): boolean {
  // An empty code list gives true, which is what lets a staff request without menuList return
  // everyone. The search stops at the first code the member does not offer.
  return codes.every((c) => catalogue.staffOffers(ctx.db, staffId, c))
}

/**
 * Turns the optional staffId of a request into a filter value. Null means "no filter" and is
 * returned for an absent or empty parameter; otherwise the id is returned only if that member
 * works in the given store.
 */
function staffFilter(ctx: Context, storeId: number, staffIdText: string | undefined): number | null {
  if (staffIdText === undefined || staffIdText === '') return null
  const id = Number(staffIdText)
  // Text such as "abc" becomes NaN and "1.5" a fraction; neither reaches the database, and both
  // end in the same 404 as an unknown id.
  const row = Number.isInteger(id) ? catalogue.staffById(ctx.db, id) : undefined
  if (!row || row.store_id !== storeId) throw new ApiError(404, 'unknown staff member')
  return id
}

/**
 * Registers the public catalogue routes. A handler for one store resolves the store first, then
 * the optional staff filter, then reads its rows by the store's id, so a refusal is thrown before
 * any content is read. Menus, coupons, staff and stores keep their content as JSON text in a data
 * column, which is parsed for each answer, except in the store list.
 */
export const cataloguePlugin: FastifyPluginAsyncTypebox = async (app) => {
  const { ctx } = app
  const { db } = ctx
  const storeOf = (req: { params: StorePath; query: CompanyQuery }) =>
    storeOfQuery(ctx, pathText(req, 'storeId'), text(fields(req), 'COMPANY_ID'))
  // Turns menu or coupon rows into answer rows. With a null staffId the test short-circuits and
  // every row passes without a lookup; otherwise each row costs one lookup of its code.
  const offeredBy = (rows: catalogue.MenuRow[], staffId: number | null) =>
    rows
      .filter((m) => staffId === null || staffOffers(ctx, staffId, [m.code]))
      .map((m) => json<MenuRow>(m.data))

  // Every start of the app asks for the list; the stores do not change while the server runs.
  let storeList: string | undefined
  // (written once as text, so its shape is declared here for the reader)
  const listSchema = {
    querystring: AppQuery,
    response: answers(Type.Array(StoreListRow)),
  }
  app.get('/store/list', { schema: listSchema }, async (_req, reply) => {
    // The text is built on the first request and kept in this plugin's closure, so each server
    // built has its own copy. A store changed in the database later would not show in the list
    // until a new server is built.
    storeList ??= JSON.stringify(
      catalogue.allStores(db).map((r) => {
        const d = json<StoredStore>(r.data)
        // The stored JSON also holds the top data and the detail, so the seven list fields are
        // picked one by one. The two ids come from the row's columns, not from the JSON.
        const row: StoreListRow = {
          companyId: r.company_id,
          storeCode: d.storeCode,
          storeDetail: d.storeDetail,
          storeId: r.id,
          storeImage: d.storeImage,
          storeName: d.storeName,
          tel: d.tel,
        }
        return row
      }),
    )
    return sendJson(reply, storeList)
  })

  const infoSchema = {
    params: StorePath,
    querystring: CompanyQuery,
    response: answers(StoreInfoAnswer),
  }
  app.get('/store/:storeId/info', { schema: infoSchema }, async (req) => {
    const store = storeOf(req)
    const d = json<StoredStore>(store.data)
    const info: StoreInfoAnswer = {
      storeCode: d.storeCode,
      storeId: store.id,
      storeLogo: d.storeLogo,
      storeName: d.storeName,
      tel: d.tel,
      zeiKubun: d.zeiKubun,
      storeViewMenu: d.storeViewMenu,
      storeImages: d.storeImages,
    }
    return info
  })

  const detailSchema = {
    params: StorePath,
    querystring: CompanyQuery,
    response: answers(StoreDetailAnswer),
  }
  app.get('/store/:storeId/detail', { schema: detailSchema }, async (req) => {
    // an entry the store has not filled in is empty
    const d = json<Partial<StoreDetailAnswer>>(storeOf(req).data)
    // The ?? covers both a missing key and a null one, so all nineteen keys are sent as text
    // whatever the record holds. Stored keys outside this list, such as storeImages, stay out of
    // the answer.
    const detail: StoreDetailAnswer = {
      storeCode: d.storeCode ?? '',
      storeId: d.storeId ?? '',
      storeName: d.storeName ?? '',
      tel: d.tel ?? '',
      fax: d.fax ?? '',
      zip: d.zip ?? '',
      address1: d.address1 ?? '',
      address2: d.address2 ?? '',
      email: d.email ?? '',
      station: d.station ?? '',
      stationNote: d.stationNote ?? '',
      mapUrl: d.mapUrl ?? '',
      mapLocation: d.mapLocation ?? '',
      facebookUrl: d.facebookUrl ?? '',
      twitterUrl: d.twitterUrl ?? '',
      lineUrl: d.lineUrl ?? '',
      instagramUrl: d.instagramUrl ?? '',
      worktimeText: d.worktimeText ?? '',
      holidayText: d.holidayText ?? '',
    }
    return detail
  })

  const termsSchema = {
    querystring: TermsQuery,
    response: answers(TermsAnswer),
  }
  app.get('/terms', { schema: termsSchema }, async (req) => {
    const terms = catalogue.companyTerms(db, required(fields(req), 'COMPANY_ID'))
    // Compared with undefined so that a company whose terms are an empty text is still answered
    // and not taken for an unknown one.
    if (terms === undefined) throw new ApiError(404, 'unknown company')
    return { text: terms }
  })

  const staffSchema = {
    params: StorePath,
    querystring: StaffQuery,
    response: answers(Type.Array(StaffRow)),
  }
  app.get('/store/:storeId/staff', { schema: staffSchema }, async (req) => {
    const store = storeOf(req)
    const codes = list(fields(req), 'menuList')
    // All codes are checked against this store before any staff row is read. Without this, an
    // unknown code would just filter everyone out and give an empty list with status 200.
    for (const c of codes)
      if (!catalogue.menuOfStore(db, store.id, c)) throw new ApiError(404, 'unknown menu ' + c)
    return catalogue
      .staffOfStore(db, store.id)
      .filter((r) => staffOffers(ctx, r.id, codes))
      .map((r) => json<StaffRow>(r.data))
  })

  const categoriesSchema = {
    params: StorePath,
    querystring: CompanyQuery,
    response: answers(Type.Array(GalleryCategoryRow)),
  }
  app.get('/store/:storeId/gallery/category', { schema: categoriesSchema }, async (req) =>
    catalogue.galleryCategories(db, storeOf(req).id),
  )

  const gallerySchema = {
    params: GalleryPath,
    querystring: CompanyQuery,
    response: answers(Type.Array(GalleryPictureRow)),
  }
  app.get('/store/:storeId/gallery/category/:categoryId', { schema: gallerySchema }, async (req) => {
    const store = storeOf(req)
    const categoryId = pathId(req, 'categoryId')
    // Separates a category that has no pictures, which answers an empty list, from one this store
    // does not have, which answers 404. The store's id is part of the check, so a category of
    // another store is refused.
    if (!catalogue.galleryCategoryExists(db, store.id, categoryId))
      throw new ApiError(404, 'unknown gallery category')
    return catalogue.galleryImages(db, store.id, categoryId)
  })

  const menuSchema = {
    params: StorePath,
    querystring: ByStaffQuery,
    response: answers(Type.Array(MenuCategoryRow)),
  }
  app.get('/store/:storeId/menu', { schema: menuSchema }, async (req) => {
    const store = storeOf(req)
    const staffId = staffFilter(ctx, store.id, text(fields(req), 'staffId'))
    // The filter runs after the rows are narrowed to the staff member, so a category disappears
    // when nothing in it is left. With staffId=5 store 1 shows two of its four categories; a
    // category without menus would be dropped even without a staffId.
    return catalogue
      .menuCategories(db, store.id)
      .map((c) => ({
        gijutsuDaiBunruiCode: c.code,
        bunruiName: c.name,
        detailList: offeredBy(catalogue.menusOfCategory(db, store.id, c.code), staffId),
      }))
      .filter((c) => c.detailList.length > 0)
  })

  const categorySchema = {
    params: MenuPath,
    querystring: ByStaffQuery,
    response: answers(Type.Array(MenuRow)),
  }
  app.get('/store/:storeId/menu/:menuId', { schema: categorySchema }, async (req) => {
    const store = storeOf(req)
    const staffId = staffFilter(ctx, store.id, text(fields(req), 'staffId'))
    const menuId = pathText(req, 'menuId')
    // The category is checked separately because its list may rightly be empty: with staffId=5,
    // category 103 of store 1 exists and answers an empty list, while 999 gives 404.
    if (catalogue.menuCategoryName(db, store.id, menuId) === undefined)
      throw new ApiError(404, 'unknown menu category')
    return offeredBy(catalogue.menusOfCategory(db, store.id, menuId), staffId)
  })

  // Three fixed paths are registered in place of a path parameter, so another group name matches
  // no route and needs no check here. Each pass has its own group constant, which its handler
  // keeps.
  for (const group of ['all', 'first', 'again']) {
    const couponSchema = {
      params: StorePath,
      querystring: ByStaffQuery,
      response: answers(Type.Array(MenuRow)),
    }
    app.get(`/store/:storeId/coupon/${group}`, { schema: couponSchema }, async (req) => {
      const store = storeOf(req)
      const staffId = staffFilter(ctx, store.id, text(fields(req), 'staffId'))
      return offeredBy(catalogue.couponsOfGroup(db, store.id, group), staffId)
    })
  }

  // The sign-up and profile forms search with whatever digits were typed, three of them included:
  // a code that names no known address answers without an address, as an unknown one does.
  const addressSchema = {
    querystring: AddressQuery,
    response: answers(AddressAnswer),
  }
  app.get('/customer/address', { schema: addressSchema }, async (req) => {
    // Hyphens are removed before the lookup, as the keys are plain digits: 150-0001 becomes
    // 1500001 and finds its address. The answer's zipCode is the form without hyphens.
    const zip = required(fields(req), 'zipCode').replace(/-/g, '')
    const address = addresses[zip]
    if (!address) return {}
    // Only address and zipCode depend on the request; the record fields around them are constants.
    return {
      address,
      createdDate: '2020-04-01',
      createdUser: 'system',
      deleteFlag: '0',
      modifyCount: '0',
      rowNo: '1',
      updatedDate: '2020-04-01',
      updatedUser: 'system',
      zipCode: zip,
    }
  })

  const versionSchema = {
    querystring: AppQuery,
    response: answers(VersionAnswer),
  }
  // The settings are read at each request, so a minimum version changed while the server runs
  // shows in the next answer. The spread hands out a copy, not the settings object itself.
  app.get('/application/version', { schema: versionSchema }, async () => ({ ...ctx.settings.minVersion }))

  const urlSchema = { querystring: AppQuery, response: answers(AppUrlAnswer) }
  app.get('/application/url', { schema: urlSchema }, async () => ({
    iosUrl: 'https://apps.example.jp/ios/kinari-members',
    androidUrl: 'https://apps.example.jp/android/kinari-members',
  }))
}
