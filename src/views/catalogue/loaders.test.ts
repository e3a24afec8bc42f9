/*
 * Calls the loaders of eight screens directly with a minimal route and checks the arguments they
 * send and the props they return. Services, storage, platform and configuration are mocked, while
 * the loaders and the reservation store are real. Each case sets answers on the hoisted mocks,
 * runs a loader, then looks at its result and at the recorded calls. A missing store, a lost login
 * or a failed request must surface as PageTransitionError; the shopping address is the exception,
 * as its failure only leaves the address out.
 */
import { useReserve } from '@/store'
import { Staff } from '@/models/store'
// Route-entry loaders of the store's public screens, with services and documents replaced.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteLocationNormalized } from 'vue-router'
import { ApiAuthenticationError } from '@/api/errors'
import { PageTransitionError } from '@/navigation/errors'

/**
 * Created with vi.hoisted because the mock factories below run before ordinary constants of this
 * module are initialised. The cast on `kind` keeps its type at the three device kinds instead of
 * plain string.
 */
const m = vi.hoisted(() => ({
  store: {
    getStoreInfo: vi.fn(),
    getStoreDetail: vi.fn(),
    staffList: vi.fn(),
    galleryCategory: vi.fn(),
    galleryCategoryDetail: vi.fn(),
    menuList: vi.fn(),
    menuDetail: vi.fn(),
    getTerms: vi.fn(),
  },
  coupon: { all: vi.fn(), first: vi.fn(), again: vi.fn() },
  getUserShopping: vi.fn(),
  getStore: vi.fn(),
  getUserInfo: vi.fn(),
  kind: 'ios' as 'ios' | 'android' | 'browser',
}))

vi.mock('@/services/StoreService', () => ({
  StoreService: class {
    /**
     * Returning an object from the constructor makes `new StoreService()` yield the shared mocks,
     * whichever loader creates it.
     */
    constructor() {
      return m.store
    }
  },
}))
vi.mock('@/services/CouponService', () => ({
  CouponService: class {
    constructor() {
      return m.coupon
    }
  },
}))
vi.mock('@/services/UserService', () => ({
  UserService: class {
    getUserShopping = m.getUserShopping
  },
}))
vi.mock('@/storage/store', () => ({ getStore: m.getStore }))
vi.mock('@/storage/user', () => ({ getUserInfo: m.getUserInfo, storedCustomerId: async () => null }))
// The device kind is read from m.kind at each call, so changing it in a test takes effect without
// mocking the module again.
vi.mock('@/platform', () => ({ getPlatform: () => ({ deviceKind: () => m.kind }) }))
// The map address is fixed here because the expected link in the store information case is built
// on it.
vi.mock('@/config', () => ({ default: { imageUrl: '/images' }, mapsUrl: 'https://maps.example.test' }))

import { load as topLoad } from './top/load'
import { load as storeInfoLoad } from './store-info/load'
import { load as staffLoad } from './staff-list/load'
import { load as viewerLoad } from './gallery-viewer/load'
import { load as couponLoad } from './coupon-menu/load'
import { load as salonLoad } from './salon-menu/load'
import { load as termsLoad } from './term-of-use/load'
import { load as loginLoad } from '@/views/account/login/load'

function route(query: Record<string, string> = {}): RouteLocationNormalized {
  // Supplies only the query and the params, and the cast makes up for the remaining fields of a
  // real route.
  return { query, params: {} } as unknown as RouteLocationNormalized
}

/**
 * The two ids reappear in the expected requests, and the name in the map link.
 */
const stored = { companyId: 1, storeId: 11, storeName: '表参道店' }

/**
 * Lets a test hold a request open and choose the order in which answers arrive; resolve is
 * assigned synchronously while the promise is constructed.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  // Clears the recorded calls but not the answers set with mockResolvedValue. The defaults are
  // therefore set again here, and a case that needs another service answer sets it itself.
  vi.clearAllMocks()
  m.getStore.mockResolvedValue(stored)
  m.getUserInfo.mockResolvedValue(null)
  m.kind = 'ios'
})

describe('every loader needs the stored store and fails as a page transition', () => {
  it.each([
    ['top', topLoad],
    ['store information', storeInfoLoad],
    ['staff list', staffLoad],
    ['image viewer', viewerLoad],
    ['coupon menu', couponLoad],
    ['salon menu', salonLoad],
    ['terms', termsLoad],
    ['login', loginLoad],
  ])('%s without a stored store', async (_name, load) => {
    // Overrides the default from beforeEach, so each loader finds no store at all.
    m.getStore.mockResolvedValue(null)
    await expect(load(route())).rejects.toBeInstanceOf(PageTransitionError)
  })

  it('turns a lost login into a page transition as well', async () => {
    // The store is present here, so the rejection comes from the service, and the loader must
    // convert its error type rather than pass it on.
    m.store.staffList.mockRejectedValue(new ApiAuthenticationError())
    await expect(staffLoad(route())).rejects.toBeInstanceOf(PageTransitionError)
  })
})

describe('top screen', () => {
  const info = { zeiKubun: 1, storeViewMenu: { shopping: true } }

  it('asks the store information with the stored store', async () => {
    m.store.getStoreInfo.mockResolvedValue(info)
    // The store offers shopping, but nobody is logged in by default, so there is no address.
    // toEqual treats an undefined property like a missing one.
    expect(await topLoad(route())).toEqual({ info, shoppingUrl: undefined })
    expect(m.store.getStoreInfo).toHaveBeenCalledWith({ storeId: 11, companyId: 1 })
  })

  // `asked` is kept apart from `url` because an undefined address has two causes: no request was
  // made (no login or no shopping), or the request was made and failed.
  it.each([
    {
      name: 'a member of a shopping store gets the address',
      login: true,
      shopping: true,
      answer: { shoppingUrl: 'https://s.example.test' },
      asked: true,
      url: 'https://s.example.test',
    },
    {
      name: 'nobody logged in: no request',
      login: false,
      shopping: true,
      answer: null,
      asked: false,
      url: undefined,
    },
    {
      name: 'a store without shopping: no request',
      login: true,
      shopping: false,
      answer: null,
      asked: false,
      url: undefined,
    },
    {
      name: 'a failed request means no address',
      login: true,
      shopping: true,
      answer: new Error('500'),
      asked: true,
      url: undefined,
    },
  ])('$name', async ({ login, shopping, answer, asked, url }) => {
    m.store.getStoreInfo.mockResolvedValue({ storeViewMenu: { shopping } })
    m.getUserInfo.mockResolvedValue(login ? { customerId: 'C001' } : null)
    // One column serves both outcomes: an Error makes the mock reject, anything else is its
    // answer.
    if (answer instanceof Error) m.getUserShopping.mockRejectedValue(answer)
    else m.getUserShopping.mockResolvedValue(answer)
    const props = await topLoad(route())
    expect(props.shoppingUrl).toBe(url)
    expect(m.getUserShopping).toHaveBeenCalledTimes(asked ? 1 : 0)
    // The shopping request is expected with the store id alone, without the company id.
    if (asked) expect(m.getUserShopping).toHaveBeenCalledWith({ storeId: 11 })
  })

  it('fails when the store information fails', async () => {
    // The store information is required, so its failure stops the page, unlike that of the
    // shopping address.
    m.store.getStoreInfo.mockRejectedValue(new Error('network'))
    await expect(topLoad(route())).rejects.toBeInstanceOf(PageTransitionError)
  })
})

describe('store information', () => {
  it('builds the iOS map link with the stored store name', async () => {
    m.store.getStoreDetail.mockResolvedValue({
      mapLocation: '35.1, 139.2',
      mapUrl: 'https://m.example.test',
      tel: '03',
    })
    const { detail } = await storeInfoLoad(route())
    expect(m.store.getStoreDetail).toHaveBeenCalledWith({ companyId: 1, storeId: 11 })
    // With the device kind at ios, the link is built anew instead of keeping the mapUrl from the
    // answer. The location `35.1, 139.2` loses its space and becomes `35.1%2C139.2`, and q is the
    // stored store name, percent-encoded.
    expect(detail.mapUrl).toBe(
      'https://maps.example.test/?ll=35.1%2C139.2&q=%E8%A1%A8%E5%8F%82%E9%81%93%E5%BA%97',
    )
    expect(detail.tel).toBe('03')
  })
})

describe('staff list and image viewer', () => {
  it('asks the staff with company and store only', async () => {
    m.store.staffList.mockResolvedValue([])
    await staffLoad(route())
    // The arguments are compared as a whole, so passing the entire stored store would fail because
    // of its storeName.
    expect(m.store.staffList).toHaveBeenCalledWith({ companyId: 1, storeId: 11 })
  })

  it('asks the pictures of the category in the query', async () => {
    m.store.galleryCategoryDetail.mockResolvedValue([{ id: 1 }])
    // The category id goes to the service as the string it is in the query. The viewer's index
    // appears neither in the request nor in the result.
    expect(await viewerLoad(route({ categoryId: '4', viewerInitialIndex: '2' }))).toEqual({
      detailList: [{ id: 1 }],
    })
    expect(m.store.galleryCategoryDetail).toHaveBeenCalledWith({ companyId: 1, storeId: 11, categoryId: '4' })
  })
})

describe('coupon menu', () => {
  it.each([
    ['no staff chosen', null, undefined],
    ['a staff member chosen', { staffId: 'S9' }, 'S9'],
  ])('with %s asks all three groups together', async (_name, staff, staffId) => {
    // `staff && …` passes null straight through, which also clears a staff member left in the
    // store by another case.
    useReserve().setStaff(staff && Staff.createFromObject(staff))
    // Each group answers with a different letter, so lists assigned to the wrong prop would be
    // noticed.
    m.coupon.all.mockResolvedValue(['a'])
    m.coupon.first.mockResolvedValue(['f'])
    m.coupon.again.mockResolvedValue(['g'])
    expect(await couponLoad(route())).toEqual({ allCoupons: ['a'], firstCoupons: ['f'], againCoupons: ['g'] })
    for (const op of [m.coupon.all, m.coupon.first, m.coupon.again])
      expect(op).toHaveBeenCalledWith({ storeId: 11, companyId: 1, staffId })
  })

  it('fails when one group fails', async () => {
    m.coupon.all.mockResolvedValue([])
    // Two groups succeed and one fails: the loader must reject rather than return a partial menu.
    m.coupon.first.mockRejectedValue(new Error('500'))
    m.coupon.again.mockResolvedValue([])
    await expect(couponLoad(route())).rejects.toBeInstanceOf(PageTransitionError)
  })
})

describe('salon menu', () => {
  const menu = (code: string, category: string) => {
    const raw = { gijutsuCode: code, gijutsuDaiBunruiCode: category }
    // Stands in for a menu model: the fields can be read directly, and getRawData gives the plain
    // object behind them.
    return { ...raw, getRawData: () => raw }
  }

  it('asks every category at once and files the answers in category order, whatever order they arrive in', async () => {
    useReserve().setStaff(Staff.createFromObject({ staffId: 'S9' }))
    m.store.menuList.mockResolvedValue([{ gijutsuDaiBunruiCode: 'A' }, { gijutsuDaiBunruiCode: 'B' }])
    const first = deferred<unknown[]>()
    const second = deferred<unknown[]>()
    // The first call, for category A, waits on `first`; the second, for B, waits on `second`.
    m.store.menuDetail.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const loading = salonLoad(route())
    // Waits until both requests are out while neither is answered. A loader asking one category
    // after the other would never make the second call, and this would time out.
    await vi.waitFor(() => expect(m.store.menuDetail).toHaveBeenCalledTimes(2))
    // B answers before A and also contains a9, an item whose own category is A.
    second.resolve([menu('b1', 'B'), menu('a9', 'A')])
    first.resolve([menu('a1', 'A')])
    const { menuDetail } = await loading
    expect(m.store.menuList).toHaveBeenCalledWith({ companyId: 1, storeId: 11, staffId: 'S9' })
    expect(m.store.menuDetail).toHaveBeenNthCalledWith(1, {
      companyId: 1,
      storeId: 11,
      staffId: 'S9',
      menuId: 'A',
    })
    // a1 comes before a9 although it arrived later, so answers are taken in the order of the
    // categories. a9 is filed under A, its own code, and not under B, the category that was asked.
    expect(menuDetail.get('A')?.map((x: { gijutsuCode?: unknown }) => x.gijutsuCode)).toEqual(['a1', 'a9'])
    expect(menuDetail.get('B')?.map((x: { gijutsuCode?: unknown }) => x.gijutsuCode)).toEqual(['b1'])
  })

  it('fails when one category fails', async () => {
    m.store.menuList.mockResolvedValue([{ gijutsuDaiBunruiCode: 'A' }, { gijutsuDaiBunruiCode: 'B' }])
    // The first category gets an empty list, which is a valid answer; the rejection of the second
    // alone makes the loader fail.
    m.store.menuDetail.mockResolvedValueOnce([]).mockRejectedValueOnce(new Error('500'))
    await expect(salonLoad(route())).rejects.toBeInstanceOf(PageTransitionError)
  })
})

describe('terms', () => {
  it('asks the terms of the stored company', async () => {
    m.store.getTerms.mockResolvedValue({ text: '<h2>第1条</h2>' })
    expect(await termsLoad(route())).toEqual({ text: '<h2>第1条</h2>' })
    // The terms are requested by company only, so no store id is expected, and the text comes back
    // unchanged with its markup.
    expect(m.store.getTerms).toHaveBeenCalledWith({ companyId: 1 })
  })
})
