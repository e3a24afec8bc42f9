/*
 * Drives the withdrawal from the typed word to the closing dialog, with the request, the wiping of
 * stored data and navigation replaced by mocks. The act and the popup store are not mocked: their
 * actions land in calls as pairs of name and argument, so a test finds its dialogs there and
 * presses a button by calling the dialog's callback itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defined } from '@/test/defined'

/**
 * vi.mock factories are lifted above the imports, so the mocks they refer to have to be created in
 * vi.hoisted.
 */
const m = vi.hoisted(() => ({
  withdrawal: vi.fn(),
  forgetMember: vi.fn(),
  replace: vi.fn(),
}))

vi.mock('@/services/UserService', () => ({
  UserService: class {
    withdrawal = m.withdrawal
  },
}))
vi.mock('@/storage/session', () => ({ forgetMember: m.forgetMember, alsoForget: () => undefined }))
vi.mock('@/navigation', () => ({ replace: m.replace }))

import { requestWithdrawal, sendWithdrawal, WORD_MESSAGE } from './withdraw'
import { NetworkError, HttpError } from '@/api/errors'
import { CONNECTION_FAILED, NOT_ACCEPTED } from '@/components/common/act'
import { recordActions, type ActionCall } from '@/test/actions'
import type { DialogRecord } from '@/store'

const alerts = () => calls.filter(([name]) => name === 'Popup/pushAlert').map(([, d]) => d as DialogRecord)

let calls: ActionCall[] = []
beforeEach(() => {
  calls = recordActions()
})

beforeEach(() => {
  vi.clearAllMocks()
  // sendWithdrawal chains .catch onto the result without awaiting it, so the mock has to return a
  // promise; undefined would throw there.
  m.forgetMember.mockResolvedValue(undefined)
})

describe('withdrawal', () => {
  // "入会" has two characters and passes required and max:2, so only the withdrawal rule can reject
  // it.
  it.each(['', '退', 'たいかい', '入会'])('%j shows the one message and no dialog', (word) => {
    expect(requestWithdrawal(word)).toBe(WORD_MESSAGE)
    expect(calls).toEqual([])
  })

  it('sends nothing until the warning is confirmed', () => {
    expect(requestWithdrawal('退会')).toBeNull()
    const [name, dialog] = calls[0] as [string, Required<DialogRecord>]
    expect(name).toBe('Popup/pushConfirm')
    dialog.callback(false)
    expect(m.withdrawal).not.toHaveBeenCalled()
  })

  it('forgets the logins and the token after "OK", then the done dialog leads to top', async () => {
    m.withdrawal.mockResolvedValue({ result: 'OK' })
    await sendWithdrawal()
    expect(m.forgetMember).toHaveBeenCalledWith({ everyCompany: true })
    const dialog = defined(alerts()[0])
    expect(dialog.title).toBe('退会完了')
    dialog.callback?.(true)
    expect(m.replace).toHaveBeenCalledWith('top')
  })

  it('removes nothing for any other answer and shows the failure dialog', async () => {
    m.withdrawal.mockResolvedValue({ result: 'NG' })
    await sendWithdrawal()
    expect(m.forgetMember).not.toHaveBeenCalled()
    expect(alerts().map((d) => d.title)).toEqual(['退会失敗'])
  })

  // The request rejects, so the outcome is not ok and sendWithdrawal returns before reading an
  // answer; the single alert comes from the act's fail handler.
  it.each([
    [new NetworkError('offline'), CONNECTION_FAILED],
    [new HttpError(500), NOT_ACCEPTED],
  ])('a failed request (%s) ends nothing and says why, the overlay lowered once', async (error, reason) => {
    m.withdrawal.mockRejectedValue(error)
    await sendWithdrawal()
    expect(alerts()).toEqual([{ title: '退会できませんでした', body: reason }])
    expect(m.forgetMember).not.toHaveBeenCalled()
    expect(calls.map(([name]) => name).filter((n) => n.startsWith('Loading/'))).toEqual([
      'Loading/start',
      'Loading/end',
    ])
  })
})
