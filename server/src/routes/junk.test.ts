/*
 * Sends malformed parameters to a table of GET and POST endpoints and checks that each answers
 * below status 500 with a body that parses as JSON. Every path is tried twice, once with plain
 * junk and once with a nearly right query that gets further into the handler. All cases share one
 * app and one login from beforeAll, so whatever a POST manages to change stays in place for the
 * cases after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { harness, type Harness } from '../../test/harness'

let h: Harness
let token: string
beforeAll(async () => {
  h = await harness()
  token = await h.login()
})
afterAll(() => h.app.close())

// Every endpoint with values of the wrong kind: each must answer with a status below 500 and a JSON body.
const junk =
  'appliId=%00&COMPANY_ID=%FF%FE&storeId=NaN&staffId=-1&pageNum=1e9&menuList=%27%3B--&yoyakubi=99999999&seqNo=abc&storeCode=%22&infoKey=&subInfoKey=x&zipCode=%E2%80%8B&deviceToken=&bucket=s3&key=..%2F..%2Fetc&selectMenuIdArray=&version=x'
/**
 * A segment `x` marks an id that cases replaces with 1 in the second round; other odd ids, such as
 * -1, stay as they are in both rounds.
 */
const gets = [
  '/webapi/free/store/list',
  '/webapi/free/store/x/info',
  '/webapi/free/terms',
  '/webapi/free/store/1/detail',
  '/webapi/free/store/1/staff',
  '/webapi/free/store/1/gallery/category',
  '/webapi/free/store/1/gallery/category/x',
  '/webapi/free/store/1/menu',
  '/webapi/free/store/1/menu/x',
  '/webapi/free/store/1/coupon/all',
  '/webapi/free/customer/address',
  '/webapi/free/application/version',
  '/webapi/free/application/url',
  '/webapi/customer/badge/count',
  '/webapi/customer/profile/',
  '/webapi/customer/shopping/',
  '/webapi/stamp/x/',
  '/webapi/customer/membercard/',
  '/webapi/customer/mypage',
  '/webapi/customer/reserve',
  '/webapi/customer/comming',
  '/webapi/customer/karte-image',
  '/webapi/customer/s3content',
  '/webapi/customer/notification',
  '/webapi/reserve/1/select_menu',
  '/webapi/reserve/1/schedule',
  '/webapi/customer/reserve/detail',
  '/webapi/newshistory/list',
  '/webapi/newshistory/detail/2/x',
  '/webapi/coupon/list/unused',
  '/webapi/coupon/list/used',
  '/webapi/coupon/detail/-1',
]
const posts = [
  '/webapi/free/login',
  '/webapi/free/customer/x/register',
  '/webapi/free/customer/password',
  '/webapi/free/customer/password/check/',
  '/webapi/free/customer/password/update/',
  '/webapi/login',
  '/webapi/devices/add/',
  '/webapi/devices/update/',
  '/webapi/customer/profile/update',
  '/webapi/customer/notification/setting',
  '/webapi/reserve/cancel',
  '/webapi/reserve/1/add',
  '/webapi/reserve/update',
  '/webapi/reserve/accept',
  '/webapi/newshistory/hide/x',
  '/webapi/newshistory/read/1.5',
  '/webapi/coupon/read/99999999999',
  '/webapi/coupon/hide/0',
]

// The same with the store and company right, so that the checks behind them run too.
const nearly = junk
  .replace('COMPANY_ID=%FF%FE&storeId=NaN', 'COMPANY_ID=100&storeId=1')
  .replace('storeCode=%22', 'storeCode=S0101')
/**
 * Gives two rows per path. `/webapi/free/store/x/info` runs as written with junk, then as
 * `/webapi/free/store/1/info` with nearly. replace changes the first `/x` alone, which is enough
 * as long as a path has no more than one.
 */
const cases = (paths: string[]) =>
  paths.flatMap((p) => [
    [p, junk],
    [p.replace('/x', '/1'), nearly],
  ])

describe('wrong input', () => {
  it.each(cases(gets))('GET %s', async (path, query) => {
    const res = await h.get(`${path}?${query}`, token)
    // A refusal such as 400 or 404 is as good as a 200 here; the test is about unhandled errors,
    // not about which status is chosen.
    expect(res.statusCode).toBeLessThan(500)
    // json() throws on an empty or non-JSON body, so this also catches an error page sent as HTML
    // or plain text.
    expect(() => res.json()).not.toThrow()
  })

  it.each(cases(posts))('POST %s', async (path, query) => {
    // The same junk goes into the query and the body, so a handler meets it wherever it reads.
    // menuList arrives in three shapes, plain, as `menuList[0]` and as `menuList[x]`, to try the
    // form parser with conflicting keys.
    const body =
      query +
      '&ymd=2027&time=99:99&newTime=x&newYoyakubi=0&email=%40&password=&passcode=12345&passcodeId=1&menuList%5B0%5D=x&menuList%5Bx%5D=y&sex=9&zip1=abc&customerDeviceId=x&settingKey=%00&settingValue=2&deviceType=x&comCode=100&cusCode=%25&pwd=%00'
    const res = await h.post(`${path}?${query}`, body, token)
    expect(res.statusCode).toBeLessThan(500)
    expect(() => res.json()).not.toThrow()
  })
})
