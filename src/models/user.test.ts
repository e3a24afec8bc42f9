/*
 * Checks the account models, chiefly how a profile reads its birthday. Each case builds a model
 * from a small answer and inspects the result. Bad or missing birthdays must give an invalid date,
 * not an exception. The last cases contrast `Stamp`, which drops what it doesn't copy, with the
 * models that keep the raw answer.
 */
import { describe, expect, it } from 'vitest'
import { Profile, Stamp, UserInfo } from './user'

describe('Profile', () => {
  it.each([
    ['a valid text', '19900102', '1990-01-02'],
    ['a number', 19900102, '1990-01-02'],
    ['an impossible day', '19900231', null],
    ['a text with hyphens', '1990-01-02', null],
    ['a short text', '199001', null],
    ['null', null, null],
  ])('reads the birthday from %s', (_, birthday, expected) => {
    const profile = Profile.createFromObject({ birthday })
    const date = profile.birthday
    // The field's type also allows '', so this both narrows the type for the compiler and fails
    // clearly if the birthday was not set.
    if (date === '') throw new Error('birthday not set')
    expect(date.isValid() ? date.format('YYYY-MM-DD') : null).toBe(expected)
  })

  it('gives an invalid birthday, not an error, when the answer has none', () => {
    const profile = Profile.createFromObject({ customerName: 'A' })
    // A missing birthday still yields a date object, unlike the reservation dates, which are left
    // absent in that case.
    expect(profile.birthday !== '' && profile.birthday.isValid()).toBe(false)
  })

  it('reads the birthday as a Tokyo day whatever the machine zone', () => {
    const profile = Profile.createFromObject({ birthday: '19900102' })
    if (profile.birthday === '') throw new Error('birthday not set')
    // Showing the hour as well proves that the value is midnight in Tokyo; the day alone could
    // match even if the time were shifted by a few hours.
    expect(profile.birthday.tz('Asia/Tokyo').format('YYYY-MM-DD HH:mm')).toBe('1990-01-02 00:00')
  })

  it('leaves keys the answer lacks absent and keeps the body as raw data', () => {
    const body = { customerCode: 'K1', seibetsu: 0, address11: '東京都' }
    const profile = Profile.createFromObject(body)
    expect(profile).toMatchObject({ customerCode: 'K1', seibetsu: 0, address11: '東京都' })
    expect(profile).not.toHaveProperty('address12')
    expect(profile.getRawData()).toEqual(body)
    // The '' default belongs to a profile made with `new`; the one built from an answer above has
    // no `address12` at all.
    expect(new Profile().address12).toBe('')
  })
})

describe('plain account models', () => {
  it('copy only their own fields and keep no raw data', () => {
    const stamp = Stamp.createFromObject({ numberOfStamp: '4', extra: 1 })
    expect(stamp.numberOfStamp).toBe('4')
    expect(stamp).not.toHaveProperty('stampNote')
    expect(stamp).not.toHaveProperty('extra')
    expect('getRawData' in stamp).toBe(false)
  })

  it('a stored login reaches its company through the raw data', () => {
    const info = UserInfo.createFromObject({ companyId: 'C1', customerId: 'K1', password: 'x' })
    expect(info.customerId).toBe('K1')
    // The optional chaining allows for a model without raw data, which would make the comparison
    // fail instead of throwing.
    expect(info.getRawData()?.companyId).toBe('C1')
  })
})
