// Booking the reservation in progress. Whatever the answer, the reservation is emptied; only
// the answer 1 leads to the completion (`afterBooking`). Anything else, a failed request
// included, queues the failure dialog and lands on the top screen, with the overlay down.
import { usePopup, useReserve } from '@/store'
import type { ReserveView } from '@/store/Reserve'
import { ReserveService, type ReserveArgs } from '@/services/ReserveService'
import { replace as appReplace, type NavigationTarget } from '@/navigation'
import { createAct } from '@/components/common/act'
import type { Store } from '@/models/store'
import { tokyo, type ConfigType } from '@/format/dayjs'
import { sameValue } from '@/util/sameValue'
import { remindBooked } from '@/reminders'
import { bookingTotals } from '@/rules/booking'
import { bookedOf, type BookedReservation } from '../reserve-complete/booked'

export interface BookDeps {
  state: () => ReserveView
  reserve: (args: ReserveArgs) => Promise<unknown>
  replace: (target: NavigationTarget) => Promise<boolean>
}

const defaults = (): BookDeps => ({
  state: () => useReserve(),
  reserve: (args) => new ReserveService().reserve(args),
  replace: appReplace,
})

/** The request for the reservation in progress at the selected store. */
export function reserveArgs(store: Store, state: ReserveView): ReserveArgs {
  const { lines } = bookingTotals(state.coupon, state.menus, state.staff)
  const cell = state.timeStatus
  return {
    companyId: store.companyId,
    storeId: store.storeId,
    staffId: cell?.staffId,
    shimeiStaffId: state.staff ? state.staff.staffId : null,
    ymd: state.date ? tokyo(state.date as ConfigType).format('YYYYMMDD') : null,
    time: state.time,
    gijutsuLevelCode: cell?.gijutsuLevel,
    uketsukeTerm: cell?.uketsukeTerm,
    menuList: lines.map((line) => line.gijutsuCode),
  }
}

/** The salon answered the booking with something other than 1: the time was not booked. */
export class BookingRefusedError extends Error {
  constructor() {
    super('booking not made')
    this.name = 'BookingRefusedError'
  }
}

/** What follows a booking the salon has made (answer 1): the completion, which repeats it. */
async function afterBooking(booked: BookedReservation, deps: BookDeps): Promise<void> {
  remindBooked(booked)
  await deps.replace({ name: 'reserve-complete', params: { booked } })
}

/** The booking act of the confirmation; `run(store)` books at the selected store. */
export function createBooking(deps: BookDeps = defaults()) {
  return createAct(
    async (store: Store) => {
      const state = deps.state()
      const args = reserveArgs(store, state)
      const booked = bookedOf(store, state)
      let answer: unknown
      try {
        answer = await deps.reserve(args)
      } finally {
        useReserve().clearReservation()
      }
      if (!sameValue(answer, 1)) throw new BookingRefusedError()
      await afterBooking(booked, deps)
    },
    {
      fail: async () => {
        usePopup().pushConfirm({
          title: '指定時間の予約に失敗しました。',
          body: 'もう一度予約をお願い致します。',
        })
        await deps.replace('top')
      },
    },
  )
}
