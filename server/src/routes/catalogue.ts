// Public store content: the store list, a store's top data, detail, staff, gallery, menus, coupons,
// the company's terms, postal-code lookup and the application's version data.
import type { FastifyPluginAsync } from 'fastify'
import { json } from '../db'
import { storeById, type Context } from '../context'
import { ApiError, fields, list, pathId, pathText, required, text } from '../http'
import * as catalogue from '../repositories/catalogue'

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

const detailKeys = [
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
]

/** The store of a path, refused when the request names another company than the store's. */
export function storeOfQuery(ctx: Context, storeIdText: string, companyId: string | undefined) {
  const store = storeById(ctx, storeIdText)
  if (companyId !== undefined && companyId !== '' && companyId !== store.company_id)
    throw new ApiError(404, 'unknown store')
  return store
}

/** Whether the staff member offers every one of these menu and coupon codes. */
export function staffOffers(ctx: Context, staffId: number, codes: string[]): boolean {
  return codes.every((c) => catalogue.staffOffers(ctx.db, staffId, c))
}

function staffFilter(ctx: Context, storeId: number, staffIdText: string | undefined): number | null {
  if (staffIdText === undefined || staffIdText === '') return null
  const id = Number(staffIdText)
  const row = Number.isInteger(id) ? catalogue.staffById(ctx.db, id) : undefined
  if (!row || row.store_id !== storeId) throw new ApiError(404, 'unknown staff member')
  return id
}

export const cataloguePlugin: FastifyPluginAsync = async (app) => {
  const { ctx } = app
  const { db } = ctx
  const storeOf = (req: Parameters<typeof fields>[0]) =>
    storeOfQuery(ctx, pathText(req, 'storeId'), text(fields(req), 'COMPANY_ID'))
  const offeredBy = (rows: catalogue.MenuRow[], staffId: number | null) =>
    rows.filter((m) => staffId === null || staffOffers(ctx, staffId, [m.code])).map((m) => json(m.data))

  // Every start of the app asks for the list; the stores do not change while the server runs.
  let storeList: string | undefined
  app.get('/store/list', async (_req, reply) => {
    storeList ??= JSON.stringify(
      catalogue.allStores(db).map((r) => {
        const d = json(r.data)
        return {
          companyId: r.company_id,
          storeCode: d.storeCode,
          storeDetail: d.storeDetail,
          storeId: r.id,
          storeImage: d.storeImage,
          storeName: d.storeName,
          tel: d.tel,
        }
      }),
    )
    return reply.type('application/json; charset=utf-8').send(storeList)
  })

  app.get('/store/:storeId/info', async (req) => {
    const store = storeOf(req)
    const d = json(store.data)
    return {
      storeCode: d.storeCode,
      storeId: store.id,
      storeLogo: d.storeLogo,
      storeName: d.storeName,
      tel: d.tel,
      zeiKubun: d.zeiKubun,
      storeViewMenu: d.storeViewMenu,
      storeImages: d.storeImages,
    }
  })

  app.get('/store/:storeId/detail', async (req) => {
    const d = json(storeOf(req).data)
    return Object.fromEntries(detailKeys.map((k) => [k, d[k] ?? '']))
  })

  app.get('/terms', async (req) => {
    const terms = catalogue.companyTerms(db, required(fields(req), 'COMPANY_ID'))
    if (terms === undefined) throw new ApiError(404, 'unknown company')
    return { text: terms }
  })

  app.get('/store/:storeId/staff', async (req) => {
    const store = storeOf(req)
    const codes = list(fields(req), 'menuList')
    for (const c of codes)
      if (!catalogue.menuOfStore(db, store.id, c)) throw new ApiError(404, 'unknown menu ' + c)
    return catalogue
      .staffOfStore(db, store.id)
      .filter((r) => staffOffers(ctx, r.id, codes))
      .map((r) => json(r.data))
  })

  app.get('/store/:storeId/gallery/category', async (req) => catalogue.galleryCategories(db, storeOf(req).id))

  app.get('/store/:storeId/gallery/category/:categoryId', async (req) => {
    const store = storeOf(req)
    const categoryId = pathId(req, 'categoryId')
    if (!catalogue.galleryCategoryExists(db, store.id, categoryId))
      throw new ApiError(404, 'unknown gallery category')
    return catalogue.galleryImages(db, store.id, categoryId)
  })

  app.get('/store/:storeId/menu', async (req) => {
    const store = storeOf(req)
    const staffId = staffFilter(ctx, store.id, text(fields(req), 'staffId'))
    return catalogue
      .menuCategories(db, store.id)
      .map((c) => ({
        gijutsuDaiBunruiCode: c.code,
        bunruiName: c.name,
        detailList: offeredBy(catalogue.menusOfCategory(db, store.id, c.code), staffId),
      }))
      .filter((c) => c.detailList.length > 0)
  })

  app.get('/store/:storeId/menu/:menuId', async (req) => {
    const store = storeOf(req)
    const staffId = staffFilter(ctx, store.id, text(fields(req), 'staffId'))
    const menuId = pathText(req, 'menuId')
    if (catalogue.menuCategoryName(db, store.id, menuId) === undefined)
      throw new ApiError(404, 'unknown menu category')
    return offeredBy(catalogue.menusOfCategory(db, store.id, menuId), staffId)
  })

  for (const group of ['all', 'first', 'again']) {
    app.get(`/store/:storeId/coupon/${group}`, async (req) => {
      const store = storeOf(req)
      const staffId = staffFilter(ctx, store.id, text(fields(req), 'staffId'))
      return offeredBy(catalogue.couponsOfGroup(db, store.id, group), staffId)
    })
  }

  // The sign-up and profile forms search with whatever digits were typed, three of them included:
  // a code that names no known address answers without an address, as an unknown one does.
  app.get('/customer/address', async (req) => {
    const zip = required(fields(req), 'zipCode').replace(/-/g, '')
    const address = addresses[zip]
    if (!address) return {}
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

  app.get('/application/version', async () => ({ ...ctx.settings.minVersion }))

  app.get('/application/url', async () => ({
    iosUrl: 'https://apps.example.jp/ios/kinari-members',
    androidUrl: 'https://apps.example.jp/android/kinari-members',
  }))
}
