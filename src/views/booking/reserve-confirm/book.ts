// Booking the reservation in progress. Whatever the answer, the reservation is emptied; only
// the answer 1 leads to the completion. Anything else, a failed request included, queues the
// failure dialog and lands on the top screen. The overlay raised here is lowered exactly once.
import { commit as appCommit, store as appStore, type TypedCommit } from '@/store'
import type { ReserveState } from '@/store/Reserve'
import { clearReservation } from '@/store/reservation'
import { ReserveService, type ReserveArgs } from '@/services/ReserveService'
import { replace as appReplace, type NavigationTarget } from '@/navigation'
import type { Store } from '@/models/store'
import { tokyo, type ConfigType } from '@/format/dayjs'
import { handled } from '@/platform/handled'
import { sameValue } from '@/util/sameValue'
import { textOf } from '@/util/values'
import { bookingTotals } from '@/components/reserve-confirm/lines'
import type { BookedReservation } from '../reserve-complete/booked'

export interface BookDeps {
  state: () => ReserveState
  commit: TypedCommit
  reserve: (args: ReserveArgs) => Promise<unknown>
  replace: (target: NavigationTarget) => Promise<boolean>
}

const defaults = (): BookDeps => ({
  state: () => appStore.state.Reserve,
  commit: appCommit,
  reserve: (args) => new ReserveService().reserve(args),
  replace: appReplace,
})

/** The request for the reservation in progress at the selected store. */
export function reserveArgs(store: Store, state: ReserveState): ReserveArgs {
  const { lines } = bookingTotals(state.coupon, state.menus, state.staff)
  const cell = state.timeStatus
  return {
    companyId: store.companyId,
    storeId: store.storeId,
    staffId: cell?.staffId as ReserveArgs['staffId'],
    shimeiStaffId: (state.staff ? state.staff.staffId : null) as ReserveArgs['shimeiStaffId'],
    ymd: state.date ? tokyo(state.date as ConfigType).format('YYYYMMDD') : null,
    time: state.time,
    gijutsuLevelCode: cell?.gijutsuLevel as ReserveArgs['gijutsuLevelCode'],
    uketsukeTerm: cell?.uketsukeTerm as ReserveArgs['uketsukeTerm'],
    menuList: lines.map((line) => line.gijutsuCode) as ReserveArgs['menuList'],
  }
}

/** What the completion needs to put the booking into the member's calendar. */
function bookedOf(store: Store, state: ReserveState): BookedReservation {
  const totals = bookingTotals(state.coupon, state.menus, state.staff)
  return {
    companyId: store.companyId,
    storeId: store.storeId,
    storeName: textOf(store.storeName),
    tel: textOf(store.tel),
    day: state.date ? state.date.valueOf() : null,
    time: textOf(state.time),
    minutes: totals.sumTime,
    menus: totals.lines.map((line) => textOf(line.gijutsuKyotsuName)),
    staffName: state.staff ? textOf(state.staff.nickname) : '',
  }
}

export async function book(store: Store, deps: BookDeps = defaults()): Promise<void> {
  const { commit } = deps
  const state = deps.state()
  const args = reserveArgs(store, state)
  const booked = bookedOf(store, state)
  commit('Loading/start')
  let answer: unknown
  try {
    answer = await deps.reserve(args)
  } catch (error) {
    handled('reserve failed:', error)
    clearReservation(commit)
    await fail(deps)
    commit('Loading/end')
    return
  }
  clearReservation(commit)
  if (sameValue(answer, 1)) {
    try {
      await deps.replace({ name: 'reserve-complete', params: { booked } })
    } finally {
      commit('Loading/end')
    }
    return
  }
  commit('Loading/end')
  await fail(deps)
}

async function fail({ commit, replace }: BookDeps): Promise<void> {
  commit('Popup/pushConfirm', {
    title: '指定時間の予約に失敗しました。',
    body: 'もう一度予約をお願い致します。',
  })
  await replace('top')
}
