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

describe('field names that every object already answers to', () => {
  const keys = [
    'constructor%5B0%5D',
    '__proto__%5B0%5D',
    'toString%5B0%5D',
    'hasOwnProperty%5B0%5D',
    'valueOf%5B1%5D',
    '__proto__',
    'constructor',
  ]

  it.each(keys)('%s in a query answers 400, without a token, and the server goes on', async (key) => {
    const res = await h.get(`/webapi/free/store/list?${key}=x`)
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ error: expect.any(String) })
    expect((await h.get('/webapi/free/store/list')).statusCode).toBe(200)
  })

  it.each(keys)('%s in a form body answers 400', async (key) => {
    const res = await h.post('/webapi/login', `comCode=100&${key}=x`)
    expect(res.statusCode).toBe(400)
  })

  it('a query of them over the network leaves the process serving', async () => {
    const origin = await h.app.listen({ port: 0, host: '127.0.0.1' })
    for (const key of keys) expect((await fetch(`${origin}/dev/outbox?${key}=x`)).status).toBe(400)
    expect((await fetch(`${origin}/webapi/free/store/list`)).status).toBe(200)
  })
})
