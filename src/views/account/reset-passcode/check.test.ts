/*
 * Follows a password reset through its three steps: asking for a mailed code, entering the code,
 * and setting the new password. The steps hand over to each other through the passcode store,
 * which holds the id of the mailed code, the address and the accepted code. That store is the real
 * one, while the back-end calls and the navigation are spies. Each test starts as if a code had
 * already been mailed and entered, so a step can be tested without running the ones before it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Store } from '@/models/store'
import { usePasscode } from '@/store'

const m = vi.hoisted(() => ({
  issuePassCode: vi.fn(),
  checkPassCode: vi.fn(),
  updatePassword: vi.fn(),
  push: vi.fn(),
  replace: vi.fn(),
}))

vi.mock('@/services/UserService', () => ({
  UserService: class {
    issuePassCode = m.issuePassCode
    checkPassCode = m.checkPassCode
    updatePassword = m.updatePassword
  },
}))
// Steps within the reset use push. The completion screen uses replace, so going back does not
// return to the password form.
vi.mock('@/navigation', () => ({ push: m.push, replace: m.replace }))

import { checkPassCode, padPassCode, EXPIRED_PASSCODE, INVALID_PASSCODE } from './check'
import { issuePassCode, resendPassCode, NEW_CODE_SENT, NOT_REGISTERED } from '../reset-password/issue'
import { changePassword, passwordMessages, MISMATCH } from '../change-password/update'
import { recordActions, type ActionCall } from '@/test/actions'

const store = Store.createFromObject({ companyId: '100', storeId: 1 })
/**
 * Leaves the changes to the reset's own data: loading, popups and the counting of wrong tries are
 * filtered out. calls is declared further down, which works because the function reads it only
 * when a test calls it.
 */
const mutations = () =>
  calls.filter((c) => !/^(Loading|Popup)\//.test(String(c[0])) && c[0] !== 'Passcode/countWrongTry')
const alerts = () => calls.filter((c) => c[0] === 'Popup/pushAlert').map((c) => c[1])

let calls: ActionCall[] = []
beforeEach(() => {
  vi.clearAllMocks()
  // a code has been mailed (id 41) and "0042" entered
  usePasscode().setPassCodeId(41)
  // The state is seeded before the recording starts, so these two actions do not turn up in
  // mutations().
  usePasscode().setPassCode('0042')
  calls = recordActions()
})

describe('e-mail entry', () => {
  // Any falsy answer counts as no id, so the member stays on the entry with the error line.
  it.each([0, '', false, null])('an answer of %j means the address is not registered', async (answer) => {
    m.issuePassCode.mockResolvedValue(answer)
    expect(await issuePassCode(store, 'nobody@example.jp')).toBe(NOT_REGISTERED)
    expect(m.push).not.toHaveBeenCalled()
  })

  // The id is needed to check the code, and the address to send another one later.
  it('keeps the id of the mailed pass code and opens the pass-code entry', async () => {
    m.issuePassCode.mockResolvedValue(41)
    expect(await issuePassCode(store, 'hanako.sato@example.jp')).toBeNull()
    expect(mutations()).toEqual([
      ['Passcode/setPassCodeId', 41],
      ['Passcode/setMailaddress', 'hanako.sato@example.jp'],
    ])
    expect(m.push).toHaveBeenCalledWith('reset-passcode')
  })

  // null means that there is no line to show under the input. The dialog carries the reason, and
  // the missing push shows that the screen stays.
  it('tells a failed request in a dialog and stays', async () => {
    m.issuePassCode.mockRejectedValue(new Error('500'))
    expect(await issuePassCode(store, 'hanako.sato@example.jp')).toBeNull()
    expect(alerts()).toEqual([expect.objectContaining({ title: 'パスコードを送信できませんでした' })])
    expect(m.push).not.toHaveBeenCalled()
  })

  // Full-width letters, the full-width at sign and the outer spaces are all turned into plain text
  // before the request.
  it('sends an address typed in full width or with spaces as plain text', async () => {
    m.issuePassCode.mockResolvedValue(41)
    expect(await issuePassCode(store, ' ｈａｎａｋｏ．ｓａｔｏ＠ｅｘａｍｐｌｅ．ｊｐ ')).toBeNull()
    expect(m.issuePassCode).toHaveBeenCalledWith(
      expect.objectContaining({ mailaddress: 'hanako.sato@example.jp' }),
    )
  })

  // An input of spaces alone counts as empty, so no request is made.
  it('asks for an address before sending anything', async () => {
    expect(await issuePassCode(store, '  ')).toBe('必須項目です')
    expect(m.issuePassCode).not.toHaveBeenCalled()
  })
})

describe('pass-code entry', () => {
  // Zeros are added on the left up to four digits, so leading zeros may be left out when typing:
  // "42" is sent as "0042".
  it.each([
    ['7', '0007'],
    ['42', '0042'],
    ['123', '0123'],
    ['1234', '1234'],
  ])('pads %j to %j', (typed, sent) => {
    expect(padPassCode(typed)).toBe(sent)
  })

  // The id comes from the store, where beforeEach put 41. The padded code is stored after it was
  // accepted, because the password step sends it again.
  it('checks the padded code against the stored id and keeps it for the new password', async () => {
    m.checkPassCode.mockResolvedValue(true)
    expect(await checkPassCode(store, '42')).toBeNull()
    expect(m.checkPassCode).toHaveBeenCalledWith({ companyId: '100', passcode: '0042', passcodeId: 41 })
    expect(mutations()).toEqual([['Passcode/setPassCode', '0042']])
    expect(m.push).toHaveBeenCalledWith('change-password')
  })

  // Characters are made plain before the padding, so "４２" becomes "42" and then "0042".
  it.each([
    ['６８１９', '6819'],
    [' 6819 ', '6819'],
    ['４２', '0042'],
  ])('takes %j from a Japanese keyboard as the code %j', async (typed, sent) => {
    m.checkPassCode.mockResolvedValue(true)
    expect(await checkPassCode(store, typed)).toBeNull()
    expect(m.checkPassCode).toHaveBeenCalledWith(expect.objectContaining({ passcode: sent }))
  })

  // A refused code is not stored. The wrong try is counted, but mutations() leaves that action
  // out.
  it('says the code is invalid when the back-end refuses it', async () => {
    m.checkPassCode.mockResolvedValue(false)
    expect(await checkPassCode(store, '9999')).toBe(INVALID_PASSCODE)
    expect(mutations()).toEqual([])
  })

  it('from the fifth wrong try on, says the code has expired and sends no more tries', async () => {
    m.checkPassCode.mockResolvedValue(false)
    // Four refusals give the invalid line, and the fifth, below, is the first to say that the code
    // has expired.
    for (let i = 1; i < 5; i++) expect(await checkPassCode(store, '9999')).toBe(INVALID_PASSCODE)
    expect(await checkPassCode(store, '9999')).toBe(EXPIRED_PASSCODE)
    // Forgets the five calls so far, so the next check shows that a sixth code is stopped before
    // it is sent, whatever it is.
    m.checkPassCode.mockClear()
    expect(await checkPassCode(store, '0042')).toBe(EXPIRED_PASSCODE)
    expect(m.checkPassCode).not.toHaveBeenCalled()
  })

  it('a new code to the same address starts its tries afresh', async () => {
    m.checkPassCode.mockResolvedValue(false)
    // The seeded state has no address, and resendPassCode needs the one that the e-mail entry
    // would have stored.
    usePasscode().setMailaddress('hanako.sato@example.jp')
    for (let i = 0; i < 5; i++) await checkPassCode(store, '9999')
    m.issuePassCode.mockResolvedValue(77)
    expect(await resendPassCode(store)).toBe(NEW_CODE_SENT)
    expect(m.issuePassCode).toHaveBeenCalledWith({
      companyId: '100',
      storeId: 1,
      mailaddress: 'hanako.sato@example.jp',
    })
    m.checkPassCode.mockResolvedValue(true)
    expect(await checkPassCode(store, '1234')).toBeNull()
    // The five wrong tries went out with the id 41. The last call must carry 77, the id of the
    // code that was just sent.
    expect(m.checkPassCode).toHaveBeenLastCalledWith({ companyId: '100', passcode: '1234', passcodeId: 77 })
    expect(m.push).toHaveBeenCalledWith('change-password')
  })

  // The null shows no line on the screen, since the member is moved to the e-mail entry instead.
  it('without an address to send to, the member starts again from the e-mail entry', async () => {
    expect(await resendPassCode(store)).toBeNull()
    expect(m.issuePassCode).not.toHaveBeenCalled()
    expect(m.push).toHaveBeenCalledWith('reset-password')
  })

  // The empty id is passed on as it is, and the refusal is left to the back-end.
  it('sends an empty id when no reset is in progress', async () => {
    usePasscode().setPassCodeId('')
    m.checkPassCode.mockResolvedValue(false)
    await checkPassCode(store, '1234')
    expect(m.checkPassCode).toHaveBeenCalledWith(expect.objectContaining({ passcodeId: '' }))
  })
})

// The two messages are found independently. An empty confirmation is reported as required rather
// than as a mismatch, and a password that is too short is reported once, not again on a matching
// confirmation. "new-pas" has 7 characters and fails, "new-pass" has 8 and passes.
describe('new password', () => {
  it.each([
    ['', '', '必須項目です', '必須項目です'],
    ['new-pass', '', null, '必須項目です'],
    ['new-pass', 'other', null, MISMATCH],
    ['new-pass', 'new-pass', null, null],
    // a new password has at least 8 characters
    ['x', 'x', '8文字以上にしてください', null],
    ['new-pas', 'new-pas', '8文字以上にしてください', null],
  ])('%j and %j give %j and %j', (password, confirm, first, second) => {
    expect(passwordMessages(password, confirm)).toEqual({ password: first, passwordConfirm: second })
  })

  it('sends nothing while the two differ', async () => {
    await changePassword(store, 'new-pass', 'other')
    expect(m.updatePassword).not.toHaveBeenCalled()
  })

  // The code and its id are sent from the store, not typed again. Afterwards both are emptied, so
  // the used code cannot be sent a second time from this state.
  it('sets the password with the accepted code, forgets the reset and shows the completion', async () => {
    m.updatePassword.mockResolvedValue(true)
    await changePassword(store, 'new-pass', 'new-pass')
    expect(m.updatePassword).toHaveBeenCalledWith({
      companyId: '100',
      password: 'new-pass',
      passcode: '0042',
      passcodeId: 41,
    })
    expect(mutations()).toEqual([
      ['Passcode/setPassCode', ''],
      ['Passcode/setPassCodeId', ''],
    ])
    expect(m.replace).toHaveBeenCalledWith('complete-change-password')
  })

  it('keeps the reset when the back-end refuses, and forgets it when the request fails', async () => {
    m.updatePassword.mockResolvedValue(false)
    await changePassword(store, 'new-pass', 'new-pass')
    // After a refusal the code and its id are still stored, so the member can try again without a
    // new mail.
    expect(mutations()).toEqual([])
    m.updatePassword.mockRejectedValue(new Error('500'))
    await changePassword(store, 'new-pass', 'new-pass')
    // calls covers both attempts. The first added nothing, so these two are the emptied code and
    // id of the failed request.
    expect(mutations()).toHaveLength(2)
    expect(m.replace).not.toHaveBeenCalled()
    expect(alerts()).toEqual([expect.objectContaining({ title: 'パスワードを変更できませんでした' })])
  })
})
