// Public store content: the store list, a store's top data, detail, staff, gallery, menus, coupons,
// the company's terms, postal-code lookup and the application's version data.
import type { FastifyInstance } from 'fastify'
import { json } from '../db'
import { storeById, type Context } from '../context'
import { ApiError, fields, list, pathId, pathText, required, text } from '../http'

interface MenuRow {
  code: string
  category_code: string | null
  coupon_group: string | null
  minutes: number
  data: string
}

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

export function storeOfQuery(ctx: Context, storeIdText: string, companyId: string | undefined) {
  const store = storeById(ctx, storeIdText)
  if (companyId !== undefined && companyId !== '' && companyId !== store.company_id)
    throw new ApiError(404, 'unknown store of that company')
  return store
}

/** Whether the staff member offers every one of these menu and coupon codes. */
export function staffOffers(ctx: Context, staffId: number, codes: string[]): boolean {
  const stmt = ctx.db.prepare('SELECT 1 FROM staff_menus WHERE staff_id = ? AND menu_code = ?')
  return codes.every((c) => !!stmt.get(staffId, c))
}

function staffFilter(ctx: Context, storeId: number, staffIdText: string | undefined): number | null {
  if (staffIdText === undefined || staffIdText === '') return null
  const id = Number(staffIdText)
  const row = Number.isInteger(id)
    ? ctx.db.prepare('SELECT id FROM staff WHERE id = ? AND store_id = ?').get(id, storeId)
    : undefined
  if (!row) throw new ApiError(404, 'unknown staff member')
  return id
}

export function registerCatalogue(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx

  // Every start of the app asks for the list; the stores do not change while the server runs.
  let storeList: string | undefined
  app.get('/store/list', async (_req, reply) => {
    if (!storeList) {
      const rows = db.prepare('SELECT id, company_id, data FROM stores ORDER BY ord').all() as Array<{
        id: number
        company_id: string
        data: string
      }>
      storeList = JSON.stringify(
        rows.map((r) => {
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
    }
    return reply.type('application/json; charset=utf-8').send(storeList)
  })

  app.get('/store/:storeId/info', async (req) => {
    const f = fields(req)
    const store = storeOfQuery(ctx, pathText(req, 'storeId'), text(f, 'COMPANY_ID'))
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
    const store = storeOfQuery(ctx, pathText(req, 'storeId'), text(fields(req), 'COMPANY_ID'))
    const d = json(store.data)
    const keys = [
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
    return Object.fromEntries(keys.map((k) => [k, d[k] ?? '']))
  })

  app.get('/terms', async (req) => {
    const companyId = required(fields(req), 'COMPANY_ID')
    const row = db.prepare('SELECT terms FROM companies WHERE id = ?').get(companyId) as
      { terms: string } | undefined
    if (!row) throw new ApiError(404, 'unknown company')
    return { text: row.terms }
  })

  app.get('/store/:storeId/staff', async (req) => {
    const f = fields(req)
    const store = storeOfQuery(ctx, pathText(req, 'storeId'), text(f, 'COMPANY_ID'))
    const codes = list(f, 'menuList')
    const rows = db
      .prepare('SELECT id, data FROM staff WHERE store_id = ? ORDER BY ord')
      .all(store.id) as Array<{ id: number; data: string }>
    for (const c of codes)
      if (!db.prepare('SELECT 1 FROM menus WHERE code = ? AND store_id = ?').get(c, store.id))
        throw new ApiError(404, 'unknown menu ' + c)
    return rows.filter((r) => staffOffers(ctx, r.id, codes)).map((r) => json(r.data))
  })

  app.get('/store/:storeId/gallery/category', async (req) => {
    const store = storeOfQuery(ctx, pathText(req, 'storeId'), text(fields(req), 'COMPANY_ID'))
    return db.prepare('SELECT id, name FROM gallery_categories WHERE store_id = ? ORDER BY ord').all(store.id)
  })

  app.get('/store/:storeId/gallery/category/:categoryId', async (req) => {
    const store = storeOfQuery(ctx, pathText(req, 'storeId'), text(fields(req), 'COMPANY_ID'))
    const categoryId = pathId(req, 'categoryId')
    if (
      !db.prepare('SELECT 1 FROM gallery_categories WHERE id = ? AND store_id = ?').get(categoryId, store.id)
    )
      throw new ApiError(404, 'unknown gallery category')
    return db
      .prepare(
        'SELECT id, ? AS storeId, category_id AS categoryId, path AS imagePath FROM gallery_images WHERE category_id = ? ORDER BY ord',
      )
      .all(store.id, categoryId)
  })

  const menusOf = (storeId: number, staffId: number | null, where: string, ...args: unknown[]) => {
    const rows = db
      .prepare(`SELECT * FROM menus WHERE store_id = ? AND ${where} ORDER BY ord`)
      .all(storeId, ...args) as MenuRow[]
    return rows
      .filter((m) => staffId === null || staffOffers(ctx, staffId, [m.code]))
      .map((m) => json(m.data))
  }

  app.get('/store/:storeId/menu', async (req) => {
    const f = fields(req)
    const store = storeOfQuery(ctx, pathText(req, 'storeId'), text(f, 'COMPANY_ID'))
    const staffId = staffFilter(ctx, store.id, text(f, 'staffId'))
    const cats = db
      .prepare('SELECT code, name FROM menu_categories WHERE store_id = ? ORDER BY ord')
      .all(store.id) as Array<{ code: string; name: string }>
    return cats
      .map((c) => ({
        gijutsuDaiBunruiCode: c.code,
        bunruiName: c.name,
        detailList: menusOf(store.id, staffId, 'category_code = ?', c.code),
      }))
      .filter((c) => c.detailList.length > 0)
  })

  app.get('/store/:storeId/menu/:menuId', async (req) => {
    const f = fields(req)
    const store = storeOfQuery(ctx, pathText(req, 'storeId'), text(f, 'COMPANY_ID'))
    const staffId = staffFilter(ctx, store.id, text(f, 'staffId'))
    const menuId = pathText(req, 'menuId')
    if (!db.prepare('SELECT 1 FROM menu_categories WHERE code = ? AND store_id = ?').get(menuId, store.id))
      throw new ApiError(404, 'unknown menu category')
    return menusOf(store.id, staffId, 'category_code = ?', menuId)
  })

  for (const group of ['all', 'first', 'again']) {
    app.get(`/store/:storeId/coupon/${group}`, async (req) => {
      const f = fields(req)
      const store = storeOfQuery(ctx, pathText(req, 'storeId'), text(f, 'COMPANY_ID'))
      const staffId = staffFilter(ctx, store.id, text(f, 'staffId'))
      return menusOf(store.id, staffId, 'coupon_group = ?', group)
    })
  }

  app.get('/customer/address', async (req) => {
    const zip = required(fields(req), 'zipCode').replace(/-/g, '')
    if (!/^\d{7}$/.test(zip)) throw new ApiError(400, 'zipCode must be seven digits')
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
