// Member accounts: sign-up, pass-code reset, profile, devices, notification settings, cards and withdrawal.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { randomInt } from 'node:crypto'
import { json } from '../db'
import { member, memberStore, storeById, type Context, type CustomerRow } from '../context'
import { ApiError, fields, lengthWithin, pathText, required, sendJson, text, type Fields } from '../http'
import { deviceDigest } from '../push'
import * as customers from '../repositories/customers'
import { unreadCount } from '../repositories/messages'
import { signupMail } from '../mails'
import { endMemberTokens, issueToken } from '../repositories/tokens'
import { bearer, hashCode, hashPasswordAsync } from '../secrets'
import { NOTIFICATION_CLASSES } from '../seed'
import { tokyoDay } from '../time'
import { answers, AppQuery, ok, Ok, orNull, StorePath } from '../wire'
import {
  AppBody,
  BadgeAnswer,
  DeviceBody,
  MemberCardAnswer,
  NotificationQuery,
  NotificationSettingBody,
  NotificationSettingsAnswer,
  PassCodeAnswer,
  PassCodeCheckBody,
  PassCodeMailBody,
  PassCodeResult,
  PasswordUpdateBody,
  ProfileAnswer,
  ProfileUpdateAnswer,
  ProfileUpdateBody,
  ShoppingAnswer,
  SignupAnswer,
  SignupBody,
  StampAnswer,
} from '../../../wire/account'
import { StoreQuery } from '../../../wire/records'

/** The entries of the sign-up and profile forms that both read alike. */
type ProfileEntry =
  'userName' | 'kanaName' | 'sex' | 'tell' | 'address1' | 'address2' | 'birthday' | 'zip1' | 'zip2'

/**
 * Thirty minutes, that is 1,800,000 ms, added to the clock when a code is made. The mail sent by
 * the password route states the thirty minutes in its own text, so both must change together.
 */
const passCodeLifetimeMs = 30 * 60_000
/** Wrong tries after which a pass code is spent and a new one must be mailed. */
export const passCodeTries = 5
const email = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

// The limits of the app's forms.
const nameLimit = 50
const emailLimit = 150
const addressLimit = 100
export const passwordLength = { min: 8, max: 20 }

/** A new password within the app's limits (a login with an older, shorter one still works). */
function newPassword(value: string, key = 'password'): string {
  // The maximum comes before the minimum in this call; swapping the two would still type-check.
  return lengthWithin(value, key, passwordLength.max, passwordLength.min)
}

/** An e-mail address within the form's limit and of the form a@b.c (the length is checked first). */
function mailAddress(value: string, key = 'email'): string {
  if (!email.test(lengthWithin(value, key, emailLimit))) throw new ApiError(400, `${key} is malformed`)
  return value
}

/**
 * Lays the entries that were sent over a copy of the current data: an absent entry keeps its
 * value, an empty one overwrites it. The caller's object is untouched and the first bad entry
 * throws, so nothing half-changed is ever stored. Sign-up passes its defaults as the current data,
 * the profile update the stored record.
 */
function profileFields(f: Fields<ProfileEntry>, current: Record<string, unknown>): Record<string, unknown> {
  const out = { ...current }
  // The wire name reads the entry and appears in the error; the key is the name in the stored
  // JSON. An empty string skips the pattern check, which is how a member clears an entry such as
  // the birthday.
  const set = (wire: ProfileEntry, key: string, limit: number, check?: (v: string) => boolean) => {
    const v = text(f, wire)
    if (v === undefined) return
    lengthWithin(v, wire, limit)
    if (check && v !== '' && !check(v)) throw new ApiError(400, `${wire} is malformed`)
    out[key] = v
  }
  set('userName', 'customerName', nameLimit)
  set('kanaName', 'customerNameKana', nameLimit)
  const sex = text(f, 'sex')
  if (sex !== undefined) {
    if (!['0', '1', '2', ''].includes(sex)) throw new ApiError(400, 'sex must be 0, 1 or 2')
    // An empty choice is stored as 2, the value sign-up also starts from, since Number('') would
    // give 0, another valid choice.
    out.seibetsu = sex === '' ? 2 : Number(sex)
  }
  set('tell', 'tel1', 15, (v) => /^[\d-]{6,15}$/.test(v))
  set('address1', 'address11', addressLimit)
  set('address2', 'address12', addressLimit)
  set('birthday', 'birthday', 8, (v) => /^\d{8}$/.test(v))
  // The forms take up to three and up to four digits, each part optional: a partial code is kept as
  // typed (the profile screen fills its two inputs again only from a complete one).
  const zip1 = text(f, 'zip1')
  const zip2 = text(f, 'zip2')
  // Both parts share one stored string, so sending either replaces the whole: '150' with '0001'
  // gives '1500001', and '150' alone gives '150'. Sending two empty parts clears the code.
  if (zip1 !== undefined || zip2 !== undefined) {
    if (!/^\d{0,3}$/.test(zip1 ?? '') || !/^\d{0,4}$/.test(zip2 ?? ''))
      throw new ApiError(400, 'zip1 and zip2 must be up to three and up to four digits')
    out.zipCode1 = (zip1 ?? '') + (zip2 ?? '')
  }
  return out
}

/** What the seed keeps of a member: the profile's entries, the points, the stamps per store id and the tickets. */
export type StoredCustomer = Omit<ProfileAnswer, 'customerCode' | 'mailaddress1'> &
  Pick<MemberCardAnswer, 'pointTotal1' | 'pointTotal2' | 'pointTotal3' | 'tickets'> & {
    stamps?: Record<string, StampAnswer['numberOfStamp']>
  }

/**
 * Customer code comes from the row, the rest from its JSON. A store without an entry in the stamps
 * gives null here, whereas the stamp route answers 0 for the same member.
 */
export function mypageOf(c: CustomerRow, storeId: number): MemberCardAnswer {
  const d = json<StoredCustomer>(c.data)
  return {
    customerName: d.customerName,
    customerCode: c.customer_code,
    pointTotal1: d.pointTotal1,
    pointTotal2: d.pointTotal2,
    pointTotal3: d.pointTotal3,
    numberOfStamp: d.stamps?.[storeId] ?? null,
    tickets: d.tickets ?? [],
  }
}

/** A live pass code matching the one typed; a wrong try counts against the pass code named. */
function livePassCode(ctx: Context, f: Fields<'passcodeId' | 'passcode'>): customers.PassCodeRow | undefined {
  // A missing id becomes 0, the number the mail route also answers for an unknown address; text
  // that is no number becomes NaN and is refused before the database is asked.
  const id = Number(text(f, 'passcodeId') ?? '')
  const code = text(f, 'passcode') ?? ''
  if (!Number.isInteger(id)) return undefined
  const row = customers.passCodeById(ctx.db, id)
  // A spent or expired code returns before any try is counted. The expiry instant itself is
  // already too late: a code made at time t works up to t plus 1,799,999 ms.
  if (!row || row.used || row.expires_at <= ctx.now()) return undefined
  // A match leaves the code unspent, so it can pass the check screen first and then the update.
  // Input that is not four digits is never hashed but still falls through and counts as a wrong
  // try.
  if (/^\d{4}$/.test(code) && row.code_hash === hashCode(code)) return row
  // Counting and spending are writes, so both callers run this in a transaction. Failure must be
  // returned, not thrown: an exception would roll the transaction back and the wrong try would go
  // uncounted.
  if (customers.countWrongTry(ctx.db, row.id) >= passCodeTries) customers.spendPassCode(ctx.db, row.id)
  return undefined
}

/**
 * Routes for someone who has no login yet: none of them looks up a member from a token. Sign-up
 * and the reset by mailed code identify the person by what the form holds.
 */
export const publicAccount: FastifyPluginAsyncTypebox = async (app) => {
  const { ctx } = app
  const { db } = ctx

  const registerSchema = {
    params: StorePath,
    body: SignupBody,
    response: answers(SignupAnswer),
  }
  app.post('/customer/:storeId/register', { schema: registerSchema }, async (req) => {
    const f = fields(req)
    const store = storeById(ctx, pathText(req, 'storeId'))
    // The company may be left out, in which case the store in the path decides it; if sent, it
    // must agree with that store.
    const companyId = text(f, 'COMPANY_ID') ?? store.company_id
    if (companyId !== store.company_id) throw new ApiError(400, 'COMPANY_ID does not match the store')
    const mail = mailAddress(required(f, 'email'))
    const password = newPassword(required(f, 'password'))
    // Checked here because profileFields treats each entry as optional and would accept a form
    // without a name.
    required(f, 'userName')
    if (customers.emailTaken(db, companyId, mail)) throw new ApiError(409, 'email already registered')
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
    // The address is held both in this JSON and in the row's own email column; the profile update
    // writes both as well.
    data.mailaddress1 = mail
    const pwdHash = await hashPasswordAsync(password)
    const { id, code } = customers.insertCustomer(db, {
      companyId,
      email: mail,
      pwdHash,
      homeStoreId: store.id,
      data: JSON.stringify(data),
    })
    const storeName = String(json(store.data).storeName ?? '')
    customers.mail(db, {
      sentAt: ctx.now(),
      to: mail,
      ...signupMail({ name: required(f, 'userName'), customerCode: code, storeName }),
    })
    const owner = { kind: 'member' as const, companyId, customerId: id }
    // Two identifiers are in play: the token belongs to the internal row id, while the app
    // receives the customer code under the name customerId.
    return { customerId: code, token: issueToken(db, owner, ctx.now(), ctx.settings.tokenLifetimeSeconds) }
  })

  // The pass code's id, or 0 for an address that is not registered (the app then says so). New
  // codes are limited per member and per client: four digits with five tries each must not be
  // worth asking for again and again.
  const { addressCodes, clientCodes } = ctx.limits
  const mailSchema = {
    body: PassCodeMailBody,
    response: answers(PassCodeAnswer),
  }
  app.post('/customer/password', { schema: mailSchema }, async (req) => {
    const f = fields(req)
    const now = ctx.now()
    const client = `client ${req.ip}`
    // Checked and counted before the address is looked up, so requests for unregistered addresses
    // use up the client's allowance too.
    clientCodes.check(client, now)
    clientCodes.count(client, now)
    const row = customers.customerByEmail(db, required(f, 'COMPANY_ID'), required(f, 'mailaddress'))
    if (!row) return 0
    const address = `member ${row.id}`
    // Keyed by the member's row id, so requests from different clients for one member share a
    // single count.
    addressCodes.check(address, now)
    addressCodes.count(address, now)
    // The upper bound of randomInt is exclusive, giving 0 to 9999. Padding keeps four characters,
    // so 42 becomes '0042'; without it the four-digit test in livePassCode would refuse small
    // numbers.
    const code = String(randomInt(0, 10000)).padStart(4, '0')
    // Only the hash is stored; the code itself exists in the mail alone, so it cannot be read back
    // and sent again.
    const id = customers.insertPassCode(db, row.id, hashCode(code), now + passCodeLifetimeMs)
    customers.mail(db, {
      sentAt: now,
      to: row.email,
      subject: '【パスワード再設定】パスコードのお知らせ',
      body: [
        'パスワード再設定のパスコードをお送りします。',
        '',
        `パスコード：${code}`,
        '',
        'このパスコードの有効期限は30分です。',
        'お心当たりのない場合は、このメールを破棄してください。',
      ].join('\n'),
    })
    return id
  })

  const checkSchema = { body: PassCodeCheckBody, response: answers(PassCodeResult) }
  // Answers true or false without spending the code. Wrong tries here and in the update route run
  // up the same count, so the limit covers both together.
  app.post('/customer/password/check/', { schema: checkSchema }, async (req) =>
    db.transaction(() => !!livePassCode(ctx, fields(req)))(),
  )

  const updateSchema = { body: PasswordUpdateBody, response: answers(PassCodeResult) }
  // A new password ends every pass code the member still holds and every login made with the old one.
  app.post('/customer/password/update/', { schema: updateSchema }, async (req) => {
    const f = fields(req)
    // Hashing is asynchronous and the transaction callback is synchronous, so the hash must be
    // ready beforehand. A password of the wrong length is also refused here, before any try is
    // counted.
    const pwdHash = await hashPasswordAsync(newPassword(required(f, 'password')))
    return db.transaction(() => {
      // The code is judged again rather than relying on an earlier check call. Judging and
      // spending it in one transaction means that two updates with the same code cannot both
      // succeed.
      const row = livePassCode(ctx, f)
      if (!row) return false
      customers.spendPassCodesOf(db, row.customer_id)
      customers.setPassword(db, row.customer_id, pwdHash)
      endMemberTokens(db, row.customer_id)
      return true
    })()
  })
}

/**
 * Routes for a logged-in member. Each handler first resolves the member from the request, and the
 * row found there, not an id from the form, decides whose data is read or changed.
 */
export const memberAccount: FastifyPluginAsyncTypebox = async (app) => {
  const { ctx } = app
  const { db } = ctx
  const storeOfQuery = (c: CustomerRow, f: Fields<'storeId'>) =>
    memberStore(ctx, c, storeById(ctx, required(f, 'storeId')))

  const storeQuery = { querystring: StoreQuery }

  const profileSchema = {
    querystring: AppQuery,
    response: answers(ProfileAnswer),
  }
  app.get('/customer/profile/', { schema: profileSchema }, async (req) => {
    const c = member(ctx, req)
    const d = json<ProfileAnswer>(c.data)
    // Picked entry by entry because the stored JSON also holds points, stamps and tickets; code
    // and address come from the row's columns.
    const profile: ProfileAnswer = {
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
    return profile
  })

  const profileUpdateSchema = {
    body: ProfileUpdateBody,
    response: answers(ProfileUpdateAnswer),
  }
  app.post('/customer/profile/update', { schema: profileUpdateSchema }, async (req) => {
    const c = member(ctx, req)
    const f = fields(req)
    const data = profileFields(f, json(c.data))
    const mail = text(f, 'email')
    // An unchanged address skips both tests, so saving the form as it was filled in works. An
    // empty one differs from the stored address and is refused as malformed, which leaves the
    // later fallback to serve only an absent entry.
    if (mail !== undefined && mail !== c.email) {
      mailAddress(mail)
      // The member's own id goes along so that their own row is not taken for a clash.
      if (customers.emailTaken(db, c.company_id, mail, c.id))
        throw new ApiError(409, 'email already registered')
    }
    const password = text(f, 'password')
    // An absent or empty password means no change: the existing hash is written back and no login
    // is ended.
    const pwdHash = password ? await hashPasswordAsync(newPassword(password)) : c.pwd_hash
    // The row and the tokens change together, so a new password is never stored while the old
    // logins live on. The hash was awaited above because this callback must be synchronous.
    db.transaction(() => {
      customers.updateCustomer(db, c.id, {
        data: JSON.stringify({ ...data, mailaddress1: mail || c.email }),
        email: mail || c.email,
        pwdHash,
      })
      // a new password ends the member's logins elsewhere; this one goes on
      if (password) endMemberTokens(db, c.id, bearer(req.headers.authorization))
    })()
    return { customerId: c.customer_code }
  })

  const shoppingSchema = {
    ...storeQuery,
    response: answers(ShoppingAnswer),
  }
  app.get('/customer/shopping/', { schema: shoppingSchema }, async (req) => {
    const store = storeOfQuery(member(ctx, req), fields(req))
    // A store without a shop address gives an empty object, with the entry left out rather than
    // null.
    return store.shopping_url ? { shoppingUrl: store.shopping_url } : {}
  })

  app.post('/customer/withdrawal', { schema: { body: AppBody, response: answers(Ok) } }, async (req) => {
    customers.deleteCustomer(db, member(ctx, req).id, tokyoDay(ctx.now()))
    return ok
  })

  const stampSchema = {
    params: StorePath,
    querystring: AppQuery,
    response: answers(StampAnswer),
  }
  app.get('/stamp/:storeId/', { schema: stampSchema }, async (req) => {
    const c = member(ctx, req)
    const store = memberStore(ctx, c, storeById(ctx, pathText(req, 'storeId')))
    // A member with no stamps at this store gets 0, so the card can be drawn empty.
    const stamp: StampAnswer = {
      numberOfStamp: json<StoredCustomer>(c.data).stamps?.[store.id] ?? 0,
      maxStamp: 10,
      stampNote: 'ご来店1回につきスタンプを1つ押します。\n10個たまると次回のカット料金が半額になります。',
    }
    return stamp
  })

  app.get(
    '/customer/membercard/',
    { schema: { ...storeQuery, response: answers(MemberCardAnswer) } },
    async (req) => {
      const c = member(ctx, req)
      return mypageOf(c, storeOfQuery(c, fields(req)).id)
    },
  )

  // Serves both the add and the update route. The device token is passed on as a digest, and the
  // notification route looks a device up by the same digest, so both must keep using deviceDigest.
  // The settings handed over have every notification class switched on.
  const saveDevice = (customerId: number, f: Fields<'deviceType' | 'deviceToken'>): Ok => {
    const deviceType = required(f, 'deviceType')
    if (!['1', '2'].includes(deviceType)) throw new ApiError(400, 'deviceType must be 1 or 2')
    customers.saveDevice(db, {
      customerId,
      digest: deviceDigest(required(f, 'deviceToken')),
      deviceType,
      settings: JSON.stringify(Object.fromEntries(NOTIFICATION_CLASSES.map((k) => [k.classId, 1]))),
      now: ctx.now(),
    })
    return ok
  }

  const deviceSchema = {
    body: DeviceBody,
    response: answers(Ok),
  }
  app.post('/devices/add/', { schema: deviceSchema }, async (req) =>
    saveDevice(member(ctx, req).id, fields(req)),
  )
  app.post('/devices/update/', { schema: deviceSchema }, async (req) =>
    saveDevice(member(ctx, req).id, fields(req)),
  )

  // An unknown device answers null (sent as it is).
  const settingsSchema = {
    querystring: NotificationQuery,
    response: answers(orNull(NotificationSettingsAnswer)),
  }
  app.get('/customer/notification', { schema: settingsSchema }, async (req, reply) => {
    const c = member(ctx, req)
    const device = customers.deviceByDigest(db, c.id, deviceDigest(required(fields(req), 'deviceToken')))
    if (!device) return sendJson(reply, 'null', 'application/json')
    // Settings are keyed by class id as a string. A class missing from the stored JSON, such as
    // one added after the device was saved, reads as 1, switched on.
    const values = json<Record<string, number>>(device.settings)
    const settings: NotificationSettingsAnswer = {
      customerDeviceId: String(device.id),
      customerId: c.customer_code,
      deviceType: Number(device.device_type),
      classSettingList: NOTIFICATION_CLASSES.map((k) => ({
        classId: k.classId,
        className: k.className,
        classValue: values[String(k.classId)] ?? 1,
      })),
    }
    return settings
  })

  const settingSchema = {
    body: NotificationSettingBody,
    response: answers(Ok),
  }
  app.post('/customer/notification/setting', { schema: settingSchema }, async (req) => {
    const c = member(ctx, req)
    const f = fields(req)
    const deviceId = Number(required(f, 'customerDeviceId'))
    const key = required(f, 'settingKey')
    const value = required(f, 'settingValue')
    if (!['0', '1'].includes(value)) throw new ApiError(400, 'settingValue must be 0 or 1')
    // Only known class ids may become keys of the stored JSON. The form sends text, so ids are
    // compared as strings.
    if (!NOTIFICATION_CLASSES.some((k) => String(k.classId) === key))
      throw new ApiError(404, 'unknown notification class')
    // Looked up by member and device id together, so a device id alone is not enough to reach its
    // settings.
    const device = customers.deviceById(db, c.id, deviceId)
    if (!device) throw new ApiError(404, 'unknown device')
    // The whole JSON is read, changed in one key and written back. With no await in between, two
    // requests in this process cannot overwrite each other's change.
    const values = json<Record<string, number>>(device.settings)
    values[key] = Number(value)
    customers.setDeviceSettings(db, device.id, JSON.stringify(values))
    return ok
  })

  const badgeSchema = {
    querystring: AppQuery,
    response: answers(BadgeAnswer),
  }
  app.get('/customer/badge/count', { schema: badgeSchema }, async (req) => {
    const c = member(ctx, req)
    const counts: BadgeAnswer = {
      newsCount: unreadCount(db, 'news', c.id),
      couponCount: unreadCount(db, 'coupon_messages', c.id),
    }
    return counts
  })
}
