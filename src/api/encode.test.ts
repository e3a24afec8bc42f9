/*
 * Checks the two encoders as pure functions, each through a table whose rows hold a case name, the
 * input and the exact text expected. The encodeForm rows cover key order, absent and null values,
 * nesting and the bytes of single characters; the repeatedPairs rows cover the form that is left
 * unencoded.
 */
import { describe, expect, it } from 'vitest'
import { encodeForm, repeatedPairs } from './encode'

describe('encodeForm', () => {
  // List indexes are positions in the source list, so a skipped undefined leaves a gap: ['x y',
  // null, undefined, 3] gives m[0], m[1] and m[3]. A "+" is byte 0x2B, whose halves 2 and 11 pick
  // "2" and "B" for %2B.
  it.each<[string, object, string]>([
    [
      'keys in record order',
      { appliId: '20', COMPANY_ID: 3, storeId: 'S1' },
      'appliId=20&COMPANY_ID=3&storeId=S1',
    ],
    [
      'indexed list keys with encoded brackets',
      { menuList: ['A1', 'B2'] },
      'menuList%5B0%5D=A1&menuList%5B1%5D=B2',
    ],
    ['an empty list gives nothing', { a: 1, menuList: [], b: 2 }, 'a=1&b=2'],
    ['absent values leave the key out', { a: undefined, b: 'x', c: undefined }, 'b=x'],
    ['null gives an empty value', { a: null, b: '' }, 'a=&b='],
    ['numbers and truth values as text', { n: 0, m: -1.5, t: true, f: false }, 'n=0&m=-1.5&t=true&f=false'],
    ['space is %20, never +', { q: 'a b+c' }, 'q=a%20b%2Bc'],
    ["reserved characters ! ' ( ) * are encoded", { q: "!'()*" }, 'q=%21%27%28%29%2A'],
    ['unreserved characters stay', { q: 'AZaz09-._~' }, 'q=AZaz09-._~'],
    [
      'delimiters in keys and values',
      { 'a&b=c': '/?#[]@&=;,$' },
      'a%26b%3Dc=%2F%3F%23%5B%5D%40%26%3D%3B%2C%24',
    ],
    [
      'Japanese text as upper-case UTF-8 bytes',
      { name: '山田 花子' },
      'name=%E5%B1%B1%E7%94%B0%20%E8%8A%B1%E5%AD%90',
    ],
    ['characters outside the basic plane', { e: '😀' }, 'e=%F0%9F%98%80'],
    ['a lone surrogate becomes the replacement character', { e: '\uD800' }, 'e=%EF%BF%BD'],
    ['nested list', { m: [['a', 'b'], [], ['c']] }, 'm%5B0%5D%5B0%5D=a&m%5B0%5D%5B1%5D=b&m%5B2%5D%5B0%5D=c'],
    [
      'list elements follow the value rules',
      { m: ['x y', null, undefined, 3] },
      'm%5B0%5D=x%20y&m%5B1%5D=&m%5B3%5D=3',
    ],
    [
      'records inside a list use bracketed keys',
      { l: [{ code: 'A', n: 1 }] },
      'l%5B0%5D%5Bcode%5D=A&l%5B0%5D%5Bn%5D=1',
    ],
    ['an empty record gives the empty text', {}, ''],
  ])('%s', (_name, record, expected) => {
    expect(encodeForm(record)).toBe(expected)
  })
})

describe('repeatedPairs', () => {
  // Each pair brings its own leading "&", so the result can be appended to an encoded query, and
  // an empty list adds no stray separator.
  it.each<[string, string, unknown[], string]>([
    ['one pair per element', 'menuList', ['A1', 'B2'], '&menuList=A1&menuList=B2'],
    ['elements are not encoded', 'k', ['a b', '%', '日'], '&k=a b&k=%&k=日'],
    ['numbers as text', 'code', [1, 20], '&code=1&code=20'],
    ['an empty list gives the empty text', 'menuList', [], ''],
  ])('%s', (_name, key, list, expected) => {
    expect(repeatedPairs(key, list)).toBe(expected)
  })
})
