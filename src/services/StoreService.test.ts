/*
 * Checks both sides of StoreService: the exact requests it sends and the models it builds from the
 * answers. The request suite is a table in which a case pairs a call with the expected method and
 * URL, and a single test body runs each case through sentBy. The answer suite stubs fetch first,
 * then calls the service and looks at the resulting models or at the rejection. URLs are compared
 * as whole strings, so the order of query keys counts as part of the contract.
 */
import { describe, expect, it } from 'vitest'
import { defined } from '@/test/defined'
import { ResponseShapeError } from '@/api/errors'
import { StoreService } from './StoreService'
import { sentBy, stubFetch, type WireCase } from '@/test/services'

const s = () => new StoreService()
/**
 * The smallest answer getStoreInfo accepts: a later test shows that an answer without storeImages
 * is rejected.
 */
const info = { storeImages: [] }

describe('StoreService requests', () => {
  // Methods that build a single model are given an object as their answer, because they reject
  // other shapes; the list methods leave the answer out.
  const cases: WireCase[] = [
    {
      name: 'getStoreList',
      call: () => s().getStoreList(),
      method: 'GET',
      url: '/webapi/free/store/list?appliId=20',
    },
    {
      name: 'getStoreInfo',
      call: () => s().getStoreInfo({ storeId: 3, companyId: 'C1' }),
      answer: info,
      method: 'GET',
      url: '/webapi/free/store/3/info?appliId=20&COMPANY_ID=C1',
    },
    {
      name: 'getTerms encodes the company id',
      // Query values are percent-encoded: the space becomes %20 rather than "+", and the slash
      // becomes %2F.
      call: () => s().getTerms({ companyId: 'C 1/x' }),
      answer: {},
      method: 'GET',
      url: '/webapi/free/terms?appliId=20&COMPANY_ID=C%201%2Fx',
    },
    {
      name: 'getStoreDetail',
      call: () => s().getStoreDetail({ companyId: 1, storeId: 's-2' }),
      answer: {},
      method: 'GET',
      url: '/webapi/free/store/s-2/detail?appliId=20&COMPANY_ID=1',
    },
    {
      name: 'staffList without version or menus',
      call: () => s().staffList({ companyId: 1, storeId: 2 }),
      method: 'GET',
      url: '/webapi/free/store/2/staff?appliId=20&COMPANY_ID=1',
    },
    {
      name: 'staffList with an empty menu list and an empty version',
      // Empty text and an empty list must give the same URL as leaving both out, with no dangling
      // "&".
      call: () => s().staffList({ companyId: 1, storeId: 2, version: '', menuList: [] }),
      method: 'GET',
      url: '/webapi/free/store/2/staff?appliId=20&COMPANY_ID=1',
    },
    {
      name: 'staffList with version and menu codes repeated unencoded',
      // Menu codes skip the encoding that other values get, so "B/2" keeps its slash, and the
      // number 30 is written as text.
      call: () => s().staffList({ companyId: 1, storeId: 2, version: 2, menuList: ['A01', 'B/2', 30] }),
      method: 'GET',
      url: '/webapi/free/store/2/staff?appliId=20&COMPANY_ID=1&version=2&menuList=A01&menuList=B/2&menuList=30',
    },
    {
      name: 'staffList with menu codes but no version',
      call: () => s().staffList({ companyId: 1, storeId: 2, menuList: ['A01'] }),
      method: 'GET',
      url: '/webapi/free/store/2/staff?appliId=20&COMPANY_ID=1&menuList=A01',
    },
    {
      name: 'galleryCategory',
      call: () => s().galleryCategory({ companyId: 1, storeId: 2 }),
      method: 'GET',
      url: '/webapi/free/store/2/gallery/category?appliId=20&COMPANY_ID=1',
    },
    {
      name: 'galleryCategoryDetail',
      call: () => s().galleryCategoryDetail({ companyId: 1, storeId: 2, categoryId: 9 }),
      method: 'GET',
      url: '/webapi/free/store/2/gallery/category/9?appliId=20&COMPANY_ID=1',
    },
    {
      name: 'menuList without staff',
      // The caller passes no version here; version=2 is fixed inside the method.
      call: () => s().menuList({ companyId: 1, storeId: 2 }),
      method: 'GET',
      url: '/webapi/free/store/2/menu?appliId=20&COMPANY_ID=1&version=2',
    },
    {
      name: 'menuList with an empty staff id',
      call: () => s().menuList({ companyId: 1, storeId: 2, staffId: '' }),
      method: 'GET',
      url: '/webapi/free/store/2/menu?appliId=20&COMPANY_ID=1&version=2',
    },
    {
      name: 'menuList with a staff id',
      call: () => s().menuList({ companyId: 1, storeId: 2, staffId: 'st7' }),
      method: 'GET',
      url: '/webapi/free/store/2/menu?appliId=20&COMPANY_ID=1&version=2&staffId=st7',
    },
    {
      name: 'menuDetail with a null staff id',
      call: () => s().menuDetail({ companyId: 1, storeId: 2, menuId: 'M1', staffId: null }),
      method: 'GET',
      url: '/webapi/free/store/2/menu/M1?appliId=20&COMPANY_ID=1&version=2',
    },
    {
      name: 'menuDetail with a staff id',
      // Zero is a given id and has to reach the URL; a plain truthiness test on staffId would drop
      // it.
      call: () => s().menuDetail({ companyId: 1, storeId: 2, menuId: 'M1', staffId: 0 }),
      method: 'GET',
      url: '/webapi/free/store/2/menu/M1?appliId=20&COMPANY_ID=1&version=2&staffId=0',
    },
  ]

  // Comparing the whole array also proves that exactly one request went out. GET cases have no
  // body, and toEqual treats an undefined property as absent.
  it.each(cases)('$name', async ({ call, answer, method, url, body }) => {
    expect(await sentBy(call, answer)).toEqual([{ method, url, body }])
  })
})

describe('StoreService answers', () => {
  it('keeps the order of lists and builds one model per element', async () => {
    stubFetch({
      json: [
        { storeId: 2, storeName: 'B' },
        { storeId: '1', storeName: 'A', extra: 1 },
      ],
    })
    const list = await s().getStoreList()
    // The ids arrive as 2 and then '1', so this would fail if the list were sorted or the ids were
    // converted to one type.
    expect(list.map((x) => x.storeId)).toEqual([2, '1'])
    // Keys the model doesn't know are dropped, and a known field missing from the answer isn't
    // created.
    expect(list[1]).not.toHaveProperty('extra')
    expect(list[0]).not.toHaveProperty('tel')
  })

  it.each([
    ['an object', { storeId: 1 }],
    ['null', null],
    ['an empty body', ''],
  ])('fails when a list answer is %s', async (_, answer) => {
    // An empty body has to be stubbed as raw text, because empty text written as JSON would be a
    // pair of quotes.
    stubFetch(answer === '' ? { body: '' } : { json: answer })
    await expect(s().menuList({ companyId: 1, storeId: 2 })).rejects.toBeInstanceOf(ResponseShapeError)
  })

  it('fails when the store info answer has no picture list', async () => {
    stubFetch({ json: { storeId: 1, storeViewMenu: null } })
    await expect(s().getStoreInfo({ storeId: 1, companyId: 1 })).rejects.toBeInstanceOf(ResponseShapeError)
  })

  it('builds raw models that keep their element', async () => {
    // The extra key x shows that Staff keeps its whole source element, whereas Store drops unknown
    // keys.
    const element = {
      staffId: 5,
      nickname: 'ミカ',
      staffImage: 'staff/5.jpg',
      detailImage: 'staff/5l.jpg',
      x: 1,
    }
    stubFetch({ json: [element] })
    const staff = defined((await s().staffList({ companyId: 1, storeId: 2 }))[0])
    expect(staff.getRawData()).toEqual(element)
    // The image paths in the answer are relative; the model puts "/images/" in front of them.
    expect(staff.staffImageUrl()).toBe('/images/staff/5.jpg')
    expect(staff.detailImageUrl()).toBe('/images/staff/5l.jpg')
  })
})
