// News, coupons, notification settings and device registration: what goes out and what comes back.
import { describe, expect, it } from 'vitest'
import { defined } from '@/test/defined'
import { ResponseShapeError } from '@/api/errors'
import { CouponService } from './CouponService'
import { DeviceService } from './DeviceService'
import { NewsService } from './NewsService'
import { NotificationService } from './NotificationService'
import { sentBy, stubFetch, type WireCase } from '@/test/services'

/**
 * Each call gets a service of its own, and with it its own pair of channels, so no state passes
 * from one case to another.
 */
const news = () => new NewsService()
const coupons = () => new CouponService()

describe('requests', () => {
  // Each entry pairs one operation with the single request it must send. The call is wrapped in a
  // function because the table is built while tests are collected, before any test runs. An answer
  // is given where the operation does not read a list, and a missing body means that none may be
  // sent.
  const cases: WireCase[] = [
    {
      name: 'news list',
      call: () => news().list(),
      method: 'GET',
      url: '/webapi/newshistory/list?appliId=20',
    },
    {
      name: 'news detail',
      // Only the 15 comes from the caller; the 2 before it and the version are put in by the
      // service.
      call: () => news().detail({ notificationId: 15 }),
      answer: {},
      method: 'GET',
      url: '/webapi/newshistory/detail/2/15?appliId=20&version=3',
    },
    {
      name: 'news delete',
      // A text id goes into the path just as a number does. The application id travels in the
      // query, so this POST has no body.
      call: () => news().delete({ notificationId: 'n15' }),
      answer: '',
      method: 'POST',
      url: '/webapi/newshistory/hide/n15?appliId=20',
    },
    {
      name: 'news read',
      call: () => news().read({ notificationId: 15 }),
      answer: '',
      method: 'POST',
      url: '/webapi/newshistory/read/15?appliId=20',
    },
    {
      name: 'unused coupons',
      call: () => coupons().unused(),
      method: 'GET',
      url: '/webapi/coupon/list/unused?appliId=20',
    },
    {
      name: 'used coupons',
      call: () => coupons().used(),
      method: 'GET',
      url: '/webapi/coupon/list/used?appliId=20',
    },
    {
      name: 'coupon detail',
      call: () => coupons().detail({ notificationId: 8 }),
      answer: {},
      method: 'GET',
      url: '/webapi/coupon/detail/8?appliId=20',
    },
    {
      name: 'coupon read',
      call: () => coupons().read({ notificationId: 8 }),
      answer: '',
      method: 'POST',
      url: '/webapi/coupon/read/8?appliId=20',
    },
    {
      name: 'coupon delete',
      call: () => coupons().delete({ notificationId: 8 }),
      answer: '',
      method: 'POST',
      url: '/webapi/coupon/hide/8?appliId=20',
    },
    {
      name: 'coupons for everybody without staff',
      // With no staff given, the staffId key is left out altogether, not sent empty.
      call: () => coupons().all({ companyId: 'C1', storeId: 3 }),
      method: 'GET',
      url: '/webapi/free/store/3/coupon/all?appliId=20&COMPANY_ID=C1&version=2',
    },
    {
      name: 'first-visit coupons with an empty staff id',
      // Empty text counts as not filled in, so the address has the same form as without a staff
      // id.
      call: () => coupons().first({ companyId: 'C1', storeId: 3, staffId: '' }),
      method: 'GET',
      url: '/webapi/free/store/3/coupon/first?appliId=20&COMPANY_ID=C1&version=2',
    },
    {
      name: 'repeat-visit coupons with staff',
      call: () => coupons().again({ companyId: 'C1', storeId: 3, staffId: 'st1' }),
      method: 'GET',
      url: '/webapi/free/store/3/coupon/again?appliId=20&COMPANY_ID=C1&version=2&staffId=st1',
    },
    {
      name: 'notification settings',
      // The token is encoded as a query value: the colon becomes %3A and the slash %2F, so it
      // cannot be taken for part of the path.
      call: () => new NotificationService().notification({ deviceToken: 'tok:1/a' }),
      answer: '',
      method: 'GET',
      url: '/webapi/customer/notification?appliId=20&deviceToken=tok%3A1%2Fa',
    },
    {
      name: 'one notification setting',
      // The value 0 means something here and must reach the body as settingValue=0; a plain
      // truthiness test would drop it.
      call: () =>
        new NotificationService().setting({ customerDeviceId: 'd1', settingKey: 3, settingValue: 0 }),
      answer: '',
      method: 'POST',
      url: '/webapi/customer/notification/setting',
      body: 'appliId=20&customerDeviceId=d1&settingKey=3&settingValue=0',
    },
    {
      name: 'device add',
      // A space is written as %20, not as the plus sign URLSearchParams would produce. The closing
      // slash belongs to the path.
      call: () => new DeviceService().add({ deviceType: 1, deviceToken: 'reg id' }),
      answer: '',
      method: 'POST',
      url: '/webapi/devices/add/',
      body: 'appliId=20&deviceType=1&deviceToken=reg%20id',
    },
    {
      name: 'device update',
      call: () => new DeviceService().update({ deviceType: 2, deviceToken: 'r1' }),
      answer: '',
      method: 'POST',
      url: '/webapi/devices/update/',
      body: 'appliId=20&deviceType=2&deviceToken=r1',
    },
  ]

  it.each(cases)('$name', async ({ call, answer, method, url, body }) => {
    // Comparing with a one-element list also proves that no second request went out. toEqual
    // treats an undefined body like a missing one, which suits the cases that name none.
    expect(await sentBy(call, answer)).toEqual([{ method, url, body }])
  })
})

describe('news and coupon answers', () => {
  it('lists keep answer order and read the send date in Tokyo', async () => {
    // The stub hands out its answers in the order of the calls, so the news list must be asked for
    // before the coupons.
    stubFetch(
      { json: [{ notificationId: 2, sendDate: '2024-03-05 10:15:00', unread: true }, { notificationId: 1 }] },
      { json: [{ notificationId: 9, sendDate: '2024-03-05T01:15:00Z' }] },
    )
    const list = await news().list()
    expect(list.map((n) => n.notificationId)).toEqual([2, 1])
    const sent = list[0]?.sendDate
    // Text without a zone is read as Tokyo time and text ending in Z as UTC: 01:15 UTC plus nine
    // hours is 10:15, so both answers mean the same moment.
    expect(sent && sent.tz('Asia/Tokyo').format('YYYY/MM/DD HH:mm')).toBe('2024/03/05 10:15')
    // A date missing from the answer stays a missing key and does not become one holding
    // undefined.
    expect(list[1]).not.toHaveProperty('sendDate')
    const coupon = defined((await coupons().unused())[0])
    expect(coupon.sendDate && coupon.sendDate.tz('Asia/Tokyo').format('HH:mm')).toBe('10:15')
  })

  it('an unreadable send date is an invalid date', async () => {
    stubFetch({ json: { sendDate: 'soon' } })
    // The call still resolves, so one bad date does not cost the caller the rest of the news item.
    const detail = await news().detail({ notificationId: 1 })
    expect(detail.sendDate !== '' && detail.sendDate?.isValid()).toBe(false)
  })

  it.each([
    ['no path', {}, ''],
    ['an empty path', { imagePath: '' }, ''],
    ['a path', { imagePath: 'news/1.png' }, '/images/news/1.png'],
  ])('picture address with %s', async (_, body, expected) => {
    // The answer is queued twice because the news and the coupon request each use one up. With
    // 'news/1.png' the result is '/images/news/1.png', while a missing or empty path gives empty
    // text and not a bare '/images/'.
    stubFetch({ json: body }, { json: body })
    expect((await news().detail({ notificationId: 1 })).imageUrl()).toBe(expected)
    expect((await coupons().detail({ notificationId: 1 })).imageUrl()).toBe(expected)
  })

  it('read and delete complete with nothing', async () => {
    // Both answers carry content on purpose, so that undefined shows the services drop it instead
    // of passing it on.
    stubFetch({ json: { ok: true } }, { json: 1 })
    expect(await news().read({ notificationId: 1 })).toBeUndefined()
    expect(await coupons().delete({ notificationId: 1 })).toBeUndefined()
  })

  it.each([
    ['all', '全員'],
    ['first', '初回'],
    ['again', '再来'],
  ] as const)(
    'bookable coupons of "%s" carry the label %s in the model and the raw object',
    async (group, label) => {
      // The first coupon arrives with a label of its own and the second with none, covering both
      // replacing and adding. For 'all', 'server' becomes '全員', while the price 4000 has to
      // survive.
      stubFetch({
        json: [{ gijutsuCode: 'C01', displayLabel: 'server', kaiinKingaku: 4000 }, { gijutsuCode: 'C02' }],
      })
      // The group name doubles as the method name; the literal types kept by "as const" let the
      // compiler check that lookup.
      const list = await coupons()[group]({ companyId: 1, storeId: 1 })
      expect(list.map((c) => c.displayLabel)).toEqual([label, label])
      expect(list[0]?.getRawData()).toEqual({ gijutsuCode: 'C01', displayLabel: label, kaiinKingaku: 4000 })
      expect(list[1]?.getRawData()).toEqual({ gijutsuCode: 'C02', displayLabel: label })
    },
  )
})

describe('notification settings answers', () => {
  it.each([
    ['no body', { body: '' }],
    ['null', { json: null }],
    ['false', { json: false }],
  ])('give nothing for %s', async (_, answer) => {
    stubFetch(answer)
    // An empty body, null and false all mean that there are no settings for the device, and
    // callers see one result for the three.
    expect(await new NotificationService().notification({ deviceToken: 't' })).toBeUndefined()
  })

  it('build the classes in answer order', async () => {
    stubFetch({
      json: {
        customerDeviceId: 'd1',
        classSettingList: [{ classId: 2, className: 'ニュース', classValue: 1 }, { classId: '1' }],
      },
    })
    const settings = await new NotificationService().notification({ deviceToken: 't' })
    expect(settings?.customerDeviceId).toBe('d1')
    // The order is the answer's own and not sorted by id, and each id keeps its type: the number 2
    // stays ahead of the text '1'.
    expect(settings?.classSettingList.map((c) => c.classId)).toEqual([2, '1'])
    expect(settings?.classSettingList[1]).not.toHaveProperty('classValue')
  })

  it('fail without the class list', async () => {
    // An object without its class list is treated differently from an empty answer: it rejects, so
    // a malformed answer is not mistaken for a device without settings.
    stubFetch({ json: { customerDeviceId: 'd1' } })
    await expect(new NotificationService().notification({ deviceToken: 't' })).rejects.toBeInstanceOf(
      ResponseShapeError,
    )
  })

  it('setting and device registration give the answer unchanged', async () => {
    // Two unlike answers, an object and a bare number, show that neither service reshapes what it
    // receives.
    stubFetch({ json: { result: 'OK' } }, { json: 1 })
    expect(
      await new NotificationService().setting({ customerDeviceId: 1, settingKey: 1, settingValue: 1 }),
    ).toEqual({ result: 'OK' })
    expect(await new DeviceService().add({ deviceType: 1, deviceToken: 'x' })).toBe(1)
  })
})
