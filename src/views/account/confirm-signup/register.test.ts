/*
 * Checks registration from the confirmation screen: the request sent, the login and token stored
 * from its answer, and the move to the completion. The real register runs against mocked service,
 * storage and navigation, with signup succeeding unless a test makes it reject. Recorded loading
 * and popup actions show what the member sees after a failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Store } from '@/models/store'

const m = vi.hoisted(() => ({
  signup: vi.fn(),
  setUserInfo: vi.fn(),
  setMemberToken: vi.fn(),
  replace: vi.fn(),
}))

vi.mock('@/services/UserService', () => ({
  UserService: class {
    signup = m.signup
  },
}))
vi.mock('@/storage/user', () => ({ setUserInfo: m.setUserInfo }))
vi.mock('@/storage/webapiToken', () => ({ setMemberToken: m.setMemberToken }))
vi.mock('@/navigation', () => ({ replace: m.replace }))

import { register } from './register'
import { HttpError, NetworkError } from '@/api/errors'
import { CONNECTION_FAILED, NOT_ACCEPTED } from '@/components/common/act'
import { EMAIL_TAKEN } from '@/components/account-form/failure'
import { recordActions, type ActionCall } from '@/test/actions'

const store = Store.createFromObject({ companyId: '100', storeId: 1 })
/**
 * The gender is a number on purpose: register turns entries into text, so 2 must go out as '2'.
 */
const entries = {
  name: '山田 太郎',
  nameKana: 'ヤマダ タロウ',
  gender: 2,
  email: 'taro@example.jp',
  password: 'taro-pass',
  tel: '',
  postNumber1: '',
  postNumber2: '',
  address1: '',
  address2: '',
  birthday: '',
}

let calls: ActionCall[] = []
beforeEach(() => {
  calls = recordActions()
})

beforeEach(() => {
  vi.clearAllMocks()
  // Only signup needs an answer, since register uses nothing the other mocks return. Setting it
  // again also replaces a rejection left by an earlier test.
  m.signup.mockResolvedValue({ customerId: '100004', token: 'member-token' })
})

describe('registering', () => {
  it('sends empty values for what was left empty and stores the new login and token', async () => {
    expect(await register(store, entries)).toBe(true)
    // An empty birthday is sent as empty text here, whereas the profile update leaves the field
    // out.
    expect(m.signup).toHaveBeenCalledWith(
      expect.objectContaining({ storeId: 1, gender: '2', postNumber1: '', birthday: '' }),
    )
    // The customer code comes from the answer, the password from what was typed.
    expect(m.setUserInfo).toHaveBeenCalledWith({
      companyId: '100',
      customerId: '100004',
      password: 'taro-pass',
    })
    expect(m.setMemberToken).toHaveBeenCalledWith('member-token')
    expect(m.replace).toHaveBeenCalledWith('complete-signup')
  })

  it('sends a birthday without separators', async () => {
    await register(store, { ...entries, birthday: '2001-12-24' })
    expect(m.signup).toHaveBeenCalledWith(expect.objectContaining({ birthday: '20011224' }))
  })

  it.each([
    ['an e-mail address already registered', new HttpError(409), EMAIL_TAKEN],
    ['a lost connection', new NetworkError('offline'), CONNECTION_FAILED],
    ['any other refusal', new HttpError(500), NOT_ACCEPTED],
  ])('stays on the confirmation after %s and says so in one dialog', async (_n, error, body) => {
    // The request is the first step that can fail, so its rejection must skip both the storing and
    // the navigation that follow it.
    m.signup.mockRejectedValue(error)
    expect(await register(store, entries)).toBe(false)
    expect(m.setUserInfo).not.toHaveBeenCalled()
    expect(m.replace).not.toHaveBeenCalled()
    // The exact list proves there is one dialog, raised after loading has ended.
    expect(calls).toEqual([
      ['Loading/start'],
      ['Loading/end'],
      ['Popup/pushAlert', { title: '登録できませんでした', body }],
    ])
  })
})
