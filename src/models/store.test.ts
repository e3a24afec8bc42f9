/*
 * Checks the store and catalogue models: which switches the top screen gets, which fields are
 * copied, and how image addresses are formed. The switch cases vary `storeViewMenu` inside an
 * otherwise minimal store answer and compare the resulting menu. The remaining cases tell an
 * absent key from an empty one, and copied fields from the raw element kept beside them.
 */
import { describe, expect, it } from 'vitest'
import { ResponseShapeError } from '@/models/errors'
import {
  GallerryDetail,
  Menu,
  MenuDetail,
  StoreDetail,
  StoreImage,
  StoreInfo,
  StoreViewMenu,
  Store,
} from './store'

/**
 * Written out again because the list in the store module is not exported. A switch added to or
 * removed from that list needs the same change here.
 */
const FORCED = [
  'coupon',
  'gallery',
  'member',
  'menu',
  'news',
  'point',
  'reserve',
  'selectStore',
  'staff',
  'stamp',
  'store',
  'ticket',
] as const
/**
 * An answer that turns off each of these switches, used to show that the answer has no say over
 * them.
 */
const allFalse = Object.fromEntries(FORCED.map((k) => [k, false]))

describe('StoreInfo switches', () => {
  it.each([
    ['no storeViewMenu', {}, { shopping: false, showStampCard: true }],
    ['a null storeViewMenu', { storeViewMenu: null }, { shopping: false, showStampCard: true }],
    [
      'only shopping, set true',
      { storeViewMenu: { shopping: true } },
      { shopping: true, showStampCard: undefined },
    ],
    [
      'every switch off',
      { storeViewMenu: { ...allFalse, shopping: false, showStampCard: false } },
      { shopping: false, showStampCard: false },
    ],
    [
      'shopping and stamp card on',
      { storeViewMenu: { shopping: true, showStampCard: true } },
      { shopping: true, showStampCard: true },
    ],
  ])('%s', (_, answer, expected) => {
    // The empty picture list is required: without it `StoreInfo` throws, and the switches could
    // not be examined.
    const info = StoreInfo.createFromObject({ storeImages: [], ...answer })
    const menu = info.storeViewMenu
    for (const key of FORCED) expect(menu[key], key).toBe(true)
    expect(menu.shopping).toBe(expected.shopping)
    expect(menu.showStampCard).toBe(expected.showStampCard)
    // The comparison above also passes for a key set to undefined, so the absence of the key is
    // checked separately.
    if (expected.showStampCard === undefined) expect(menu).not.toHaveProperty('showStampCard')
  })

  // Made with `new`, the menu skips the step that turns the fixed switches on, so they are still
  // false here.
  it('starts with everything off but the stamp card when made empty', () => {
    const menu = new StoreViewMenu()
    expect(FORCED.some((k) => menu[k])).toBe(false)
    expect(menu.shopping).toBe(false)
    expect(menu.showStampCard).toBe(true)
  })
})

describe('StoreInfo', () => {
  it('copies its fields and the pictures in answer order', () => {
    const info = StoreInfo.createFromObject({
      storeCode: 'S01',
      storeId: 1,
      storeName: '本店',
      zeiKubun: 2,
      storeLogo: 'logo.png',
      storeImages: [
        { id: 2, imagePath: 'b.jpg' },
        { id: 1, imagePath: 'a.jpg' },
      ],
    })
    expect(info).toMatchObject({
      storeCode: 'S01',
      storeId: 1,
      storeName: '本店',
      zeiKubun: 2,
      storeLogo: 'logo.png',
    })
    expect(info).not.toHaveProperty('tel')
    // The ids run 2 then 1, so the pictures must keep the order of the answer and not be sorted by
    // id.
    expect(info.storeImages.map((i) => i.imageUrl())).toEqual(['/images/b.jpg', '/images/a.jpg'])
  })

  // Covers a missing, a null and a wrongly typed list. Each answer has its own inner array because
  // `it.each` spreads a row into arguments.
  it.each([[{}], [{ storeImages: null }], [{ storeImages: 'a.jpg' }]])(
    'fails without a picture list: %j',
    (answer) => {
      expect(() => StoreInfo.createFromObject(answer)).toThrow(ResponseShapeError)
    },
  )
})

describe('image addresses', () => {
  // Each row holds a function, so the model is built inside its own test and an error is reported
  // under that row's name.
  it.each([
    [
      'a store picture',
      () => Store.createFromObject({ storeImage: 'shop/1.jpg' }).storeImageUrl(),
      '/images/shop/1.jpg',
    ],
    ['an empty store picture', () => Store.createFromObject({ storeImage: '' }).storeImageUrl(), '/images/'],
    [
      'a path with spaces, unescaped',
      () => StoreImage.createFromObject({ imagePath: 'a b/c.jpg' }).imageUrl(),
      '/images/a b/c.jpg',
    ],
    [
      'a gallery picture',
      () => GallerryDetail.createFromObject({ imagePath: 'g/1.jpg' }).imagePathUrl(),
      '/images/g/1.jpg',
    ],
  ])('%s', (_, address, expected) => {
    expect(address()).toBe(expected)
  })
})

describe('catalogue models', () => {
  it('leave keys the answer lacks absent and keep defaults for empty models only', () => {
    const detail = StoreDetail.createFromObject({ storeName: 'A', zip: '' })
    expect(detail.storeName).toBe('A')
    // An empty text that was sent is kept, which differs from `holidayText` below, which was not
    // sent and is therefore absent.
    expect(detail.zip).toBe('')
    expect(detail).not.toHaveProperty('holidayText')
    expect(new StoreDetail().holidayText).toBe('')
  })

  it('menus keep their raw element and copy the known keys only', () => {
    const element = { gijutsuCode: 'A01', kaiinKingaku: 3000, hpbWorkTime: '60', unknown: true }
    const menu = MenuDetail.createFromObject(element)
    expect(menu.getRawData()).toEqual(element)
    expect(menu).toMatchObject({ gijutsuCode: 'A01', kaiinKingaku: 3000, hpbWorkTime: '60' })
    // The unlisted key is reachable through `getRawData()` but does not become a property of the
    // model.
    expect(menu).not.toHaveProperty('unknown')
    expect(menu).not.toHaveProperty('menuNote')
  })

  it('a menu category carries its detail list as received', () => {
    const list = [{ gijutsuCode: 'A01' }]
    // `toBe` demands the very same array, not an equal copy, so changing the list through the
    // model would change the answer as well.
    expect(Menu.createFromObject({ bunruiName: 'カット', detailList: list }).detailList).toBe(list)
    expect(Menu.createFromObject({ bunruiName: 'カット' })).not.toHaveProperty('detailList')
  })
})
