/*
 * Checks what a profile update sends, what it does to the stored login and where the member ends
 * up. The real profileRequest and sendProfile run against mocked service, storage and navigation
 * modules. Before each test the mocks are set to succeed, and a test then changes just the answer
 * it is about. Loading and popup actions are recorded separately, so failures can be checked by
 * what the member sees.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Store } from '@/models/store'
import type { ProfileState } from '@/store'

/**
 * vi.mock factories are moved above the imports, so the mocks they use must be hoisted too.
 */
const m = vi.hoisted(() => ({
  updateProfile: vi.fn(),
  getUserInfo: vi.fn(),
  setUserInfo: vi.fn(),
  replace: vi.fn(),
}))

vi.mock('@/services/UserService', () => ({
  UserService: class {
    /**
     * Every instance carries the same mock, so the service that update.ts creates for itself is
     * observed here.
     */
    updateProfile = m.updateProfile
  },
}))
vi.mock('@/storage/user', () => ({ getUserInfo: m.getUserInfo, setUserInfo: m.setUserInfo }))
vi.mock('@/navigation', () => ({ replace: m.replace }))

import { HttpError } from '@/api/errors'
import { NOT_ACCEPTED } from '@/components/common/act'
import { EMAIL_TAKEN } from '@/components/account-form/failure'
import { profileRequest, sendProfile } from './update'
import { recordActions, type ActionCall } from '@/test/actions'

const store = Store.createFromObject({ companyId: '100', storeId: 1 })

const edited: ProfileState = {
  name: '佐藤 花子',
  nameKana: 'サトウ ハナコ',
  gender: '',
  email: 'hanako.sato@example.jp',
  password: '',
  tel: '',
  zipCode1: '150',
  zipCode2: '',
  address1: '',
  address2: '',
  birthday: '1990-05-01',
}

let calls: ActionCall[] = []
beforeEach(() => {
  calls = recordActions()
})

beforeEach(() => {
  // Clearing forgets the recorded calls but not the configured answers, so the defaults are set
  // again below; otherwise a rejection from one test would carry over to the next.
  vi.clearAllMocks()
  m.updateProfile.mockResolvedValue({ customerId: '100001' })
  m.getUserInfo.mockResolvedValue({ customerId: '100001', password: 'kinari-hanako' })
  m.setUserInfo.mockResolvedValue(undefined)
  m.replace.mockResolvedValue(true)
})

describe('profile update request', () => {
  it('leaves out an empty password and an invalid birthday, and sends every other entry as it is', () => {
    // The empty birthday is what makes birthdayForServer give undefined, and the field is then
    // left off the request.
    const request = profileRequest({ ...edited, birthday: '' }, '100')
    expect(request).not.toHaveProperty('password')
    expect(request).not.toHaveProperty('birthday')
    expect(request).toMatchObject({ gender: '', zip1: '150', zip2: '', tel: '' })
  })

  it('sends a new password and the birthday without separators', () => {
    expect(profileRequest({ ...edited, password: 'new-pass' }, '100')).toMatchObject({
      password: 'new-pass',
      birthday: '19900501',
    })
  })
})

describe('the stored login after an update', () => {
  it('keeps the login unchanged when only a birthday was sent (never the birthday as password)', async () => {
    // The default stored login is '100001', which has no @, so loginAfterUpdate returns null and
    // nothing is written.
    expect(await sendProfile(store, edited)).toBe(true)
    expect(m.setUserInfo).not.toHaveBeenCalled()
    expect(m.replace).toHaveBeenCalledWith('complete-edit-profile')
  })

  it('stores a new password with the customer code the answer names', async () => {
    await sendProfile(store, { ...edited, password: 'new-pass' })
    expect(m.setUserInfo).toHaveBeenCalledWith({
      companyId: '100',
      customerId: '100001',
      password: 'new-pass',
    })
  })

  it.each([
    ['the old e-mail address it logged in with is replaced', 'old@example.jp', 1],
    ['it logged in with the e-mail address that stays', 'hanako.sato@example.jp', 0],
    ['it logged in with the customer code', '100001', 0],
  ])('a login made without a new password moves to the customer code only when %s', async (_n, id, calls) => {
    m.getUserInfo.mockResolvedValue({ customerId: id, password: 'kinari-hanako' })
    await sendProfile(store, edited)
    expect(m.setUserInfo).toHaveBeenCalledTimes(calls)
    if (calls)
      expect(m.setUserInfo).toHaveBeenCalledWith({
        companyId: '100',
        customerId: '100001',
        password: 'kinari-hanako',
      })
  })

  // The second column holds functions because the table is built before beforeEach runs; a
  // rejection set up at that point would be overwritten by the defaults.
  it.each([
    ['the request fails', () => m.updateProfile.mockRejectedValue(new Error('400')), NOT_ACCEPTED],
    ['the address is taken', () => m.updateProfile.mockRejectedValue(new HttpError(409)), EMAIL_TAKEN],
    ['storing the login fails', () => m.setUserInfo.mockRejectedValue(new Error('write')), NOT_ACCEPTED],
  ])(
    'stays on the confirmation when %s, says why, with the overlay lowered once',
    async (_n, arrange, body) => {
      arrange()
      // The new password matters for the last case: without it the default login needs no rewrite,
      // and the failing setUserInfo would not be reached.
      expect(await sendProfile(store, { ...edited, password: 'new-pass' })).toBe(false)
      expect(m.replace).not.toHaveBeenCalled()
      // Comparing the whole list also rules out a second dialog or a second Loading/end, and fixes
      // that the overlay goes before the alert appears.
      expect(calls).toEqual([
        ['Loading/start'],
        ['Loading/end'],
        ['Popup/pushAlert', { title: '更新できませんでした', body }],
      ])
    },
  )
})
