/*
 * Checks what a member may read of their own records: my page, visits with their slips, and chart
 * images. The slip tests recompute the sums from the answer itself and from the prices and fees
 * other routes show, so they fail when stored visits and current prices drift apart. The last two
 * groups send malformed requests and ask for stores of another company, which must look just like
 * stores that do not exist. All tests share one server and one login, and the writing requests
 * among them are ones the server has to refuse.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { harness, type Harness } from '../../test/harness'
import { nth } from '../lists'

let h: Harness
let token: string
beforeAll(async () => {
  h = await harness()
  token = await h.login()
})
afterAll(() => h.app.close())

/**
 * The index signature lets a test read a field by name, and the three lists are typed on top of
 * it. Amounts may arrive as numbers or as text, so the tests pass them through Number before
 * calculating.
 */
type Visit = Record<string, number | string | boolean | unknown[]> & {
  shohinList: Array<{ taxId: number }>
  breakdowns: Array<{ kingaku: number | string; tax: number | string }>
  imageList: Array<{ imagePath: string; infoKey: string; subInfoKey: string; storeCode: string }>
}

describe('my page', () => {
  it('gives points, stamps, tickets, upcoming reservations and visits', async () => {
    const page = (await h.get('/webapi/customer/mypage?appliId=20&storeId=1&version=2', token)).json()
    expect(page).toMatchObject({
      customerName: '佐藤 花子',
      customerCode: '100001',
      pointTotal1: 1250,
      numberOfStamp: 7,
    })
    expect(page.reserves.length).toBeGreaterThan(5)
    expect(page.comeList.length).toBeGreaterThan(5)
    expect(page.tickets[0]).toMatchObject({
      limitYmd: expect.stringMatching(/^\d{4}\/\d\d\/\d\d$/),
      userCountMax: 5,
      useTheNumber: 2,
    })
  })

  it('a store of the company where the member has no stamps gives null stamps and empty lists', async () => {
    // Logs in another member of the same company, so the store is accepted and only the records
    // are lacking.
    const kenta = await h.login(1)
    const page = (await h.get('/webapi/customer/mypage?appliId=20&storeId=1&version=2', kenta)).json()
    // null, not 0, is the answer for a member without stamps at the store.
    expect(page.numberOfStamp).toBeNull()
    expect(page.reserves).toEqual([])
    expect(page.comeList).toEqual([])
  })

  it('refuses a missing or unknown store', async () => {
    // A missing storeId is a malformed request (400), while a well-formed id of no store is not
    // found (404).
    expect((await h.get('/webapi/customer/mypage?appliId=20&version=2', token)).statusCode).toBe(400)
    expect((await h.get('/webapi/customer/reserve?appliId=20&storeId=42', token)).statusCode).toBe(404)
  })
})

describe('visits', () => {
  it('come newest first with slips whose totals add up', async () => {
    const visits: Visit[] = (
      await h.get('/webapi/customer/comming?appliId=20&storeId=1&version=2', token)
    ).json()
    expect(visits.length).toBeGreaterThan(5)
    // sort without a comparator compares as text, so this matches the order in time only while
    // raitenbi is written with a fixed width and the year first.
    expect(visits.map((v) => v.raitenbi)).toEqual([...visits.map((v) => v.raitenbi)].sort().reverse())
    for (const v of visits) {
      const n = (k: string) => Number(v[k])
      expect(n('shokeiTotal')).toBe(
        n('gijutsuKingakuTotal') - n('gijutsuNebikiTotal') + n('tenhanKingakuTotal') - n('tenhanNebikiTotal'),
      )
      // prices include the tax: it is contained in what is paid, not added to it
      expect(v.taxIncluded).toBe(true)
      // For the newest visit, 9,910 and 4,160 make a subtotal of 14,070, and 300 points off leave
      // 13,770 to pay.
      expect(n('paymentTotal')).toBe(n('shokeiTotal') - n('gokeiNebiki') - n('pointNebikiTotal'))
      const taxSum = v.breakdowns.reduce((s, b) => s + Number(b.tax), 0)
      expect(taxSum).toBe(n('tax'))
      expect(v.multiTax).toBe(v.breakdowns.length > 1)
    }
    // These four lines make sure the data holds the cases the loop is meant for: two tax rates,
    // products, points used alone and a discount on the total. Without them the loop could pass
    // without having met any.
    expect(visits.some((v) => v.multiTax)).toBe(true)
    expect(visits.some((v) => v.shohinList.some((p) => p.taxId !== 0))).toBe(true)
    expect(visits.some((v) => Number(v.pointNebikiTotal) > 0 && Number(v.gokeiNebiki) === 0)).toBe(true)
    expect(visits.some((v) => Number(v.gokeiNebiki) > 0)).toBe(true)
  })

  it('each slip recomputes from the prices the member is shown when booking those menus', async () => {
    const visits: Array<
      Visit & { detailList: Array<{ gijutsuCode: string; kingaku: number; staffId: number | string }> }
    > = (await h.get('/webapi/customer/comming?appliId=20&storeId=1&version=2', token)).json()
    // Read with the public token, since the fees are compared as the open staff list shows them.
    const staff: Array<{ staffId: number; shimeiRyokin: number | string }> = (
      await h.get('/webapi/free/store/1/staff?appliId=20', await h.publicToken())
    ).json()
    for (const v of visits) {
      const codes = v.detailList.map((d) => d.gijutsuCode)
      // Repeats the key once for each code, so one request asks for every menu of the slip.
      const query = codes.map((c) => `&selectMenuIdArray=${c}`).join('')
      const groups: Array<{ detailViewList: Array<{ gijutsuCode: string; kingaku: number | string }> }> = (
        await h.get(
          `/webapi/reserve/${String(v.storeId)}/select_menu?appliId=20&COMPANY_ID=100${query}`,
          token,
        )
      ).json()
      // Flattens the categories into one map from menu code to price, as the slip lists its menus
      // without categories.
      const shown = new Map(
        groups.flatMap((g) => g.detailViewList).map((m) => [m.gijutsuCode, Number(m.kingaku)]),
      )
      // only the menu the salon has stopped offering is no longer shown
      expect(codes.filter((c) => !shown.has(c))).toEqual(codes.filter((c) => c === 'G1490'))
      // The second argument of expect puts slip and menu into the failure message, which the loop
      // would otherwise hide.
      for (const line of v.detailList)
        if (shown.has(line.gijutsuCode))
          expect(line.kingaku, `${v.infoKey} ${line.gijutsuCode}`).toBe(shown.get(line.gijutsuCode))
      // a nomination fee is the fee of the staff member who served, as the staff choice shows it
      const fee = Number(v.shimeiRyokin)
      // An empty fee becomes 0 through Number and is skipped like a real 0, as there was no
      // nomination to look up.
      if (fee > 0) {
        // Ids are compared as text because the slip may carry a number or a string. If nobody
        // matches, the expected fee is NaN and the next line fails.
        const served = staff.find((s) => String(s.staffId) === String(nth(v.detailList, 0).staffId))
        expect(fee).toBe(Number(served?.shimeiRyokin))
      }
      // A menu that is no longer shown counts with the price on the slip, as there is no current
      // one to compare with.
      const booked = v.detailList.reduce((sum, d) => sum + (shown.get(d.gijutsuCode) ?? d.kingaku), 0) + fee
      expect(Number(v.gijutsuKingakuTotal)).toBe(booked)
      // the tax each rate contains, rounded down, over exactly what is paid
      const paid = Number(v.paymentTotal)
      // The parts of all rates must add up to the amount paid, so discounts and points have to be
      // taken off the parts before their tax is worked out.
      expect(v.breakdowns.reduce((s, b) => s + Number(b.kingaku), 0)).toBe(paid)
      for (const b of v.breakdowns as Array<{
        taxName: string
        kingaku: number | string
        tax: number | string
      }>) {
        // Turns a name such as "10%" into 10. On the newest visit, 1,080 at 8 % contains 1,080 × 8
        // / 108 = 80, and the other 12,690 at 10 % contains 1,153.6, cut to 1,153. The 300 points
        // came off the 10 % part: 9,910 + 3,080 − 300 = 12,690.
        const rate = Number(b.taxName.replace('%', ''))
        expect(Number(b.tax)).toBe(Math.floor((Number(b.kingaku) * rate) / (100 + rate)))
      }
    }
    // the visit of 12 days ago: cut 4,950 + treatment 3,960 + nomination 1,000, products 3,080 and 1,080 (8 %), 300 points
    const first = nth(visits, 0)
    expect([first.gijutsuKingakuTotal, first.tenhanKingakuTotal, first.paymentTotal, first.tax]).toEqual([
      9910,
      4160,
      13770,
      1153 + 80,
    ])
  })

  it("hold the member's visits at every store of the company, whichever of them is asked about", async () => {
    const storesOf = async (storeId: number) =>
      (
        (
          await h.get(`/webapi/customer/comming?appliId=20&storeId=${storeId}&version=2`, token)
        ).json() as Visit[]
      ).map((v) => v.storeCode)
    const atOmotesando = await storesOf(1)
    // The set drops repeats, so this asks which stores occur and not how many visits each has.
    expect(new Set(atOmotesando)).toEqual(new Set(['S0101', 'S0102']))
    // Compares the full lists, so the number and order of visits must not depend on the store
    // asked about either.
    expect(await storesOf(2)).toEqual(atOmotesando)
  })

  it('lists chart images of a visit and serves their PNG bytes to their member only', async () => {
    const visits: Visit[] = (
      await h.get('/webapi/customer/comming?appliId=20&storeId=1&version=2', token)
    ).json()
    // More than one image is needed for the list comparison below to notice a missing or misplaced
    // entry.
    const v = visits.find((x) => x.imageList.length > 1)!
    const img = nth(v.imageList, 0)
    const list = (
      await h.get(
        `/webapi/customer/karte-image?appliId=20&storeCode=${img.storeCode}&infoKey=${img.infoKey}&subInfoKey=${img.subInfoKey}`,
        token,
      )
    ).json()
    expect(list).toEqual(v.imageList)
    // The path goes into a query value, so any character with a meaning of its own there must be
    // escaped.
    const url = `/webapi/customer/s3content?bucket=s3&key=${encodeURIComponent(img.imagePath)}`
    const bytes = await h.get(url, token)
    expect(bytes.headers['content-type']).toBe('image/png')
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(bytes.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    const other = await h.login(1)
    // Another member gets the same 404 as for a key that does not exist, so the answer does not
    // reveal that the image is there.
    expect((await h.get(url, other)).statusCode).toBe(404)
    expect((await h.get(`/webapi/customer/s3content?bucket=s3&key=nothing`, token)).statusCode).toBe(404)
    // Key and member are right here, so the 400 can only come from the bucket.
    expect(
      (await h.get(`/webapi/customer/s3content?bucket=gcs&key=${encodeURIComponent(img.imagePath)}`, token))
        .statusCode,
    ).toBe(400)
    expect(
      (await h.get(`/webapi/customer/karte-image?appliId=20&storeCode=S0101&infoKey=x&subInfoKey=1`, token))
        .statusCode,
    ).toBe(404)
  })
})

describe('bad input', () => {
  it.each([
    [
      'a JSON body with a number where text is expected',
      { 'content-type': 'application/json' },
      JSON.stringify({ appliId: 20 }),
      400,
    ],
    ['malformed JSON', { 'content-type': 'application/json' }, '{"appliId":', 400],
    ['a body of an unsupported type', { 'content-type': 'text/csv' }, 'a,b', 415],
  ])('answers %s with a JSON error', async (_name, headers, payload, status) => {
    // Uses inject directly so that content type and raw payload reach the server exactly as the
    // row gives them, broken JSON included.
    const res = await h.app.inject({
      method: 'POST',
      url: '/webapi/customer/withdrawal',
      headers: { ...headers, authorization: `Bearer ${token}` },
      payload,
    })
    expect(res.statusCode).toBe(status)
    expect(res.json()).toEqual({ error: expect.any(String) })
    // Matches a stack trace line such as "at handler (", which must not reach the client.
    expect(res.body).not.toMatch(/at \w+ \(/)
  })

  it('a key given twice where one value is expected is refused', async () => {
    expect((await h.get('/webapi/customer/mypage?appliId=20&storeId=1&storeId=2', token)).statusCode).toBe(
      400,
    )
  })
})

describe('a store of another company', () => {
  // Hanako belongs to company 100; store 3 is company 200's, store 42 does not exist.
  const paths = [
    '/webapi/customer/mypage?appliId=20&version=2&storeId=',
    '/webapi/customer/membercard/?appliId=20&storeId=',
    '/webapi/customer/shopping/?appliId=20&storeId=',
    '/webapi/customer/reserve?appliId=20&storeId=',
    '/webapi/customer/comming?appliId=20&storeId=',
    '/webapi/stamp/{id}/?appliId=20',
    '/webapi/reserve/{id}/select_menu?appliId=20&selectMenuIdArray=G1101',
    '/webapi/reserve/{id}/schedule?appliId=20&pageNum=1&staffId=&menuList=G1101',
  ]
  // Fills in {id} where the path has it and otherwise appends the id, which is why the other paths
  // end in an open storeId parameter.
  const url = (path: string, id: string) => (path.includes('{id}') ? path.replace('{id}', id) : path + id)

  it.each(paths)('is answered like a store that does not exist: %s', async (path) => {
    const other = await h.get(url(path, '3'), token)
    const none = await h.get(url(path, '42'), token)
    // Pins the unknown store to 404 first. Comparing the two answers alone would also pass if both
    // were wrong in the same way.
    expect(none.statusCode).toBe(404)
    expect({ status: other.statusCode, body: other.json() }).toEqual({ status: 404, body: none.json() })
  })

  it.each([
    ['/webapi/reserve/cancel', { storeId: '3', yoyakubi: '20270110', seqNo: '1' }],
    ['/webapi/reserve/accept', { storeId: '3', yoyakubi: '20270110', seqNo: '1' }],
    [
      '/webapi/reserve/update',
      { storeId: '3', yoyakubi: '20270110', seqNo: '1', newYoyakubi: '20270111', newTime: '12:00' },
    ],
  ])('refuses %s for it as for an unknown store', async (path, body) => {
    // The body is well formed, so the refusal comes from the store and not from a missing field.
    const res = await h.post(path, { appliId: '20', ...body }, token)
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ error: 'unknown store' })
  })

  // An unknown store code is a 404 even on the reservation detail route, which answers null when
  // the store is right and only the reservation is unknown.
  it.each([
    '/webapi/customer/karte-image?appliId=20&infoKey=1&subInfoKey=1&storeCode=',
    '/webapi/customer/reserve/detail?appliId=20&yoyakubi=20270110&seqNo=1&storeCode=',
  ])('is answered like an unknown store code: %s', async (path) => {
    const other = await h.get(path + 'S0201', token)
    const none = await h.get(path + 'S9999', token)
    expect(none.statusCode).toBe(404)
    expect({ status: other.statusCode, body: other.json() }).toEqual({ status: 404, body: none.json() })
  })
})
