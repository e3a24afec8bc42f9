/*
 * Requests the public store endpoints from one test server and compares the answers with the data
 * it was filled with. The server is started once, before the first test, and shared by the whole
 * file; that holds because the tests send only GET requests, so no test can change what a later
 * one sees. Most paths come from one helper that pairs a store with its company. Several tests
 * first fetch a list and then use the codes or ids in it for the next request, so a wrong list
 * also fails the requests that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { harness, type Harness } from '../../test/harness'

let h: Harness
beforeAll(async () => {
  h = await harness()
})
afterAll(() => h.app.close())

/**
 * The company has to fit the store, or storeOfQuery answers 404: store 3 gets 200, every other id
 * gets 100. q(9, 'detail') thus asks for store 9 under company 100. The extra part goes last and
 * brings its own leading ampersand.
 */
const q = (storeId: number | string, path: string, extra = '') =>
  `/webapi/free/store/${storeId}/${path}?appliId=20&COMPANY_ID=${storeId === 3 ? 200 : 100}${extra}`

describe('stores', () => {
  it('lists three stores of two companies with the seven store fields', async () => {
    const list = (await h.get('/webapi/free/store/list?appliId=20')).json()
    expect(list).toHaveLength(3)
    expect(new Set(list.map((s: { companyId: string }) => s.companyId))).toEqual(new Set(['100', '200']))
    // Sorting makes the comparison independent of key order while still failing on a key too many,
    // such as a detail field slipping into the list.
    for (const s of list)
      expect(Object.keys(s).sort()).toEqual([
        'companyId',
        'storeCode',
        'storeDetail',
        'storeId',
        'storeImage',
        'storeName',
        'tel',
      ])
    // Exactly one store has no telephone number, and it sends an empty string instead of leaving
    // the key out.
    expect(list.filter((s: { tel: string }) => s.tel === '')).toHaveLength(1)
  })

  it('gives the top data with pictures and the switches only some stores send', async () => {
    const one = (await h.get(q(1, 'info'))).json()
    expect(one.storeViewMenu).toEqual({ shopping: true, showStampCard: true })
    expect(one.storeImages.length).toBeGreaterThan(0)
    for (const img of one.storeImages)
      expect((await h.get('/images/' + img.imagePath)).headers['content-type']).toBe('image/png')
    expect((await h.get(q(3, 'info'))).json().storeViewMenu).toBeNull()
  })

  it('gives the detail page fields, with two to four social addresses per store', async () => {
    for (const id of [1, 2, 3]) {
      const d = (await h.get(q(id, 'detail'))).json()
      // The handler writes all nineteen keys even when the stored record lacks some, so the count
      // is the same for each store.
      expect(Object.keys(d)).toHaveLength(19)
      expect(d.worktimeText).toMatch(/\n/)
      // A missing address arrives as an empty string, which is falsy and drops out here. Four is
      // the upper bound simply because four keys are looked at.
      const social = ['facebookUrl', 'twitterUrl', 'lineUrl', 'instagramUrl'].filter((k) => d[k])
      expect(social.length).toBeGreaterThanOrEqual(2)
    }
  })

  it('refuses an unknown store, a store of another company and a malformed id', async () => {
    expect((await h.get(q(9, 'detail'))).statusCode).toBe(404)
    // Store 3 exists but belongs to company 200, so asking for it under company 100 is answered
    // like an unknown store.
    expect((await h.get('/webapi/free/store/3/detail?appliId=20&COMPANY_ID=100')).statusCode).toBe(404)
    const bad = await h.get('/webapi/free/store/abc/info?appliId=20')
    expect(bad.statusCode).toBe(404)
    expect(bad.json()).toEqual({ error: expect.any(String) })
  })

  it('gives the terms of each company as markup with second-level headings', async () => {
    const a = (await h.get('/webapi/free/terms?appliId=20&COMPANY_ID=100')).json().text
    const b = (await h.get('/webapi/free/terms?appliId=20&COMPANY_ID=200')).json().text
    expect(a).toContain('<h2>')
    expect(a).not.toBe(b)
    // Without COMPANY_ID the request itself is incomplete, hence 400 and not the 404 of an unknown
    // company.
    expect((await h.get('/webapi/free/terms?appliId=20')).statusCode).toBe(400)
  })
})

describe('staff and menus', () => {
  it('lists five staff, and with repeated menuList keys only those who do every menu', async () => {
    const all = (await h.get(q(1, 'staff'))).json()
    expect(all).toHaveLength(5)
    // Both codes must be offered by the same person: three of the five staff do G1101 and G1301,
    // and they keep the order of the full list.
    const perm = (await h.get(q(1, 'staff', '&version=2&menuList=G1101&menuList=G1301'))).json()
    expect(perm.map((s: { nickname: string }) => s.nickname)).toEqual(['HARUKA', 'SHO', 'MIO'])
    const colour = (await h.get(q(1, 'staff', '&version=2&menuList=G1201'))).json()
    expect(colour).toHaveLength(4)
    // A code the store does not have is refused; an empty list would look as if nobody offered the
    // menu.
    expect((await h.get(q(1, 'staff', '&menuList=NOPE'))).statusCode).toBe(404)
  })

  it('gives each store its own staff', async () => {
    const names = async (store: number) =>
      ((await h.get(q(store, 'staff'))).json() as Array<{ nickname: string }>).map((s) => s.nickname)
    const stores = [await names(1), await names(2), await names(3)]
    expect(stores.map((list) => list.length)).toEqual([5, 5, 5])
    expect(new Set(stores.flat()).size).toBe(15)
  })

  it('gives four categories of three to six menus, and with staffId only what that member offers', async () => {
    const cats = (await h.get(q(1, 'menu', '&version=2'))).json()
    expect(cats).toHaveLength(4)
    for (const c of cats) {
      const menus = (await h.get(q(1, `menu/${c.gijutsuDaiBunruiCode}`, '&version=2'))).json()
      expect(menus.length).toBeGreaterThanOrEqual(3)
      expect(menus.length).toBeLessThanOrEqual(6)
      expect(menus[0]).toHaveProperty('rigthText')
    }
    // Staff member 5 offers something in two of the four categories. The other two would have an
    // empty detailList and are left out of the answer.
    const junior = (await h.get(q(1, 'menu', '&version=2&staffId=5'))).json()
    expect(junior.map((c: { bunruiName: string }) => c.bunruiName)).toEqual(['カット', 'トリートメント'])
    // Asked for directly, category 103 exists but holds nothing this member offers, so the answer
    // is an empty list. An unknown member or category gives 404 instead.
    expect((await h.get(q(1, 'menu/103', '&version=2&staffId=5'))).json()).toEqual([])
    expect((await h.get(q(1, 'menu/103', '&version=2&staffId=99'))).statusCode).toBe(404)
    expect((await h.get(q(1, 'menu/999', '&version=2'))).statusCode).toBe(404)
  })

  it('offers coupons in all three groups, some with only a regular or only a member price', async () => {
    const groups = await Promise.all(
      ['all', 'first', 'again'].map(async (g) => (await h.get(q(1, `coupon/${g}`, '&version=2'))).json()),
    )
    for (const g of groups) expect(g.length).toBeGreaterThan(0)
    const coupons = groups.flat()
    expect(coupons.some((c) => c.kingaku && !c.kaiinKingaku)).toBe(true)
    expect(coupons.some((c) => !c.kingaku && c.kaiinKingaku)).toBe(true)
    const forJunior = (await h.get(q(1, 'coupon/again', '&version=2&staffId=5'))).json()
    expect(forJunior).toEqual([])
  })

  it('gives each company its own menus and coupons, every price marked as including tax', async () => {
    // Collects what a store sells: the menus of every category it lists, then the coupons of the
    // three groups, in one flat array.
    const catalogueOf = async (store: number) => {
      const cats: Array<{ gijutsuDaiBunruiCode: string }> = (
        await h.get(q(store, 'menu', '&version=2'))
      ).json()
      const menus = (
        await Promise.all(
          cats.map(async (c) =>
            (await h.get(q(store, `menu/${c.gijutsuDaiBunruiCode}`, '&version=2'))).json(),
          ),
        )
      ).flat()
      const coupons = (
        await Promise.all(
          ['all', 'first', 'again'].map(async (g) => (await h.get(q(store, `coupon/${g}`))).json()),
        )
      ).flat()
      return [...menus, ...coupons] as Array<{ gijutsuKyotsuName: string; rigthText: string }>
    }
    const [kinari, kichijoji, mori] = [await catalogueOf(1), await catalogueOf(2), await catalogueOf(3)]
    const names = (list: typeof kinari) => new Set(list.map((m) => m.gijutsuKyotsuName))
    // Stores 1 and 2 belong to company 100 and carry the same names; store 3 belongs to company
    // 200 and shares none with them.
    expect(names(kichijoji)).toEqual(names(kinari))
    expect([...names(mori)].filter((n) => names(kinari).has(n))).toEqual([])
    for (const m of [...kinari, ...mori]) expect(m.rigthText, m.gijutsuKyotsuName).toMatch(/（税込）$/)
  })

  it('gives three gallery categories, one of them empty', async () => {
    const cats = (await h.get(q(1, 'gallery/category'))).json()
    expect(cats).toHaveLength(3)
    const sizes = await Promise.all(
      cats.map(async (c: { id: number }) => (await h.get(q(1, `gallery/category/${c.id}`))).json().length),
    )
    expect(sizes.filter((n) => n === 0)).toHaveLength(1)
    // The id comes from store 1, so store 2 must not serve it even though the category exists.
    expect((await h.get(q(2, `gallery/category/${cats[0].id}`))).statusCode).toBe(404)
  })
})

describe('postal codes and application data', () => {
  it.each([
    ['1500001', { status: 200, address: '東京都渋谷区神宮前' }],
    ['0600001', { status: 200, address: '北海道札幌市中央区北一条西' }],
    ['9999999', { status: 200, address: undefined }],
    // The forms search with whatever was typed: three digits, or digits of an incomplete code.
    ['150', { status: 200, address: undefined }],
    ['12345', { status: 200, address: undefined }],
    ['abc', { status: 200, address: undefined }],
  ])('looks up %s', async (zip, expected) => {
    const res = await h.get(`/webapi/free/customer/address?zipCode=${zip}&appliId=20&COMPANY_ID=100`)
    expect(res.statusCode).toBe(expected.status)
    // A code without a known address answers 200 with an empty object, so address reads as
    // undefined.
    if (expected.status === 200) expect(res.json().address).toBe(expected.address)
  })

  it('publishes minimum versions and store addresses', async () => {
    expect((await h.get('/webapi/free/application/version?appliId=20')).json()).toEqual({
      iosVersion: '1.0.0',
      androidVersion: '1.0.0',
    })
    const urls = (await h.get('/webapi/free/application/url?appliId=20')).json()
    expect(urls.iosUrl).toMatch(/^https:/)
    expect(urls.androidUrl).toMatch(/^https:/)
  })
})

describe('pictures and unknown paths', () => {
  it.each([
    ['/images/20/head-bg.png', 200],
    ['/images/20/bg.png', 200],
    ['/images/20/staff/3-detail.png', 200],
    ['/images/20/nothing.png', 404],
    // numbers past what can be counted exactly name no picture
    [`/images/20/staff/${'9'.repeat(400)}.png`, 404],
    [`/images/20/news/${'9'.repeat(20)}.png`, 404],
    ['/images/../package.json', 404],
    ['/webapi/free/no/such/path', 404],
    ['/webapi/no/such/path', 404],
  ])('%s answers %i', async (url, status) => {
    const res = await h.get(url)
    expect(res.statusCode).toBe(status)
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3
    // identify the format; the end index 4 is exclusive.
    if (status === 200) expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
  })
})
