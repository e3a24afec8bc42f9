/*
 * Pins what ReserveService sends and what it makes of the answers. The first part runs each call
 * against a stubbed answer and compares method, address and body as exact texts, so the order and
 * encoding of parameters count too. The second part checks the results: a missing reservation,
 * answers passed on unchanged, a broken schedule page and the built menu categories.
 */
import { describe, expect, it } from 'vitest'
import { ResponseShapeError } from '@/api/errors'
import { Reserve } from '@/models/records'
import { ReserveService } from './ReserveService'
import { sentBy, stubFetch, type WireCase } from '@/test/services'

/**
 * A new service for each call, so nothing can carry over between cases.
 */
const r = () => new ReserveService()
/**
 * An empty schedule page that still has its three lists. `schedule` checks the shape of its
 * answer, so its request cases need this one to get through.
 */
const grid = { dates: [], displayList: [], dateArray: [] }
/**
 * A complete booking with a nominated staff member; the reserve cases spread it and replace only
 * the fields they are about.
 */
const booking = {
  companyId: 'C1',
  storeId: 3,
  staffId: 'st1',
  shimeiStaffId: 'st1',
  ymd: '20240305',
  time: '10:00',
  gijutsuLevelCode: 2,
  uketsukeTerm: 30,
  menuList: ['A01', 'B02'],
}

describe('ReserveService requests', () => {
  // `answer` is given where the method needs a particular one to finish, and `body` where the
  // request has one.
  const cases: WireCase[] = [
    {
      name: 'selectMenu without staff',
      // Each code repeats the same parameter name, in the order given, and there is no staffId in
      // the address when none was passed.
      call: () => r().selectMenu({ companyId: 'C1', storeId: 3, selectMenuIds: ['A01', 'B02'] }),
      method: 'GET',
      url: '/webapi/reserve/3/select_menu?appliId=20&COMPANY_ID=C1&selectMenuIdArray=A01&selectMenuIdArray=B02',
    },
    {
      name: 'selectMenu with an empty staff id',
      // An empty staff id is treated like a missing one: the parameter disappears instead of being
      // sent empty.
      call: () => r().selectMenu({ companyId: 'C1', storeId: 3, staffId: '', selectMenuIds: ['A01'] }),
      method: 'GET',
      url: '/webapi/reserve/3/select_menu?appliId=20&COMPANY_ID=C1&selectMenuIdArray=A01',
    },
    {
      name: 'selectMenu with staff',
      // The space in the staff id is encoded as %20, and staffId stands before the menu codes.
      call: () =>
        r().selectMenu({ companyId: 'C1', storeId: 3, staffId: 'st 1', selectMenuIds: ['A01', 'B02'] }),
      method: 'GET',
      url: '/webapi/reserve/3/select_menu?appliId=20&COMPANY_ID=C1&staffId=st%201&selectMenuIdArray=A01&selectMenuIdArray=B02',
    },
    {
      name: 'selectMenu with no codes ends in "&"',
      // The "&" before the codes is written even when none follow. The null staff id is left out
      // here as well.
      call: () => r().selectMenu({ companyId: 'C1', storeId: 3, staffId: null, selectMenuIds: [] }),
      method: 'GET',
      url: '/webapi/reserve/3/select_menu?appliId=20&COMPANY_ID=C1&',
    },
    {
      name: 'schedule with staff',
      answer: grid,
      // Here staffId comes after pageNum, and the slash in 'B/02' is sent as it is.
      call: () =>
        r().schedule({ companyId: 'C1', storeId: 3, staffId: 'st1', pageNum: 1, menuList: ['A01', 'B/02'] }),
      method: 'GET',
      url: '/webapi/reserve/3/schedule?appliId=20&COMPANY_ID=C1&pageNum=1&staffId=st1&menuList=A01&menuList=B/02',
    },
    {
      name: 'schedule without staff sends an empty staffId',
      answer: grid,
      // Unlike selectMenu, schedule keeps the parameter and sends it empty when there is no staff
      // member.
      call: () => r().schedule({ companyId: 'C1', storeId: 3, staffId: null, pageNum: 2, menuList: ['A01'] }),
      method: 'GET',
      url: '/webapi/reserve/3/schedule?appliId=20&COMPANY_ID=C1&pageNum=2&staffId=&menuList=A01',
    },
    {
      name: 'schedule with the staff id left out sends it empty too',
      answer: grid,
      // undefined must give the same empty parameter as null, not the word "undefined" in the
      // address.
      call: () =>
        r().schedule({
          companyId: 'C1',
          storeId: 3,
          staffId: undefined,
          pageNum: 1,
          menuList: ['A01', 'B02'],
        }),
      method: 'GET',
      url: '/webapi/reserve/3/schedule?appliId=20&COMPANY_ID=C1&pageNum=1&staffId=&menuList=A01&menuList=B02',
    },
    {
      name: 'schedule for a change appends the reservation',
      answer: grid,
      // The two keys of the reservation being changed follow the menu codes, at the very end.
      call: () =>
        r().schedule({
          companyId: 'C1',
          storeId: 3,
          staffId: null,
          pageNum: 1,
          menuList: ['A01'],
          yoyakubi: '20240305',
          seqNo: 4,
        }),
      method: 'GET',
      url: '/webapi/reserve/3/schedule?appliId=20&COMPANY_ID=C1&pageNum=1&staffId=&menuList=A01&yoyakubi=20240305&seqNo=4',
    },
    {
      name: 'schedule with empty change keys sends neither',
      answer: grid,
      // An empty text and null both count as not given, so the address is the same as for a new
      // booking.
      call: () =>
        r().schedule({
          companyId: 'C1',
          storeId: 3,
          staffId: 's',
          pageNum: 1,
          menuList: ['A01'],
          yoyakubi: '',
          seqNo: null,
        }),
      method: 'GET',
      url: '/webapi/reserve/3/schedule?appliId=20&COMPANY_ID=C1&pageNum=1&staffId=s&menuList=A01',
    },
    {
      name: 'schedule with only a sequence number',
      answer: grid,
      // The number 0 is a real sequence number and must be sent, so a plain truthiness check would
      // lose it. The two change keys are also judged separately: seqNo goes out without yoyakubi.
      call: () =>
        r().schedule({ companyId: 'C1', storeId: 3, staffId: 's', pageNum: 1, menuList: ['A01'], seqNo: 0 }),
      method: 'GET',
      url: '/webapi/reserve/3/schedule?appliId=20&COMPANY_ID=C1&pageNum=1&staffId=s&menuList=A01&seqNo=0',
    },
    {
      name: 'cancel',
      answer: 1,
      // The app and company stay in the query even though this is a post; only the keys of the
      // reservation go into the form body.
      call: () => r().cancel({ companyId: 'C1', storeId: 3, yoyakubi: '20240305', seqNo: 4 }),
      method: 'POST',
      url: '/webapi/reserve/cancel?appliId=20&COMPANY_ID=C1',
      body: 'storeId=3&yoyakubi=20240305&seqNo=4',
    },
    {
      name: 'reserve with two menus and a nominated staff member',
      answer: 1,
      // Everything but the store, which is in the path, travels in the form body. Each menu has
      // its own numbered key, menuList[0] and menuList[1], with the brackets encoded as %5B and
      // %5D and the colon of the time as %3A.
      call: () => r().reserve(booking),
      method: 'POST',
      url: '/webapi/reserve/3/add',
      body:
        'appliId=20&COMPANY_ID=C1&staffId=st1&shimeiStaffId=st1&ymd=20240305&time=10%3A00&gijutsuLevelCode=2&uketsukeTerm=30' +
        '&menuList%5B0%5D=A01&menuList%5B1%5D=B02',
    },
    {
      name: 'reserve without nomination and without menus',
      answer: 1,
      // The two empty values differ: shimeiStaffId is still sent, without a value, while an empty
      // menu list adds no key at all. staffId keeps its value, since it is independent of the
      // nomination.
      call: () => r().reserve({ ...booking, shimeiStaffId: null, menuList: [] }),
      method: 'POST',
      url: '/webapi/reserve/3/add',
      body: 'appliId=20&COMPANY_ID=C1&staffId=st1&shimeiStaffId=&ymd=20240305&time=10%3A00&gijutsuLevelCode=2&uketsukeTerm=30',
    },
    {
      name: 'reserve with the nomination left out sends it empty',
      answer: 1,
      // The explicit undefined replaces the 'st1' of `booking`, so this checks that a missing
      // nomination is sent exactly like null.
      call: () => r().reserve({ ...booking, shimeiStaffId: undefined, menuList: ['A01'] }),
      method: 'POST',
      url: '/webapi/reserve/3/add',
      body: 'appliId=20&COMPANY_ID=C1&staffId=st1&shimeiStaffId=&ymd=20240305&time=10%3A00&gijutsuLevelCode=2&uketsukeTerm=30&menuList%5B0%5D=A01',
    },
    {
      name: 'update',
      answer: 1,
      // yoyakubi and seqNo name the reservation as it stands, and the two new values say where it
      // moves. The body has its own fixed order, with newTime before newYoyakubi.
      call: () =>
        r().update({
          companyId: 'C1',
          storeId: 3,
          yoyakubi: '20240305',
          seqNo: 4,
          newTime: '11:30',
          newYoyakubi: '20240306',
        }),
      method: 'POST',
      url: '/webapi/reserve/update?appliId=20&COMPANY_ID=C1',
      body: 'storeId=3&yoyakubi=20240305&seqNo=4&newTime=11%3A30&newYoyakubi=20240306',
    },
    {
      name: 'detail',
      answer: null,
      // The reservation is found by store code here, not by store id, and no company is sent. A
      // null answer is enough, because detail accepts it.
      call: () => r().detail({ storeCode: 'S01', yoyakubi: '20240305', seqNo: 4 }),
      method: 'GET',
      url: '/webapi/customer/reserve/detail?appliId=20&yoyakubi=20240305&storeCode=S01&seqNo=4',
    },
    {
      name: 'accept',
      answer: 1,
      // Here the app id is in the body and the address has no query, unlike cancel and update.
      call: () => r().accept({ storeId: 3, yoyakubi: '20240305', seqNo: 4 }),
      method: 'POST',
      url: '/webapi/reserve/accept',
      body: 'appliId=20&yoyakubi=20240305&storeId=3&seqNo=4',
    },
  ]

  // One list entry is expected, so a second request would fail the case. toEqual treats an
  // undefined `body` like a missing one, which is why the get cases can leave it out.
  it.each(cases)('$name', async ({ call, answer, method, url, body }) => {
    expect(await sentBy(call, answer)).toEqual([{ method, url, body }])
  })
})

describe('ReserveService answers', () => {
  // Any of these answers means that there is no such reservation. They must give null, not an
  // empty Reserve or an error about the shape.
  it.each([
    ['null', { json: null }],
    ['empty text', { json: '' }],
    ['no body', { body: '' }],
    ['0', { json: 0 }],
    ['false', { json: false }],
  ])('detail gives null for an answer of %s', async (_, answer) => {
    stubFetch(answer)
    expect(await r().detail({ storeCode: 'S01', yoyakubi: '20240305', seqNo: 1 })).toBeNull()
  })

  // The raw object must survive next to the built fields, equal to what the server sent.
  it('detail builds the reservation with its raw object', async () => {
    const body = { seqNo: 4, yoyakubi: '20240305', storeCode: 'S01' }
    stubFetch({ json: body })
    const reserve = await r().detail({ storeCode: 'S01', yoyakubi: '20240305', seqNo: 4 })
    expect(reserve).toBeInstanceOf(Reserve)
    expect(reserve?.getRawData()).toEqual(body)
  })

  // Each answer is wrapped in an array of its own because it.each spreads a row into arguments.
  // The 0 and the 'NG' show that the service does not judge the result: that is left to the
  // caller.
  it.each([[1], [0], [{ result: 'NG' }]])(
    'reserve, cancel, update and accept give the answer %j unchanged',
    async (answer) => {
      // Four answers for the four requests below, one each.
      stubFetch({ json: answer }, { json: answer }, { json: answer }, { json: answer })
      // Holds the keys of cancel, update and accept together; update adds only the new date and
      // time.
      const args = { companyId: 1, storeId: 1, yoyakubi: '20240305', seqNo: 1 }
      expect(await r().reserve(booking)).toEqual(answer)
      expect(await r().cancel(args)).toEqual(answer)
      expect(await r().update({ ...args, newTime: '10:00', newYoyakubi: '20240306' })).toEqual(answer)
      expect(await r().accept(args)).toEqual(answer)
    },
  )

  // Only displayList is missing compared with `grid`, and that alone must reject the page instead
  // of showing it as empty.
  it('schedule fails on a page without its rows', async () => {
    stubFetch({ json: { dates: [], dateArray: [] } })
    await expect(
      r().schedule({ companyId: 1, storeId: 1, staffId: null, pageNum: 1, menuList: ['A01'] }),
    ).rejects.toBeInstanceOf(ResponseShapeError)
  })

  // The codes are asked for as A01, B02 but answered as B02, A01, and the answer's order is kept.
  // The unknown field `extra` remains available in the raw data of its menu.
  it('selectMenu builds categories with their menus in answer order', async () => {
    stubFetch({
      json: [
        {
          bunruiName: 'カット',
          detailViewList: [{ gijutsuCode: 'B02', extra: 'x' }, { gijutsuCode: 'A01' }],
        },
      ],
    })
    const [category] = await r().selectMenu({ companyId: 1, storeId: 1, selectMenuIds: ['A01', 'B02'] })
    expect(category?.detailViewList.map((m) => m.gijutsuCode)).toEqual(['B02', 'A01'])
    expect(category?.detailViewList[0]?.getRawData()).toEqual({ gijutsuCode: 'B02', extra: 'x' })
  })
})
