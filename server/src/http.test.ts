/*
 * Checks how parseForm turns form text into fields, one table row per rule.
 */
import { describe, expect, it } from 'vitest'
import { parseForm } from './http'

describe('parseForm', () => {
  // The indexed row sends 1 before 0, so it passes only when entries are sorted by their number.
  // An empty value stays an empty string and is not dropped.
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
    expect(parseForm(text)).toEqual(expected)
  })
})
