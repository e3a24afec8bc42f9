/*
 * Calls parseForm directly, without a server: the first group fixes the object that a form text
 * becomes, the second the names it refuses.
 */
import { describe, expect, it } from 'vitest'
import { parseForm } from './http'

describe('parseForm', () => {
  it.each([
    ['plain keys in order', 'appliId=20&COMPANY_ID=100', { appliId: '20', COMPANY_ID: '100' }],
    [
      'percent-encoded UTF-8 and %20',
      'userName=%E4%BD%90%E8%97%A4%20%E8%8A%B1%E5%AD%90',
      { userName: '佐藤 花子' },
    ],
    ['a null value sent as an empty one', 'shimeiStaffId=&staffId=3', { shimeiStaffId: '', staffId: '3' }],
    [
      'repeated keys become a list',
      'appliId=20&menuList=G1101&menuList=C101',
      { appliId: '20', menuList: ['G1101', 'C101'] },
    ],
    [
      'indexed keys with encoded brackets become a list in index order',
      'menuList%5B1%5D=C101&menuList%5B0%5D=G1101',
      { menuList: ['G1101', 'C101'] },
    ],
    ['a lone key without a value', 'flag', { flag: '' }],
  ])('%s', (_name, text, expected) => {
    // toEqual ignores prototypes, so plain literals can stand for the result; the prototype has
    // its own test below.
    expect(parseForm(text)).toEqual(expected)
  })
})

describe('parseForm on hostile names', () => {
  it('gives an object without a prototype', () => {
    const parsed = parseForm('appliId=20')
    expect(Object.getPrototypeOf(parsed)).toBeNull()
    expect(parsed.toString).toBeUndefined()
  })

  // For the bracketed keys the name is compared after the index is taken off: "constructor[0]" is
  // refused as "constructor".
  it.each([
    'constructor%5B0%5D=x',
    '__proto__=x',
    'toString%5B0%5D=x',
    'valueOf%5B1%5D=x',
    'isPrototypeOf=1',
  ])('refuses %s', (text) => {
    // Matching on the status tells the intended refusal from an accidental TypeError.
    expect(() => parseForm(text)).toThrow(expect.objectContaining({ status: 400 }))
  })
})
