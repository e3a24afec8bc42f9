/*
 * Tests the pure functions behind the store information screen without mounting anything. One
 * table fixes which source the map link comes from on each device, and a second test covers the
 * empty-text rule that the social buttons rely on for leaving out missing addresses.
 */
import { describe, expect, it } from 'vitest'
import { mapAddress, socialLinks, storeInfoState } from './details'

const maps = 'https://maps.example.test'

describe('map address', () => {
  // In the first row the space and the tab around and within the coordinates are removed and the
  // comma becomes %2C. The space in the store name becomes %20 and its & becomes %26, so the name
  // cannot break off into another query parameter.
  it.each([
    {
      name: 'iOS builds the link from the coordinates without white space and the store name',
      detail: {
        mapUrl: 'https://map.example.test/x',
        mapLocation: ' 35.6812, 139.7671\t',
        storeName: '表参道 店&本館',
      },
      device: 'ios' as const,
      expected: `${maps}/?ll=35.6812%2C139.7671&q=%E8%A1%A8%E5%8F%82%E9%81%93%20%E5%BA%97%26%E6%9C%AC%E9%A4%A8`,
    },
    {
      name: 'iOS without coordinates has no map, even with a map address',
      detail: { mapUrl: 'https://map.example.test/x', mapLocation: '', storeName: 'S' },
      device: 'ios' as const,
      expected: '',
    },
    {
      name: 'Android uses the server map address and ignores the coordinates',
      detail: { mapUrl: 'https://map.example.test/x', mapLocation: '35,139', storeName: 'S' },
      device: 'android' as const,
      expected: 'https://map.example.test/x',
    },
    {
      name: 'a browser has no map without a map address',
      detail: { mapLocation: '35,139' },
      device: 'browser' as const,
      expected: '',
    },
  ])('$name', ({ detail, device, expected }) => {
    expect(mapAddress(detail, device, maps)).toBe(expected)
  })
})

describe('store information state', () => {
  it('turns absent fields into empty text and keeps only the social buttons with an address, in order', () => {
    const state = storeInfoState(
      { tel: '03-0000-0000', instagramUrl: 'https://i.example.test', facebookUrl: 'https://f.example.test' },
      'android',
      maps,
    )
    expect(state.zip).toBe('')
    expect(state.worktime).toBe('')
    // Facebook comes first although instagramUrl is written first in the input: the order is that
    // of the list in socialLinks, not of the data.
    expect(socialLinks(state).map((l) => l.picture)).toEqual([
      './img/icon/btn_facebook.png',
      './img/icon/btn_instagram.png',
    ])
  })
})
