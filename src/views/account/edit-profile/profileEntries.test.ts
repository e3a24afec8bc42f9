/*
 * Runs raw member records through Profile.createFromObject and profileEntries and compares the
 * entries meant for the edit state. The first case uses the shared, complete record as it is; the
 * later ones override a single key, so a different result comes from that key alone.
 */
import { describe, expect, it } from 'vitest'
import { Profile } from '@/models/user'
import { profileEntries } from './profileEntries'

const body = {
  customerCode: '100001',
  customerName: '佐藤 花子',
  customerNameKana: 'サトウ ハナコ',
  seibetsu: 0,
  zipCode1: '1500001',
  address11: '東京都渋谷区神宮前',
  tel1: '090-1234-5678',
  birthday: '19900501',
  mailaddress1: 'hanako.sato@example.jp',
}

describe('profile entries from the registered profile', () => {
  it('splits a complete postal code, formats the birthday and empties the password', () => {
    expect(profileEntries(Profile.createFromObject(body))).toEqual({
      name: '佐藤 花子',
      nameKana: 'サトウ ハナコ',
      gender: 0,
      email: 'hanako.sato@example.jp',
      password: '',
      tel: '090-1234-5678',
      zipCode1: '150',
      zipCode2: '0001',
      address1: '東京都渋谷区神宮前',
      address2: '',
      birthday: '1990-05-01',
    })
  })

  // Only seven characters are split, so six, three, none and a missing value leave both keys out
  // altogether. An absent key, unlike an empty text, makes fillProfile skip that input.
  it.each(['150000', '150', '', undefined])('leaves the postal inputs alone for %j', (zipCode1) => {
    const entries = profileEntries(Profile.createFromObject({ ...body, zipCode1 }))
    expect(entries).not.toHaveProperty('zipCode1')
    expect(entries).not.toHaveProperty('zipCode2')
  })

  // The last value has month 13, so it is no real date and ends up empty like a missing one.
  it.each([undefined, '', '19901301'])('gives an empty birthday for %j', (birthday) => {
    expect(profileEntries(Profile.createFromObject({ ...body, birthday })).birthday).toBe('')
  })

  // The empty text is not nullish, so the `??` fallback does not touch it.
  it('keeps a gender code that matches no choice as it came', () => {
    expect(profileEntries(Profile.createFromObject({ ...body, seibetsu: '' })).gender).toBe('')
  })
})
