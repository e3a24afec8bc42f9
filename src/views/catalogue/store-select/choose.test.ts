/*
 * Runs the real chooseStore against mocked storage, token services and navigation, and records the
 * popup actions. Each test sets which store was stored before, makes the choice, then checks which
 * tokens were cleared, what was written and whether the top screen opened. The default is an empty
 * storage where every step succeeds, so a test arranges only what differs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defined } from '@/test/defined'
import { Store } from '@/models/store'

const m = vi.hoisted(() => ({
  getStore: vi.fn(),
  setStore: vi.fn(),
  clearPublic: vi.fn(),
  clearMember: vi.fn(),
  replace: vi.fn(),
}))

vi.mock('@/storage/store', () => ({ getStore: m.getStore, setStore: m.setStore }))
vi.mock('@/api/channel', () => ({
  NotMemberWebApiService: class {
    /**
     * The two channels get separate mocks, so a test can tell which token was cleared and let just
     * one of them fail.
     */
    clearToken = m.clearPublic
  },
  MemberWebApiService: class {
    clearToken = m.clearMember
  },
}))
vi.mock('@/navigation', () => ({ replace: m.replace }))

import { chooseStore } from './choose'
import { recordActions, type ActionCall } from '@/test/actions'
import type { DialogRecord } from '@/store'

/**
 * The company id 2 is what the stored stores below are compared with.
 */
const chosen = Store.createFromObject({ companyId: 2, storeId: 21, storeName: '駅前店' })

let calls: ActionCall[] = []
beforeEach(() => {
  calls = recordActions()
})

beforeEach(() => {
  vi.clearAllMocks()
  // With nothing stored there is no earlier company, so by default no token is cleared.
  m.getStore.mockResolvedValue(null)
  m.setStore.mockResolvedValue(undefined)
  m.clearPublic.mockResolvedValue(undefined)
  m.clearMember.mockResolvedValue(undefined)
  m.replace.mockResolvedValue(true)
})

describe('choosing a store', () => {
  // Only the company decides. The text '2' counts as equal to the number 2, and store 20 against
  // 21 makes no difference; company 1 against 2 clears both tokens. The store is written in all
  // three cases.
  it.each([
    ['no store stored yet', null, false],
    ['a store of the same company (company id as text)', { companyId: '2', storeId: 20 }, false],
    ['a store of another company', { companyId: 1, storeId: 11 }, true],
  ])('with %s, tokens cleared: %s', async (_name, stored, cleared) => {
    m.getStore.mockResolvedValue(stored)
    await chooseStore(chosen, false)
    expect(m.clearPublic).toHaveBeenCalledTimes(cleared ? 1 : 0)
    expect(m.clearMember).toHaveBeenCalledTimes(cleared ? 1 : 0)
    expect(m.setStore).toHaveBeenCalledWith(chosen)
  })

  it('clears both tokens before the store is written', async () => {
    // A different company is needed here, or neither token would be cleared and there would be no
    // order to compare.
    m.getStore.mockResolvedValue({ companyId: 1 })
    await chooseStore(chosen, false)
    // Vitest numbers calls with one counter across all mocks, so the order numbers of different
    // mocks can be compared directly.
    const written = defined(m.setStore.mock.invocationCallOrder[0], 'the store written')
    expect(m.clearPublic.mock.invocationCallOrder[0]).toBeLessThan(written)
    expect(m.clearMember.mock.invocationCallOrder[0]).toBeLessThan(written)
  })

  it('opened by start-up, goes straight to the top screen', async () => {
    await chooseStore(chosen, false)
    expect(calls).toEqual([])
    expect(m.replace).toHaveBeenCalledWith('top')
  })

  it('opened from a menu, confirms first and opens the top screen when the alert closes', async () => {
    await chooseStore(chosen, true)
    // chooseStore resolves as soon as the alert is pushed; the move waits for the alert's
    // callback, which the test calls by hand further down.
    expect(m.replace).not.toHaveBeenCalled()
    const [name, record] = calls[0] as [string, Required<DialogRecord>]
    expect(name).toBe('Popup/pushAlert')
    expect(record).toMatchObject({ title: '店舗選択', body: '店舗を選択しました。' })
    record.callback(true)
    expect(m.replace).toHaveBeenCalledWith('top')
  })

  // Each row's arrange runs after the defaults from beforeEach and turns one step into a failure.
  it.each([
    ['a token cannot be cleared', () => m.clearMember.mockRejectedValue(new Error('idb'))],
    ['the store cannot be written', () => m.setStore.mockRejectedValue(new Error('idb'))],
  ])('stops silently when %s', async (_name, arrange) => {
    // Company 1 makes the clearing run, so the rejected clearMember is actually reached.
    m.getStore.mockResolvedValue({ companyId: 1 })
    arrange()
    await chooseStore(chosen, true)
    // The promise still resolves: the failure is caught inside, with neither an alert nor a move
    // to the top screen.
    expect(calls).toEqual([])
    expect(m.replace).not.toHaveBeenCalled()
  })

  it('does not write the store when clearing fails', async () => {
    m.getStore.mockResolvedValue({ companyId: 1 })
    // One rejected clearing is enough to reject the pair, even though the member token clears, so
    // the write after it is not reached and the earlier store stays stored.
    m.clearPublic.mockRejectedValue(new Error('idb'))
    await chooseStore(chosen, false)
    expect(m.setStore).not.toHaveBeenCalled()
  })
})
