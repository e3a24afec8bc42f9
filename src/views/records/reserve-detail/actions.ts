// The reservation detail's two acts: cancelling the reservation, and starting to move it, which
// puts the reservation alone (its menus, its staff member or none, no coupon) into the
// reservation in progress. Either one that fails says so in one short dialog and leaves the
// detail as the server has it.
import { ReserveService } from '@/services/ReserveService'
import { getStore } from '@/storage/store'
import { usePopup, useReserve } from '@/store'
import { push, replace } from '@/navigation'
import { alertFailure, createAct } from '@/components/common/act'
import { showShortNotice } from '@/components/common/shortNotice'
import { DONE_TEXTS } from '@/components/reserve/done'
import { tokyo } from '@/format/dayjs'
import { isBlank } from '@/util/values'
import { remindCancelled } from '@/reminders'
import type { Reserve } from '@/models/records'
import type { Store, Staff } from '@/models/store'
import type { Arg } from '@/services/base'

/** The reservation's day as the back-end names it, "YYYYMMDD". */
export function reserveDay(reserve: Reserve): string {
  const day = reserve.yoyakubi
  return day ? tokyo(day).format('YYYYMMDD') : ''
}

async function selectedStore(): Promise<Store> {
  const store = await getStore()
  if (!store) throw new Error('no stored store')
  return store
}

/**
 * The store that holds the reservation: its own, which a reservation opened from a message or a
 * notice may not share with the selected store; the selected one when the record names none.
 */
export function storeIdOf(reserve: Reserve, selected: Pick<Store, 'storeId'>): Arg {
  return (isBlank(reserve.storeId) ? selected.storeId : reserve.storeId) as Arg
}

/** What follows a cancellation the salon has taken: my page, which loads afresh, and a word of it. */
async function afterCancellation(reserve: Reserve, store: Store): Promise<void> {
  remindCancelled({ companyId: store.companyId, storeId: storeIdOf(reserve, store) }, reserve)
  await replace('mypage')
  showShortNotice(DONE_TEXTS.cancelled)
}

export const cancelling = createAct(
  async (reserve: Reserve) => {
    const store = await selectedStore()
    await new ReserveService().cancel({
      companyId: store.companyId,
      storeId: storeIdOf(reserve, store),
      yoyakubi: reserveDay(reserve),
      seqNo: reserve.seqNo as Arg,
    })
    await afterCancellation(reserve, store)
  },
  { fail: alertFailure('予約をキャンセルできませんでした') },
)

/** Asks first; only an OK cancels. */
export function confirmCancel(reserve: Reserve): void {
  usePopup().pushConfirm({
    title: '予約キャンセル',
    body: 'この予約をキャンセルしてよろしいですか？',
    callback: (ok: boolean) => {
      if (ok) void cancelling.run(reserve)
    },
  })
}

/** The salon offers none of the reservation's menus any more: it cannot be moved in the app. */
export class NothingToChangeError extends Error {
  constructor() {
    super('no menu of the reservation is offered')
    this.name = 'NothingToChangeError'
  }
}

export const startingChange = createAct(
  async (reserve: Reserve, staff: Staff | null) => {
    const store = await selectedStore()
    const categories = await new ReserveService().selectMenu({
      companyId: store.companyId,
      storeId: storeIdOf(reserve, store),
      selectMenuIds: reserve.detailList.map((line) => line.gijutsuCode as Arg),
    })
    const menus = categories.flatMap((category) => category.detailViewList)
    if (menus.length === 0) throw new NothingToChangeError()
    // Whatever an abandoned booking left behind goes: the change is the reservation's own.
    const booking = useReserve()
    booking.clearReservation()
    if (staff) booking.setStaff(staff)
    booking.setMenus(menus)
    booking.setReserveDetail(reserve)
    await push('update-reserve-schedule')
  },
  { fail: alertFailure('予約を変更できませんでした') },
)
