// Member accounts: sign-up, pass-code reset, profile, devices, notification settings, cards and withdrawal.
import type { FastifyInstance } from 'fastify'
import { randomInt } from 'node:crypto'
import { json } from '../db'
import { member, storeById, type Context, type CustomerRow } from '../context'
import { ApiError, fields, required, text, type Fields } from '../http'
import { deviceDigest } from '../push'
import { NOTIFICATION_CLASSES } from '../seed'
import { dropCustomerTokens, hashCode, hashPassword, issueToken } from '../tokens'
import { tokyoDay } from '../time'

const passCodeLifetimeMs = 30 * 60_000
const email = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

function profileFields(f: Fields, current: Record<string, unknown>): Record<string, unknown> {
  const out = { ...current }
  const set = (wire: string, key: string, check?: (v: string) => boolean) => {
    const v = text(f, wire)
    if (v === undefined) return
    if (check && v !== '' && !check(v)) throw new ApiError(400, `${wire} is malformed`)
    out[key] = v
  }
  set('userName', 'customerName')
  set('kanaName', 'customerNameKana')
  const sex = text(f, 'sex')
  if (sex !== undefined) {
    if (!['0', '1', '2', ''].includes(sex)) throw new ApiError(400, 'sex must be 0, 1 or 2')
    out.seibetsu = sex === '' ? 2 : Number(sex)
  }
  set('tell', 'tel1', (v) => /^[\d-]{6,15}$/.test(v))
  set('address1', 'address11')
  set('address2', 'address12')
  set('birthday', 'birthday', (v) => /^\d{8}$/.test(v))
  const zip1 = text(f, 'zip1')
  const zip2 = text(f, 'zip2')
  if (zip1 !== undefined || zip2 !== undefined) {
    const zip = (zip1 ?? '') + (zip2 ?? '')
    if (zip !== '' && !/^\d{7}$/.test(zip)) throw new ApiError(400, 'zip1 and zip2 must make seven digits')
    out.zipCode1 = zip
  }
  return out
}

function mypageOf(ctx: Context, c: CustomerRow, storeId: number) {
  const d = json(c.data)
  return {
    customerName: d.customerName,
    customerCode: c.customer_code,
    pointTotal1: d.pointTotal1,
    pointTotal2: d.pointTotal2,
    pointTotal3: d.pointTotal3,
    numberOfStamp: (d.stamps as Record<string, unknown> | undefined)?.[storeId] ?? null,
    tickets: d.tickets ?? [],
  }
}

export { mypageOf }

export function registerPublicAccount(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx

  app.post('/customer/:storeId/register', async (req) => {
    const f = fields(req)
    const store = storeById(ctx, (req.params as Record<string, string>).storeId)
    const companyId = text(f, 'COMPANY_ID') ?? store.company_id
    if (companyId !== store.company_id) throw new ApiError(400, 'COMPANY_ID does not match the store')
    const mail = required(f, 'email')
    if (!email.test(mail)) throw new ApiError(400, 'email is malformed')
    const password = required(f, 'password')
    required(f, 'userName')
    if (
      db
        .prepare('SELECT 1 FROM customers WHERE company_id = ? AND lower(email) = lower(?)')
        .get(companyId, mail)
    ) {
      throw new ApiError(409, 'email already registered')
    }
    const data = profileFields(f, {
      seibetsu: 2,
      customerNameKana: '',
      zipCode1: '',
      address11: '',
      address12: '',
      tel1: '',
      birthday: '',
      pointTotal1: 0,
      pointTotal2: 0,
      pointTotal3: 0,
      stamps: {},
      tickets: [],
    })
    data.mailaddress1 = mail
    const create = db.transaction(() => {
      const last = db
        .prepare('SELECT MAX(CAST(customer_code AS INTEGER)) AS n FROM customers WHERE company_id = ?')
        .get(companyId) as { n: number | null }
      const code = String((last.n ?? Number(companyId) * 1000) + 1)
      const id = Number(
        db
          .prepare(
            'INSERT INTO customers (company_id, customer_code, email, pwd_hash, home_store_id, data) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(companyId, code, mail, hashPassword(password), store.id, JSON.stringify(data)).lastInsertRowid,
      )
      return { id, code }
    })
    const { id, code } = create()
    const token = issueToken(
      db,
      { kind: 'member', companyId, customerId: id },
      ctx.now(),
      ctx.settings.tokenLifetimeSeconds,
    )
    return { customerId: code, token }
  })

  app.post('/customer/password', async (req) => {
    const f = fields(req)
    const companyId = required(f, 'COMPANY_ID')
    const mail = required(f, 'mailaddress')
    const row = db
      .prepare('SELECT id, email FROM customers WHERE company_id = ? AND lower(email) = lower(?)')
      .get(companyId, mail) as { id: number; email: string } | undefined
    if (!row) return 0
    const code = String(randomInt(0, 10000)).padStart(4, '0')
    const now = ctx.now()
    const id = Number(
      db
        .prepare('INSERT INTO passcodes (customer_id, code_hash, expires_at) VALUES (?, ?, ?)')
        .run(row.id, hashCode(code), now + passCodeLifetimeMs).lastInsertRowid,
    )
    db.prepare('INSERT INTO outbox (sent_at, recipient, subject, body) VALUES (?, ?, ?, ?)').run(
      now,
      row.email,
      '【パスワード再設定】パスコードのお知らせ',
      `パスワード再設定のパスコードをお送りします。\n\nパスコード：${code}\n\nこのパスコードの有効期限は30分です。\nお心当たりのない場合は、このメールを破棄してください。`,
    )
    return id
  })

  const livePassCode = (f: Fields) => {
    const id = Number(text(f, 'passcodeId') ?? '')
    const code = text(f, 'passcode') ?? ''
    if (!Number.isInteger(id) || !/^\d{4}$/.test(code)) return undefined
    const row = db.prepare('SELECT * FROM passcodes WHERE id = ?').get(id) as
      { id: number; customer_id: number; code_hash: string; expires_at: number; used: number } | undefined
    if (!row || row.used || row.expires_at <= ctx.now() || row.code_hash !== hashCode(code)) return undefined
    return row
  }

  app.post('/customer/password/check/', async (req) => !!livePassCode(fields(req)))

  app.post('/customer/password/update/', async (req) => {
    const f = fields(req)
    const password = required(f, 'password')
    return db.transaction(() => {
      const row = livePassCode(f)
      if (!row) return false
      db.prepare('UPDATE passcodes SET used = 1 WHERE id = ?').run(row.id)
      db.prepare('UPDATE customers SET pwd_hash = ? WHERE id = ?').run(
        hashPassword(password),
        row.customer_id,
      )
      return true
    })()
  })
}

export function registerAccount(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx

  app.get('/customer/profile/', async (req) => {
    const c = member(ctx, req)
    const d = json(c.data)
    return {
      customerCode: c.customer_code,
      customerName: d.customerName,
      customerNameKana: d.customerNameKana,
      seibetsu: d.seibetsu,
      zipCode1: d.zipCode1,
      address11: d.address11,
      address12: d.address12,
      tel1: d.tel1,
      birthday: d.birthday,
      mailaddress1: c.email,
    }
  })

  app.post('/customer/profile/update', async (req) => {
    const c = member(ctx, req)
    const f = fields(req)
    const data = profileFields(f, json(c.data))
    const mail = text(f, 'email')
    if (mail !== undefined && mail !== c.email) {
      if (!email.test(mail)) throw new ApiError(400, 'email is malformed')
      if (
        db
          .prepare('SELECT 1 FROM customers WHERE company_id = ? AND lower(email) = lower(?) AND id <> ?')
          .get(c.company_id, mail, c.id)
      )
        throw new ApiError(409, 'email already registered')
    }
    const password = text(f, 'password')
    db.prepare('UPDATE customers SET data = ?, email = ?, pwd_hash = ? WHERE id = ?').run(
      JSON.stringify({ ...data, mailaddress1: mail || c.email }),
      mail || c.email,
      password ? hashPassword(password) : c.pwd_hash,
      c.id,
    )
    return { customerId: c.customer_code }
  })

  app.get('/customer/shopping/', async (req) => {
    member(ctx, req)
    const store = storeById(ctx, required(fields(req), 'storeId'))
    return store.shopping_url ? { shoppingUrl: store.shopping_url } : {}
  })

  app.post('/customer/withdrawal', async (req) => {
    const c = member(ctx, req)
    db.transaction(() => {
      for (const table of ['devices', 'news', 'coupon_messages', 'visits', 'chart_images', 'passcodes'])
        db.prepare(`DELETE FROM ${table} WHERE customer_id = ?`).run(c.id)
      db.prepare(
        "UPDATE reservations SET customer_id = NULL, status = 'cancelled' WHERE customer_id = ? AND yoyakubi >= ?",
      ).run(c.id, tokyoDay(ctx.now()))
      db.prepare('UPDATE reservations SET customer_id = NULL WHERE customer_id = ?').run(c.id)
      dropCustomerTokens(db, c.id)
      db.prepare('DELETE FROM customers WHERE id = ?').run(c.id)
    })()
    return { result: 'OK' }
  })

  app.get('/stamp/:storeId/', async (req) => {
    const c = member(ctx, req)
    const store = storeById(ctx, (req.params as Record<string, string>).storeId)
    const stamps = (json(c.data).stamps ?? {}) as Record<string, unknown>
    return {
      numberOfStamp: stamps[store.id] ?? 0,
      maxStamp: 10,
      stampNote: 'ご来店1回につきスタンプを1つ押します。\n10個たまると次回のカット料金が半額になります。',
    }
  })

  app.get('/customer/membercard/', async (req) => {
    const c = member(ctx, req)
    const store = storeById(ctx, required(fields(req), 'storeId'))
    return mypageOf(ctx, c, store.id)
  })

  const saveDevice = (customerId: number, f: Fields) => {
    const deviceType = required(f, 'deviceType')
    if (!['1', '2'].includes(deviceType)) throw new ApiError(400, 'deviceType must be 1 or 2')
    const digest = deviceDigest(required(f, 'deviceToken'))
    const defaults = JSON.stringify(Object.fromEntries(NOTIFICATION_CLASSES.map((k) => [k.classId, 1])))
    db.prepare(
      `INSERT INTO devices (customer_id, token, device_type, settings, updated_at) VALUES (?, ?, ?, ?, ?)
      ON CONFLICT (customer_id, token) DO UPDATE SET device_type = excluded.device_type, updated_at = excluded.updated_at`,
    ).run(customerId, digest, deviceType, defaults, ctx.now())
    return { result: 'OK' }
  }

  app.post('/devices/add/', async (req) => saveDevice(member(ctx, req).id, fields(req)))
  app.post('/devices/update/', async (req) => saveDevice(member(ctx, req).id, fields(req)))

  app.get('/customer/notification', async (req, reply) => {
    const c = member(ctx, req)
    const digest = deviceDigest(required(fields(req), 'deviceToken'))
    const device = db
      .prepare('SELECT id, device_type, settings FROM devices WHERE customer_id = ? AND token = ?')
      .get(c.id, digest) as { id: number; device_type: string; settings: string } | undefined
    if (!device) return reply.type('application/json').send('null')
    const values = json<Record<string, number>>(device.settings)
    return {
      customerDeviceId: String(device.id),
      customerId: c.customer_code,
      deviceType: Number(device.device_type),
      classSettingList: NOTIFICATION_CLASSES.map((k) => ({
        classId: k.classId,
        className: k.className,
        classValue: values[String(k.classId)] ?? 1,
      })),
    }
  })

  app.post('/customer/notification/setting', async (req) => {
    const c = member(ctx, req)
    const f = fields(req)
    const deviceId = Number(required(f, 'customerDeviceId'))
    const key = required(f, 'settingKey')
    const value = required(f, 'settingValue')
    if (!['0', '1'].includes(value)) throw new ApiError(400, 'settingValue must be 0 or 1')
    if (!NOTIFICATION_CLASSES.some((k) => String(k.classId) === key))
      throw new ApiError(404, 'unknown notification class')
    const device = db
      .prepare('SELECT id, settings FROM devices WHERE id = ? AND customer_id = ?')
      .get(deviceId, c.id) as { id: number; settings: string } | undefined
    if (!device) throw new ApiError(404, 'unknown device')
    const values = json<Record<string, number>>(device.settings)
    values[key] = Number(value)
    db.prepare('UPDATE devices SET settings = ? WHERE id = ?').run(JSON.stringify(values), device.id)
    return { result: 'OK' }
  })

  app.get('/customer/badge/count', async (req) => {
    const c = member(ctx, req)
    const news = db
      .prepare('SELECT COUNT(*) AS n FROM news WHERE customer_id = ? AND unread = 1 AND hidden = 0')
      .get(c.id) as { n: number }
    const coupons = db
      .prepare(
        'SELECT COUNT(*) AS n FROM coupon_messages WHERE customer_id = ? AND unread = 1 AND hidden = 0',
      )
      .get(c.id) as { n: number }
    return { newsCount: news.n, couponCount: coupons.n }
  })
}
