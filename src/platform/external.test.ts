/*
 * Checks that an address is judged by its parsed scheme alone, with null for whatever is neither a
 * web page nor a telephone number.
 */
import { describe, expect, it } from 'vitest'
import { externalKind } from './external'

describe('addresses that may leave the app', () => {
  it.each([
    ['https://shop.example.jp/me', 'web'],
    ['HTTP://maps.example.test/?q=1', 'web'],
    ['tel:0312345678', 'tel'],
    ['javascript:alert(1)', null],
    ['\tjavascript:alert(1)', null],
    ['data:text/html,x', null],
    ['file:///etc/passwd', null],
    ['mailto:a@example.jp', null],
    ['//example.jp/no-scheme', null],
    ['', null],
  ])('%j is %s', (url, kind) => {
    expect(externalKind(url)).toBe(kind)
  })
})
