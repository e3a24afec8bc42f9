import { describe, expect, it } from 'vitest'
import { storeListAddress } from './publicRequests'

describe("the document's early store list request", () => {
  // the address the app's store service asks for (its wire test holds the same text)
  it.each([
    ['/webapi/free', '/webapi/free/store/list?appliId=20'],
    ['https://salon.example.jp/webapi/free/', 'https://salon.example.jp/webapi/free/store/list?appliId=20'],
  ])('under %s is %s', (base, address) => {
    expect(storeListAddress(base)).toBe(address)
  })
})
