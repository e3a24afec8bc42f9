/*
 * Drives the booking act with a fixed reservation, a scripted answer and a recorded `replace`, and
 * checks both the request sent and the order of what follows. Store actions and navigation land in
 * one list, so a step that moves before or after another fails the comparison. The answer decides
 * the path: 1 leads to the completion, while another answer or a rejected request leads through
 * the dialog to the top screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { defined } from '@/test/defined'
import { createBooking, type BookDeps } from './book'
import { tokyo } from '@/format/dayjs'
import type { ReserveState } from '@/store/Reserve'
import { Staff, type Store } from '@/models/store'
import { ReservationCuopon } from '@/models/coupon'
import { SelectMenuDetail, TimeStatus } from '@/models/reserve'
import { RESERVATION_CLEARED, recordActions } from '@/test/actions'

const store = { companyId: '100', storeId: 1, storeName: '表参道店', tel: '03-0000-0000' } as unknown as Store

/**
 * Coupon and menu add up to 90 minutes (60 + 30), and the nominee and the cell share staff id 7.
 * Each call builds a new object, so a case can override fields without touching the others.
 */
function state(): ReserveState {
  return {
    coupon: ReservationCuopon.createFromObject({
      gijutsuCode: 'C1',
      kingaku: 5000,
      kaiinKingaku: 4000,
      gijutsuKyotsuName: 'クーポン',
      hpbWorkTime: 60,
    }),
    staff: Staff.createFromObject({ staffId: 7, nickname: 'SHO' }),
    menus: [
      SelectMenuDetail.createFromObject({
        gijutsuCode: 'M1',
        kingaku: 3000,
        hpbWorkTime: 30,
        gijutsuKyotsuName: 'カット',
      }),
    ],
    // midnight in Tokyo is still the day before in Los Angeles, where the tests run
    date: tokyo('2025-12-25'),
    time: '10:00',
    timeStatus: TimeStatus.createFromObject({ status: 1, staffId: 7, gijutsuLevel: '1', uketsukeTerm: '0' }),
    reserveDetail: null,
    zeiKubun: '1',
  }
}

/**
 * `reserve` supplies the back-end's answer, or throws to stand for a failed request.
 */
function setup(reserve: () => Promise<unknown>) {
  const calls = recordActions()
  const replace = vi.fn(async (target: unknown) => {
    // Pushed into the same list as the store actions, since the order between clearing, navigation
    // and the overlay is what the cases compare. A target may be a plain name or an object with
    // `name`.
    calls.push(['replace ' + (typeof target === 'string' ? target : (target as { name: string }).name)])
    return true
  })
  const deps: BookDeps = { state, reserve: vi.fn(reserve), replace }
  return {
    deps,
    steps: () => calls.map(([name]) => name),
    replace,
  }
}

/**
 * The names alone, because `steps` drops the arguments of the recorded actions.
 */
const CLEAR = RESERVATION_CLEARED.map(([name]) => name)

describe('booking', () => {
  it('sends every field of the chosen cell, the nomination and the codes with the coupon first', async () => {
    const { deps } = setup(async () => 1)
    await createBooking(deps).run(store)
    expect(deps.reserve).toHaveBeenCalledWith({
      companyId: '100',
      storeId: 1,
      staffId: 7,
      shimeiStaffId: 7,
      ymd: '20251225',
      time: '10:00',
      gijutsuLevelCode: '1',
      uketsukeTerm: '0',
      menuList: ['C1', 'M1'],
    })
  })

  // The comparison goes through `sameValue`, so the number and its text form must both count as
  // success.
  it.each([1, '1'])(
    'answer %j empties the reservation and replaces into the completion, which repeats it',
    async (answer) => {
      const { deps, steps, replace } = setup(async () => answer)
      await createBooking(deps).run(store)
      expect(steps()).toEqual(['Loading/start', ...CLEAR, 'replace reserve-complete', 'Loading/end'])
      // The booking travels in the route params because the reservation is already cleared when
      // the completion opens; `createBooking` therefore has to copy it before sending.
      const booked = (defined(replace.mock.calls[0])[0] as { params: { booked: Record<string, unknown> } })
        .params.booked
      expect(booked).toMatchObject({
        storeName: '表参道店',
        day: tokyo('2025-12-25').valueOf(),
        minutes: 90,
        menus: ['クーポン', 'カット'],
        staffName: 'SHO',
        time: '10:00',
      })
    },
  )

  // 0 is an answer, not an error: the act itself throws `BookingRefusedError` after clearing,
  // which brings it to the same `fail` steps as a rejected request.
  it('another answer empties it, lowers the overlay once, queues the dialog and lands on top', async () => {
    const { deps, steps } = setup(async () => 0)
    await createBooking(deps).run(store)
    expect(steps()).toEqual(['Loading/start', ...CLEAR, 'Loading/end', 'Popup/pushConfirm', 'replace top'])
  })

  it('a failed request does the same', async () => {
    const { deps, steps } = setup(async () => {
      throw new Error('offline')
    })
    await createBooking(deps).run(store)
    expect(steps()).toEqual(['Loading/start', ...CLEAR, 'Loading/end', 'Popup/pushConfirm', 'replace top'])
  })

  it('sends a null nomination when nobody is nominated', async () => {
    const { deps } = setup(async () => 1)
    // Replaced before `createBooking` runs. The cell still names staff 7, so `shimeiStaffId` has
    // to come from the nomination and not from the cell.
    deps.state = () => ({ ...state(), staff: null, coupon: null })
    await createBooking(deps).run(store)
    expect(deps.reserve).toHaveBeenCalledWith(
      expect.objectContaining({ shimeiStaffId: null, menuList: ['M1'] }),
    )
  })
})
