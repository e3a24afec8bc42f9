/*
 * Follows a reservation button from its confirmation dialog through the service call to the screen
 * change, the stored answer and, on failure, the alert. Services, storage and navigation are
 * mocks, while dialogs and the overlay are read from the store actions recorded in `calls`. A
 * press alone only asks; a case has to answer the dialog's callback before anything else happens.
 * The last two groups check the wording of a marker's day and time without any press.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { DialogRecord } from '@/store'

/**
 * `vi.mock` factories are moved above the imports, so the mocks they use must be created by
 * `vi.hoisted` to exist by then.
 */
const m = vi.hoisted(() => ({
  push: vi.fn(async () => true),
  replace: vi.fn(async () => true),
  accept: vi.fn(),
  cancel: vi.fn(),
  detail: vi.fn(),
  getStore: vi.fn(),
  setReserveAnswer: vi.fn(async () => undefined),
}))
vi.mock('@/storage/readMarks', () => ({ setReserveAnswer: m.setReserveAnswer }))
vi.mock('@/navigation', () => ({ push: m.push, replace: m.replace }))
vi.mock('@/storage/store', () => ({ getStore: m.getStore }))
vi.mock('@/services/ReserveService', () => ({
  ReserveService: class {
    /**
     * Each instance takes the shared mocks as its fields, so results set in a case apply whenever
     * the service is constructed.
     */
    accept = m.accept
    cancel = m.cancel
    detail = m.detail
  },
}))

import {
  buttonsFor,
  FAILURE_TITLES,
  pressButton,
  proposedDay,
  proposedWhen,
  type ReserveButton,
} from './reserveButtons'
import { Reserve } from '@/models/records'
import { NOT_ACCEPTED } from '@/components/common/reasons'
import { recordActions, type ActionCall } from '@/test/actions'

const marker = { storeCode: 'S0101', storeId: '1', yoyakubi: '20991201', seqNo: '3' }

function dialogs(): DialogRecord[] {
  return calls.filter(([name]) => name === 'Popup/pushConfirm').map(([, d]) => d as DialogRecord)
}

function overlay(): string[] {
  return calls.map(([name]) => name).filter((name) => name.startsWith('Loading/'))
}

/**
 * Answers the newest dialog as the customer would, then lets the promise chain behind the callback
 * finish, so that cases can check its effects directly.
 */
async function pressAndAnswer(button: ReserveButton, ok: boolean) {
  pressButton(button, marker)
  dialogs().at(-1)?.callback?.(ok)
  await flushPromises()
}

let calls: ActionCall[] = []

beforeEach(() => {
  calls = recordActions()
  // Clearing forgets the calls but keeps the implementations, so a rejection set by a failing case
  // would carry over if the defaults were not set again below.
  vi.clearAllMocks()
  m.accept.mockResolvedValue(1)
  m.cancel.mockResolvedValue(1)
  m.detail.mockResolvedValue({ getRawData: () => ({ seqNo: 3 }) })
  m.getStore.mockResolvedValue({ companyId: 100, storeId: 1 })
})

describe('buttonsFor', () => {
  // The number may come as a number or as text. An unknown, empty or absent one offers all three
  // buttons.
  it.each([
    [1, ['accept']],
    ['1', ['accept']],
    [2, ['cancel', 'change']],
    ['2', ['cancel', 'change']],
    ['9', ['accept', 'cancel', 'change']],
    [undefined, ['accept', 'cancel', 'change']],
    ['', ['accept', 'cancel', 'change']],
  ])('btnNum %j offers %j', (btnNum, buttons) => {
    expect(buttonsFor(btnNum)).toEqual(buttons)
  })
})

describe('reservation buttons', () => {
  it.each([
    [
      'accept',
      'ご予約日程了承',
      'ご予約の日程で、ご来店が可能であることを店舗へ通知します<br>よろしいですか？',
    ],
    ['cancel', '予約キャンセル', 'この予約をキャンセルします<br>よろしいですか？'],
    ['change', '予約変更', '予約の詳細に移動します<br>よろしいですか？'],
  ] as const)('%s asks "%s" first and does nothing when declined', async (button, title, body) => {
    await pressAndAnswer(button, false)
    expect(dialogs().map((d) => [d.title, d.body])).toEqual([[title, body]])
    expect([m.accept, m.cancel, m.detail, m.push, m.replace].every((f) => f.mock.calls.length === 0)).toBe(
      true,
    )
    // The overlay goes up only after a yes, so declining must not even start it.
    expect(overlay()).toEqual([])
  })

  it('accepting tells the store the date is fine, then opens the news', async () => {
    await pressAndAnswer('accept', true)
    expect(m.accept).toHaveBeenCalledWith({ storeId: '1', yoyakubi: '20991201', seqNo: '3' })
    expect(m.push).toHaveBeenCalledWith('news')
    expect(overlay()).toEqual(['Loading/start', 'Loading/end'])
    expect(m.setReserveAnswer).toHaveBeenCalledWith(marker, 'accepted')
  })

  it('an answer the device fails to keep still counts: the store has it', async () => {
    // The rejection holds for one call only, and the move to the news must still follow it.
    m.setReserveAnswer.mockRejectedValueOnce(new Error('quota'))
    await pressAndAnswer('accept', true)
    expect(m.push).toHaveBeenCalledWith('news')
  })

  it("cancelling uses the stored store's company and replaces the detail by the news", async () => {
    await pressAndAnswer('cancel', true)
    // Only the company comes from the stored store (100); the store id stays the marker's text
    // '1', not the stored number 1.
    expect(m.cancel).toHaveBeenCalledWith({ companyId: 100, storeId: '1', yoyakubi: '20991201', seqNo: '3' })
    expect(m.replace).toHaveBeenCalledWith('news')
    expect(m.push).not.toHaveBeenCalled()
    expect(m.setReserveAnswer).toHaveBeenCalledWith(marker, 'cancelled')
  })

  it.each([
    [
      'a reservation comes back: its detail, handed the reservation',
      Reserve.createFromObject({ seqNo: 3 }),
      { name: 'reserve-detail', params: { reserveData: { seqNo: 3 } } },
    ],
    ['none comes back: my page', null, 'mypage'],
  ])('changing the time, %s', async (_t, reserve, target) => {
    m.detail.mockResolvedValue(reserve)
    await pressAndAnswer('change', true)
    expect(m.detail).toHaveBeenCalledWith({ storeCode: 'S0101', yoyakubi: '20991201', seqNo: '3' })
    // The reservation travels in the route's parameters, so the shared reservation state must stay
    // untouched.
    expect(calls.filter(([name]) => name === 'Reserve/setReserveDetail')).toEqual([])
    expect(m.push).toHaveBeenCalledWith(target)
    // Asking for another time is no answer to the proposal, so no mark is kept.
    expect(m.setReserveAnswer).not.toHaveBeenCalled()
  })

  it.each([
    ['accept', () => m.accept.mockRejectedValue(new Error('500'))],
    ['cancel', () => m.cancel.mockRejectedValue(new Error('403'))],
    ['cancel', () => m.getStore.mockResolvedValue(null)],
    ['change', () => m.detail.mockRejectedValue(new Error('network'))],
  ] as const)(
    'a failing %s keeps the screen, lowers the overlay once and says why',
    async (button, arrange) => {
      // Replaces one default from `beforeEach` with a failure. With no stored store, cancelling
      // fails even though the service itself would have succeeded.
      arrange()
      await pressAndAnswer(button, true)
      expect(m.push).not.toHaveBeenCalled()
      expect(m.replace).not.toHaveBeenCalled()
      // Comparing the whole list also catches an overlay that is lowered twice or never.
      expect(overlay()).toEqual(['Loading/start', 'Loading/end'])
      expect(calls.filter(([name]) => name === 'Popup/pushAlert')).toEqual([
        ['Popup/pushAlert', { title: FAILURE_TITLES[button], body: NOT_ACCEPTED }],
      ])
      expect(m.setReserveAnswer).not.toHaveBeenCalled()
    },
  )
})

describe('the day of a proposal', () => {
  // 31 February has the right form but is no real day, so it reads as empty rather than rolling
  // over into March. A date with hyphens is refused as well.
  it.each([
    ['20261228', '2026/12/28(月)'],
    ['20260101', '2026/01/01(木)'],
    ['2026-12-28', ''],
    ['20260231', ''],
    [undefined, ''],
  ])('%j reads %j', (yoyakubi, shown) => {
    expect(proposedDay(yoyakubi)).toBe(shown)
  })
})

describe('the day and time a marker names', () => {
  // the member holds two reservations on 11 January and one elsewhere
  const reservations = [
    { storeId: 1, storeCode: 'S0101', yoyakubi: '20270111', seqNo: 1, yoyakuJikanFrom: '1000' },
    { storeId: 1, storeCode: 'S0101', yoyakubi: '20270111', seqNo: 2, yoyakuJikanFrom: '1530' },
    { storeId: 2, storeCode: 'S0102', yoyakubi: '20270112', seqNo: 1, yoyakuJikanFrom: '1100' },
  ].map((raw) => Reserve.createFromObject(raw))
  // Numbers are text here but numeric in the list, as in a real marker, so '2' has to match 2 to
  // give 15:30. The store must match too: 12 January, number 1 exists only at store 2, and under
  // store 1 just the day is shown.
  const named = (yoyakubi: string, seqNo: string, storeId = '1', storeCode = 'S0101') => ({
    storeCode,
    storeId,
    yoyakubi,
    seqNo,
  })

  it.each([
    ['the reservation of that number', named('20270111', '2'), '2027/01/11(月) 15:30～'],
    ['the other one of the same day', named('20270111', '1'), '2027/01/11(月) 10:00～'],
    ['a number the member does not hold', named('20270111', '3'), '2027/01/11(月)'],
    ['a reservation of another store', named('20270112', '1'), '2027/01/12(火)'],
    ['the same at its own store', named('20270112', '1', '2', 'S0102'), '2027/01/12(火) 11:00～'],
    ['a marker without a day', named('', '1'), ''],
  ])('%s: %j', (_, marker, shown) => {
    expect(proposedWhen(marker, reservations)).toBe(shown)
  })

  it("is the day alone without the member's list", () => {
    expect(proposedWhen(named('20270111', '2'), [])).toBe('2027/01/11(月)')
  })
})
