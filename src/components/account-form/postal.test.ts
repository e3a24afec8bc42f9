/*
 * Checks when a postal search may overwrite the typed address and when it must leave it alone.
 */
import { describe, expect, it } from 'vitest'
import { addressAfterSearch } from './postal'

describe('住所1 after a postal search', () => {
  // In the last row any text starts with '', so it is the `found !== ''` test that empties the
  // address.
  it.each([
    ['東京都渋谷区神宮前5-2-3', '東京都渋谷区神宮前', '東京都渋谷区神宮前5-2-3'],
    ['東京都渋谷区神宮前', '東京都渋谷区神宮前', '東京都渋谷区神宮前'],
    ['', '東京都渋谷区神宮前', '東京都渋谷区神宮前'],
    ['大阪府大阪市北区梅田1-1', '東京都渋谷区神宮前', '東京都渋谷区神宮前'],
    ['東京都渋谷区', '東京都渋谷区神宮前', '東京都渋谷区神宮前'],
    ['東京都渋谷区神宮前5-2-3', '', ''],
  ])('%j with %j found becomes %j', (current, found, after) => {
    expect(addressAfterSearch(current, found)).toBe(after)
  })
})
