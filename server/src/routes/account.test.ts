/*
 * Sends requests to the account routes through a test harness: sign-up, password reset, profile,
 * devices and withdrawal. Each case gets its own harness, so outbox, members, request limits and
 * clock don't carry over from one case to the next. Mails are read back from `/dev/outbox`, which
 * is where the reset cases find the pass code they then send in. Member routes take a token from a
 * login or a sign-up, and time passes only when a case moves `h.clock`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { harness, type Harness } from '../../test/harness'
import { nth } from '../lists'
import { DEMO_MEMBERS } from '../seed'

/**
 * Set anew before each case, so helpers have to read it when they are called. The tables of
 * `it.each` are built before any harness exists and therefore can't use it.
 */
let h: Harness
beforeEach(async () => {
  h = await harness()
})
// The promise is returned, so the next case waits until this app has closed.
afterEach(() => h.app.close())

/** The four-digit pass code of a mail's body. */
function passCodeIn(body: string): string {
  // Throwing here makes a change in the mail's wording fail at once, and not later as a pass code
  // that is mysteriously refused.
  const code = /パスコード：(\d{4})/.exec(body)?.[1]
  if (!code) throw new Error('the mail holds no pass code')
  return code
}

/**
 * A form that is accepted as it stands; the cases below spread it and change single fields.
 * `COMPANY_ID` has to be the company of store 1 in the path, since '200' is refused.
 */
const signupBody = {
  appliId: '20',
  COMPANY_ID: '100',
  userName: '山本 彩',
  kanaName: 'ヤマモト アヤ',
  sex: '0',
  email: 'aya.yamamoto@example.jp',
  password: 'Aya-2027',
  tell: '09011112222',
  zip1: '150',
  zip2: '0001',
  address1: '東京都渋谷区神宮前',
  address2: '',
  birthday: '19950301',
}

describe('sign-up', () => {
  it('mails the new member the completion: the code and the store, never the password', async () => {
    const { customerId } = (await h.post('/webapi/free/customer/1/register', signupBody)).json()
    const mails = (await h.get('/dev/outbox')).json()
    // The outbox starts empty, so this one mail can only come from the sign-up.
    expect(mails).toHaveLength(1)
    expect(mails[0]).toMatchObject({
      to: 'aya.yamamoto@example.jp',
      subject: '【会員登録完了】ご登録ありがとうございます',
    })
    expect(mails[0].body).toContain('山本 彩 様')
    expect(mails[0].body).toContain(`顧客コード：${customerId}`)
    expect(mails[0].body).toContain('Hair Salon KINARI 表参道店')
    expect(mails[0].body).not.toContain(signupBody.password)
    // a refused sign-up mails nothing
    await h.post('/webapi/free/customer/1/register', signupBody)
    // The second, identical sign-up fails because the address is now registered, and the count
    // stays at 1.
    expect((await h.get('/dev/outbox')).json()).toHaveLength(1)
  })

  it('creates a member and answers its code with a member token that works at once', async () => {
    const res = await h.post('/webapi/free/customer/1/register', signupBody)
    expect(res.statusCode).toBe(200)
    const { customerId, token } = res.json()
    expect(customerId).toMatch(/^\d+$/)
    const profile = (await h.get('/webapi/customer/profile/?appliId=20', token)).json()
    // The form's fields come back changed: `sex` '0' as the number 0, and the postal parts '150'
    // and '0001' joined to '1500001'.
    expect(profile).toMatchObject({
      customerCode: customerId,
      customerName: '山本 彩',
      seibetsu: 0,
      zipCode1: '1500001',
      birthday: '19950301',
      mailaddress1: 'aya.yamamoto@example.jp',
    })
    // Logs in with the address in the place of the member code, as either is accepted.
    expect(
      (
        await h.post('/webapi/login', { comCode: '100', cusCode: 'aya.yamamoto@example.jp', pwd: 'Aya-2027' })
      ).json().token,
    ).toBeTruthy()
  })

  it.each([
    ['an address already registered', { email: DEMO_MEMBERS[0].email }, 409],
    ['a malformed address', { email: 'not-an-address' }, 400],
    ['no password', { password: '' }, 400],
    ['a postal code part longer than its input', { zip2: '00012' }, 400],
    ['a postal code with other than digits', { zip1: '15a' }, 400],
    ['a birthday that is no day', { birthday: '1995-03-01' }, 400],
    ["a company other than the store's", { COMPANY_ID: '200' }, 400],
    // the limits of the app's forms
    ['a name longer than 50 characters', { userName: '花'.repeat(51) }, 400],
    ['a name of 250,000 characters', { userName: 'x'.repeat(250_000) }, 400],
    ['a kana name longer than 50 characters', { kanaName: 'ア'.repeat(51) }, 400],
    ['an address longer than 150 characters', { email: 'a'.repeat(140) + '@example.jp' }, 400],
    ['an address line longer than 100 characters', { address1: '町'.repeat(101) }, 400],
    ['a second address line longer than 100 characters', { address2: '号'.repeat(101) }, 400],
    ['a password of one character', { password: 'x' }, 400],
    ['a password of seven characters', { password: 'Aya-202' }, 400],
    ['a password longer than 20 characters', { password: 'p'.repeat(21) }, 400],
  ])('refuses %s', async (_name, change, status) => {
    // `change` is spread last so that it replaces the valid value.
    const res = await h.post('/webapi/free/customer/1/register', { ...signupBody, ...change })
    expect(res.statusCode).toBe(status)
    expect(res.json().error).toEqual(expect.any(String))
  })

  it('takes entries at the limits, counting characters as a person does', async () => {
    // The family emoji is one character to a reader but 8 UTF-16 units, so this name has a
    // `length` of 400 and still counts as 50. Address and password sit exactly on their limits,
    // 100 at most and 8 at least.
    const body = {
      ...signupBody,
      userName: '👩‍👩‍👧'.repeat(50),
      address1: '町'.repeat(100),
      password: 'p'.repeat(8),
    }
    expect((await h.post('/webapi/free/customer/1/register', body)).statusCode).toBe(200)
  })

  // The form's rules take each postal part optional, the first up to three digits and the second up to four.
  it.each([
    ['the first part only', { zip1: '150', zip2: '' }, '150'],
    ['a short first part', { zip1: '15', zip2: '0001' }, '150001'],
    ['a short second part', { zip1: '150', zip2: '01' }, '15001'],
    ['neither part', { zip1: '', zip2: '' }, ''],
  ])('accepts a postal code of %s, on sign-up and on a profile update', async (_name, zip, stored) => {
    // The parts are joined without padding: '15' and '0001' are stored as '150001', and two empty
    // parts as an empty text.
    const res = await h.post('/webapi/free/customer/1/register', { ...signupBody, ...zip })
    expect(res.statusCode).toBe(200)
    const { token } = res.json()
    expect((await h.get('/webapi/customer/profile/?appliId=20', token)).json().zipCode1).toBe(stored)
    // The update is tried on a demo member and not on the new one, whose postal code already has
    // the expected value and would prove nothing.
    const member = await h.login()
    const update = await h.post(
      '/webapi/customer/profile/update',
      { appliId: '20', COMPANY_ID: '100', ...zip },
      member,
    )
    expect(update.statusCode).toBe(200)
    expect((await h.get('/webapi/customer/profile/?appliId=20', member)).json().zipCode1).toBe(stored)
  })
})

describe('password reset by pass code', () => {
  const hanako = DEMO_MEMBERS[0]
  const issue = async () => {
    const id = (
      await h.post('/webapi/free/customer/password', {
        appliId: '20',
        COMPANY_ID: '100',
        storeId: '1',
        mailaddress: hanako.email,
      })
    ).json()
    // The outbox lists the newest mail first, so index 0 is the one just caused, even when a case
    // asks for several codes.
    const mail = (await h.get('/dev/outbox')).json()[0]
    return { id: String(id), code: passCodeIn(mail.body), mail }
  }
  const check = (id: string, code: string) =>
    h
      .post('/webapi/free/customer/password/check/', {
        appliId: '20',
        COMPANY_ID: '100',
        passcode: code,
        passcodeId: id,
      })
      .then((r) => r.json())
  const update = (id: string, code: string, password: string) =>
    h
      .post('/webapi/free/customer/password/update/', {
        appliId: '20',
        COMPANY_ID: '100',
        password,
        passcode: code,
        passcodeId: id,
      })
      .then((r) => r.json())

  it('mails a four-digit code; check and update accept it once, and the new password works', async () => {
    const { id, code, mail } = await issue()
    expect(Number(id)).toBeGreaterThan(0)
    expect(mail.to).toBe(hanako.email)
    expect(await check(id, code)).toBe(true)
    // A check doesn't spend the code, so it succeeds a second time; the update below is what uses
    // it up.
    expect(await check(id, code)).toBe(true)
    expect(await update(id, code, 'new-secret-1')).toBe(true)
    expect(await update(id, code, 'new-secret-2')).toBe(false)
    expect(await check(id, code)).toBe(false)
    const login = (pwd: string) =>
      h
        .post('/webapi/login', { comCode: '100', cusCode: hanako.customerCode, pwd })
        .then((r) => r.json().token)
    expect(await login('new-secret-1')).toBeTruthy()
    // A refused login answers an empty token. The second update had no effect either, as
    // 'new-secret-1' is the password that works.
    expect(await login(hanako.password)).toBe('')
  })

  it('refuses a code after 30 minutes, a wrong code and an empty one', async () => {
    const { id, code } = await issue()
    // Differs from the true code and still has four digits: '0041' gives '0042', and '9999' wraps
    // round to '0000'.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0')
    expect(await check(id, wrong)).toBe(false)
    expect(await check('', '')).toBe(false)
    // The clock counts milliseconds. At 29 minutes the code still holds; one minute later, at
    // exactly 30, it is over, so the last moment itself no longer counts.
    h.clock.now += 29 * 60_000
    expect(await check(id, code)).toBe(true)
    h.clock.now += 60_000
    expect(await check(id, code)).toBe(false)
    expect(await update(id, code, 'late-password')).toBe(false)
  })

  it('spends every code of the address and ends the old logins once a new password is set', async () => {
    // Both codes are open at the same time: asking for a second one doesn't end the first. The
    // update made with the second then spends the two of them.
    const first = await issue()
    const second = await issue()
    // Issued before the reset, so the 401 at the end shows that the new password ended a login
    // already running.
    const token = await h.login()
    expect(await update(second.id, second.code, 'after-reset-1')).toBe(true)
    expect(await check(first.id, first.code)).toBe(false)
    expect((await h.get('/webapi/customer/profile/?appliId=20', token)).statusCode).toBe(401)
  })

  it('refuses a new password shorter than eight characters, and keeps the code', async () => {
    const { id, code } = await issue()
    const short = await h.post('/webapi/free/customer/password/update/', {
      COMPANY_ID: '100',
      password: 'short',
      passcode: code,
      passcodeId: id,
    })
    expect(short.statusCode).toBe(400)
    // The length is refused without spending the code, so the member can try again with a longer
    // password.
    expect(await check(id, code)).toBe(true)
  })

  it('mails five codes a day to an address, then answers 429 with the wait', async () => {
    // An id above 0 means that a code was mailed; 0 is the answer for an address nobody has
    // registered.
    for (let i = 0; i < 5; i += 1) expect(Number((await issue()).id)).toBeGreaterThan(0)
    // Used in place of `issue`, which would read a pass code out of the outbox and drop the status
    // and headers needed here.
    const ask = () =>
      h.post('/webapi/free/customer/password', { COMPANY_ID: '100', mailaddress: hanako.email })
    const refused = await ask()
    expect(refused.statusCode).toBe(429)
    const wait = Number(refused.headers['retry-after'])
    expect(wait).toBeGreaterThan(0)
    expect(wait).toBeLessThanOrEqual(24 * 60 * 60)
    expect((await h.get('/dev/outbox')).json()).toHaveLength(5)
    // `retry-after` is in seconds and the clock in milliseconds. Waiting exactly as long as told
    // has to be enough for the next request to pass.
    h.clock.now += wait * 1000
    expect((await ask()).statusCode).toBe(200)
  })

  it('gives one client twenty requests an hour, for whatever addresses', async () => {
    // Calls the app directly to choose the client's address, and so has to encode the form by
    // itself.
    const ask = (mailaddress: string, remoteAddress: string) =>
      h.app.inject({
        method: 'POST',
        url: '/webapi/free/customer/password',
        remoteAddress,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `COMPANY_ID=100&mailaddress=${encodeURIComponent(mailaddress)}`,
      })
    // Twenty different addresses keep the daily limit per address out of play. None is registered,
    // so the answers are 0, yet the requests count.
    for (let i = 0; i < 20; i += 1) expect((await ask(`nobody-${i}@example.jp`, '192.0.2.7')).json()).toBe(0)
    // The 21st request of this client is refused although this address hasn't been asked for
    // before. The same address from another client goes through, so the count belongs to the
    // client.
    expect((await ask(hanako.email, '192.0.2.7')).statusCode).toBe(429)
    expect(Number((await ask(hanako.email, '192.0.2.8')).json())).toBeGreaterThan(0)
  })

  it('answers 0 for an address that is not registered, and mails nothing', async () => {
    // The address is registered with company 100 but asked for under 200, so the lookup must stay
    // within the company named.
    const res = await h.post('/webapi/free/customer/password', {
      appliId: '20',
      COMPANY_ID: '200',
      storeId: '3',
      mailaddress: hanako.email,
    })
    expect(res.json()).toBe(0)
    expect((await h.get('/dev/outbox')).json()).toEqual([])
  })
})

describe('profile, cards and shopping', () => {
  it('updates the profile; the password only when sent', async () => {
    const token = await h.login()
    const body = {
      appliId: '20',
      COMPANY_ID: '100',
      userName: '佐藤 花',
      kanaName: 'サトウ ハナ',
      sex: '0',
      email: DEMO_MEMBERS[0].email,
      tell: '0311112222',
      zip1: '180',
      zip2: '0004',
      address1: '東京都武蔵野市',
      address2: '',
    }
    expect((await h.post('/webapi/customer/profile/update', body, token)).json()).toEqual({
      customerId: '100001',
    })
    const profile = (await h.get('/webapi/customer/profile/?appliId=20', token)).json()
    // A field sent empty is stored empty, while `birthday`, which the form leaves out, keeps its
    // earlier value.
    expect(profile).toMatchObject({
      customerName: '佐藤 花',
      zipCode1: '1800004',
      address12: '',
      birthday: '19910412',
    })
    // Logs in with the demo password, which must still hold because the first update sent none.
    expect(await h.login()).toBeTruthy()
    await h.post('/webapi/customer/profile/update', { ...body, password: 'changed-pw' }, token)
    expect(
      (await h.post('/webapi/login', { comCode: '100', cusCode: '100001', pwd: 'changed-pw' })).json().token,
    ).toBeTruthy()
  })

  it("a new password ends the member's other logins; the one that changed it goes on", async () => {
    // Two logins of one member and one of another, to tell apart whose tokens end.
    const elsewhere = await h.login()
    const here = await h.login()
    const other = await h.login(1)
    const profile = (token: string) => h.get('/webapi/customer/profile/?appliId=20', token)
    // An update without a password ends no login; only the later one, with a password, may do so.
    await h.post('/webapi/customer/profile/update', { userName: '佐藤 花子' }, here)
    expect((await profile(elsewhere)).statusCode).toBe(200)
    const changed = await h.post('/webapi/customer/profile/update', { password: 'changed-pw' }, here)
    expect(changed.statusCode).toBe(200)
    expect((await profile(elsewhere)).statusCode).toBe(401)
    expect((await profile(here)).statusCode).toBe(200)
    expect((await profile(other)).statusCode).toBe(200)
  })

  it.each([
    ['a name of 250,000 characters', { userName: 'x'.repeat(250_000) }],
    ['a password of one character', { password: 'x' }],
    ['an address line longer than 100 characters', { address2: '号'.repeat(101) }],
    ['an e-mail address longer than 150 characters', { email: 'a'.repeat(140) + '@example.jp' }],
  ])('refuses %s and keeps the profile as it was', async (_name, change) => {
    const token = await h.login()
    // Taken before the refused update, to show that no part of it was written.
    const before = (await h.get('/webapi/customer/profile/?appliId=20', token)).json()
    expect((await h.post('/webapi/customer/profile/update', change, token)).statusCode).toBe(400)
    expect((await h.get('/webapi/customer/profile/?appliId=20', token)).json()).toEqual(before)
    // The profile doesn't show the password, so a login with the old one proves that it wasn't
    // replaced.
    expect(await h.login()).toBeTruthy()
  })

  it('gives stamps, the member card and the shopping address of the store', async () => {
    const token = await h.login()
    expect((await h.get('/webapi/stamp/1/?appliId=20', token)).json()).toMatchObject({
      numberOfStamp: 7,
      stampNote: expect.any(String),
    })
    const card = (await h.get('/webapi/customer/membercard/?appliId=20&storeId=1', token)).json()
    expect(card).toMatchObject({ customerCode: '100001', pointTotal1: 1250, numberOfStamp: 7 })
    expect(card.tickets.length).toBeGreaterThan(0)
    expect(
      (await h.get('/webapi/customer/shopping/?appliId=20&storeId=1', token)).json().shoppingUrl,
    ).toMatch(/^https:/)
    // Store 2 answers an empty object, without a `shoppingUrl` key.
    expect((await h.get('/webapi/customer/shopping/?appliId=20&storeId=2', token)).json()).toEqual({})
  })
})

describe('devices and notification settings', () => {
  it('registers a device and keeps a switch per notification class', async () => {
    const token = await h.login()
    expect(
      (
        await h.post(
          '/webapi/devices/add/',
          { appliId: '20', deviceType: '1', deviceToken: 'device-abc' },
          token,
        )
      ).statusCode,
    ).toBe(200)
    expect(
      (
        await h.post(
          '/webapi/devices/update/',
          { appliId: '20', deviceType: '1', deviceToken: 'device-abc' },
          token,
        )
      ).statusCode,
    ).toBe(200)
    const settings = (
      await h.get('/webapi/customer/notification?appliId=20&deviceToken=device-abc', token)
    ).json()
    expect(settings).toMatchObject({
      customerDeviceId: expect.any(String),
      customerId: '100001',
      deviceType: 1,
    })
    expect(settings.classSettingList).toHaveLength(3)
    // A device just registered starts with all its switches on.
    expect(settings.classSettingList.every((c: { classValue: number }) => c.classValue === 1)).toBe(true)
    // The class id is taken from the answer, so the case depends on the order of the list but not
    // on particular ids.
    const key = String(settings.classSettingList[1].classId)
    await h.post(
      '/webapi/customer/notification/setting',
      { appliId: '20', customerDeviceId: settings.customerDeviceId, settingKey: key, settingValue: '0' },
      token,
    )
    const after = (
      await h.get('/webapi/customer/notification?appliId=20&deviceToken=device-abc', token)
    ).json()
    // Only the middle switch has changed; the setting of one class leaves its neighbours as they
    // were.
    expect(after.classSettingList.map((c: { classValue: number }) => c.classValue)).toEqual([1, 0, 1])
    // Reads the table itself: the token as the device sent it may appear in no column, since a
    // digest is kept in its place.
    expect(JSON.stringify(h.app.ctx.db.prepare('SELECT * FROM devices').all())).not.toContain('device-abc')
  })

  it('answers empty for a device that is not registered, and refuses bad settings', async () => {
    const token = await h.login()
    const none = await h.get('/webapi/customer/notification?appliId=20&deviceToken=unknown', token)
    // A device nobody registered is answered with null and not with an error.
    expect(none.json()).toBeNull()
    expect(
      (await h.post('/webapi/devices/add/', { appliId: '20', deviceType: '7', deviceToken: 'x' }, token))
        .statusCode,
    ).toBe(400)
    expect((await h.post('/webapi/devices/add/', { appliId: '20', deviceType: '1' }, token)).statusCode).toBe(
      400,
    )
    // No device has the id 999, so a setting for it is answered with 404, unlike the malformed
    // registrations above with their 400.
    expect(
      (
        await h.post(
          '/webapi/customer/notification/setting',
          { appliId: '20', customerDeviceId: '999', settingKey: '1', settingValue: '1' },
          token,
        )
      ).statusCode,
    ).toBe(404)
  })
})

describe('withdrawal', () => {
  it('ends the membership: OK, then the login and the token are refused', async () => {
    // Withdraws the second demo member, so that the last line can show the first one still able to
    // log in.
    const token = await h.login(1)
    expect((await h.post('/webapi/customer/withdrawal', { appliId: '20' }, token)).json()).toEqual({
      result: 'OK',
    })
    // The token was issued before the withdrawal and has to end with the membership.
    expect((await h.get('/webapi/customer/profile/?appliId=20', token)).statusCode).toBe(401)
    const m = nth(DEMO_MEMBERS, 1, 'demo member')
    expect(
      (
        await h.post('/webapi/login', { comCode: m.companyId, cusCode: m.customerCode, pwd: m.password })
      ).json().token,
    ).toBe('')
    expect(await h.login(0)).toBeTruthy()
  })
})

describe('pass code tries', () => {
  const ask = async () => {
    const id = String(
      (
        await h.post('/webapi/free/customer/password', {
          appliId: '20',
          COMPANY_ID: '100',
          mailaddress: DEMO_MEMBERS[0].email,
        })
      ).json(),
    )
    const code = passCodeIn((await h.get('/dev/outbox')).json()[0].body)
    return { id, code, wrong: String((Number(code) + 1) % 10000).padStart(4, '0') }
  }
  // One body serves both paths. The password is long enough to pass the length rule, so a false
  // from `update` comes from the pass code.
  const send = (path: 'check' | 'update', id: string, passcode: string) =>
    h
      .post(`/webapi/free/customer/password/${path}/`, {
        appliId: '20',
        COMPANY_ID: '100',
        password: 'guessed-pw',
        passcode,
        passcodeId: id,
      })
      .then((r) => r.json())

  it('spends a pass code after five wrong tries, on check and update alike', async () => {
    const { id, code, wrong } = await ask()
    // Three wrong checks and one wrong update make four tries on a shared count. The right code
    // still passes then, without setting the count back, so the next wrong check is the fifth and
    // even the right code is refused from there on.
    for (let i = 0; i < 3; i++) expect(await send('check', id, wrong)).toBe(false)
    expect(await send('update', id, wrong)).toBe(false)
    expect(await send('check', id, code)).toBe(true)
    expect(await send('check', id, wrong)).toBe(false)
    expect(await send('check', id, code)).toBe(false)
    expect(await send('update', id, code)).toBe(false)
    // A new pass code starts with five tries of its own.
    const next = await ask()
    // Four wrong tries stay below the limit of five, so the right code can still set the password.
    for (let i = 0; i < 4; i++) expect(await send('check', next.id, next.wrong)).toBe(false)
    expect(await send('update', next.id, next.code)).toBe(true)
  })

  it('counts the tries of each pass code apart', async () => {
    const first = await ask()
    const second = await ask()
    // Spends the first code alone; the second, of the same member, keeps its own count and still
    // passes.
    for (let i = 0; i < 5; i++) expect(await send('check', first.id, first.wrong)).toBe(false)
    expect(await send('check', second.id, second.code)).toBe(true)
    expect(await send('check', first.id, first.code)).toBe(false)
  })
})
