/*
 * Logs one member in and drives the news and coupon message routes over HTTP, checking lists,
 * details, read marks, hiding and the badge counts. The server and its data are shared by the
 * whole file, so a message read or hidden in one test stays so in the next. The tests therefore
 * take a count or a list first and compare with it afterwards, rather than with fixed totals.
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
 * Asks the server anew on each call, so a result taken before a change can be compared with one
 * taken after it.
 */
const badge = async () => (await h.get('/webapi/customer/badge/count?appliId=20', token)).json()
type Entry = { notificationId: number; unread: boolean; sendDate: string }

describe('news', () => {
  it('lists news newest first with the keys the list reads', async () => {
    const list: Entry[] = (await h.get('/webapi/newshistory/list?appliId=20', token)).json()
    expect(list.length).toBeGreaterThan(3)
    const newest = nth(list, 0)
    expect(Object.keys(newest).sort()).toEqual([
      'displayTitle',
      'id',
      'notificationClassId',
      'notificationId',
      'notificationStatus',
      'sendDate',
      'unread',
      'used',
    ])
    // Every part has a fixed width and the year comes first, so comparing two dates as text on the
    // next line also orders them by time.
    expect(newest.sendDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    // Messages with equal dates keep their places, as the sort is stable.
    expect([...list].sort((a, b) => b.sendDate.localeCompare(a.sendDate))).toEqual(list)
  })

  it('has bodies with reservation markers of every kind and pictures above and below', async () => {
    const list: Entry[] = (await h.get('/webapi/newshistory/list?appliId=20', token)).json()
    const details = await Promise.all(
      list.map(async (n) =>
        (await h.get(`/webapi/newshistory/detail/2/${n.notificationId}?appliId=20&version=3`, token)).json(),
      ),
    )
    // A marker is a comma-separated list between ##RESERVE_ and ##. Index 1 of each match is the
    // captured list without the marks around it, which split then cuts into fields.
    const markers = details.flatMap((d) =>
      [...String(d.body).matchAll(/##RESERVE_([^#]*)##/g)].map((m) => nth(m, 1).split(',')),
    )
    // undefined stands for a marker with only four fields. arrayContaining asks for each of these
    // values at least once, in any order.
    expect(markers.map((m) => m[4])).toEqual(expect.arrayContaining(['1', '2', '9', undefined]))
    expect(details.some((d) => d.imagePath && d.imagePosition === 2)).toBe(true)
    expect(details.some((d) => d.imagePath && d.imagePosition !== 2)).toBe(true)
    // Every marker names a reservation that the detail request finds.
    for (const [storeCode, , yoyakubi, seqNo] of markers) {
      const r = await h.get(
        `/webapi/customer/reserve/detail?appliId=20&yoyakubi=${yoyakubi}&storeCode=${storeCode}&seqNo=${seqNo}`,
        token,
      )
      // An unknown reservation is answered with status 200 and null, so the body has to be
      // checked; the status would not show a dead marker.
      expect(r.json()).not.toBeNull()
    }
  })

  it('read clears unread and lowers the badge; hide removes the item', async () => {
    const before = await badge()
    const list: Entry[] = (await h.get('/webapi/newshistory/list?appliId=20', token)).json()
    const unread = list.find((n) => n.unread)!
    await h.post(`/webapi/newshistory/read/${unread.notificationId}?appliId=20`, undefined, token)
    expect((await badge()).newsCount).toBe(before.newsCount - 1)
    const again: Entry[] = (await h.get('/webapi/newshistory/list?appliId=20', token)).json()
    expect(again.find((n) => n.notificationId === unread.notificationId)?.unread).toBe(false)
    // Chosen from the list fetched after the read, so it cannot be the message just marked. The
    // data must hold at least two unread news items for this.
    const other = again.find((n) => n.unread)!
    await h.post(`/webapi/newshistory/hide/${other.notificationId}?appliId=20`, undefined, token)
    // Hiding an unread message takes it out of the count without a read mark: one read and one
    // hidden make two fewer than before.
    expect((await badge()).newsCount).toBe(before.newsCount - 2)
    expect((await h.get('/webapi/newshistory/list?appliId=20', token)).json()).toHaveLength(list.length - 1)
    // A hidden message is gone for the detail route as well, not just from the list.
    expect(
      (await h.get(`/webapi/newshistory/detail/2/${other.notificationId}?appliId=20&version=3`, token))
        .statusCode,
    ).toBe(404)
  })

  // A well-formed id that is not the member's gets the same 404 as one that does not exist; text
  // that is no number is refused with 400.
  it.each([
    ['an unknown id', '/webapi/newshistory/read/9999', 404],
    ['an id that is no number', '/webapi/newshistory/read/abc', 400],
    ['news of another member', '/webapi/newshistory/read/7', 404],
  ])('refuses %s', async (_name, url, status) => {
    expect((await h.post(url + '?appliId=20', undefined, token)).statusCode).toBe(status)
  })
})

describe('coupon messages', () => {
  it('splits unused and used; read and hide change the lists and the badge', async () => {
    const unused: Entry[] = (await h.get('/webapi/coupon/list/unused?appliId=20', token)).json()
    const used: Entry[] = (await h.get('/webapi/coupon/list/used?appliId=20', token)).json()
    expect(unused.length).toBeGreaterThan(0)
    expect(used.length).toBeGreaterThan(0)
    const before = await badge()
    const fresh = unused.find((c) => c.unread)!
    const detail = (await h.get(`/webapi/coupon/detail/${fresh.notificationId}?appliId=20`, token)).json()
    expect(detail).toMatchObject({
      notificationId: fresh.notificationId,
      storeCode: 'S0101',
      customerName: '佐藤 花子',
    })
    await h.post(`/webapi/coupon/read/${fresh.notificationId}?appliId=20`, undefined, token)
    expect((await badge()).couponCount).toBe(before.couponCount - 1)
    // Takes a used coupon, so the unused list and the coupon read above play no part in the length
    // checked next.
    await h.post(`/webapi/coupon/hide/${nth(used, 0).notificationId}?appliId=20`, undefined, token)
    expect((await h.get('/webapi/coupon/list/used?appliId=20', token)).json()).toHaveLength(used.length - 1)
  })
})
