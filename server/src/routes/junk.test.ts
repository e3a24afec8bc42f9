import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { harness, type Harness } from '../../test/harness'

// Every route of the API as the server registers it, so that a new endpoint is covered at once.
const registered: { method: string; url: string }[] = []
let h: Harness
let token: string
beforeAll(async () => {
  h = await harness({ onRoute: (route) => registered.push(route) })
  token = await h.login()
})
afterAll(() => h.app.close())

// Values of the wrong kind in every field the routes read: each must answer with a status below
// 500 and a JSON body.
const junk =
  'appliId=%00&COMPANY_ID=%FF%FE&storeId=NaN&staffId=-1&pageNum=1e9&menuList=%27%3B--&yoyakubi=99999999&seqNo=abc&storeCode=%22&infoKey=&subInfoKey=x&zipCode=%E2%80%8B&deviceToken=&bucket=s3&key=..%2F..%2Fetc&selectMenuIdArray=&version=x'
const junkBody =
  '&ymd=2027&time=99:99&newTime=x&newYoyakubi=0&email=%40&password=&passcode=12345&passcodeId=1&menuList%5B0%5D=x&menuList%5Bx%5D=y&sex=9&zip1=abc&customerDeviceId=x&settingKey=%00&settingValue=2&deviceType=x&comCode=100&cusCode=%25&pwd=%00'
// The same with the store and company right, so that the checks behind them run too.
const nearly = junk
  .replace('COMPANY_ID=%FF%FE&storeId=NaN', 'COMPANY_ID=100&storeId=1')
  .replace('storeCode=%22', 'storeCode=S0101')

// Path parameters that are no id, or ids out of every range; "1" goes with the nearly right fields.
const wrongIds = ['x', '-1', '1.5', '0', '99999999999', '%00']

function withIds(url: string, id: string): string {
  return url.replace(/:[A-Za-z]+/g, id)
}

function cases(method: string): [string, string][] {
  return registered
    .filter((route) => route.method === method && route.url.startsWith('/webapi/'))
    .flatMap((route): [string, string][] => {
      if (!route.url.includes(':'))
        return [
          [route.url, junk],
          [route.url, nearly],
        ]
      return [
        ...wrongIds.map((id): [string, string] => [withIds(route.url, id), junk]),
        [withIds(route.url, '1'), nearly],
      ]
    })
}

describe('wrong input', () => {
  it('reaches the routes of both channels', () => {
    const urls = registered.map((route) => route.url)
    expect(urls).toContain('/webapi/free/store/:storeId/info')
    expect(urls).toContain('/webapi/reserve/:storeId/add')
  })

  it('answers every GET below 500 with a JSON body', async () => {
    for (const [path, query] of cases('GET')) {
      const res = await h.get(`${path}?${query}`, token)
      expect(res.statusCode, path).toBeLessThan(500)
      expect(() => res.json(), path).not.toThrow()
    }
  })

  it('answers every POST below 500 with a JSON body', async () => {
    for (const [path, query] of cases('POST')) {
      const res = await h.post(`${path}?${query}`, query + junkBody, token)
      expect(res.statusCode, path).toBeLessThan(500)
      expect(() => res.json(), path).not.toThrow()
    }
  })
})
