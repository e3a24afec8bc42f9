// The reservation detail's two actions: cancelling the reservation, and starting to move it,
// which hands its staff member and menus to the reservation in progress.
import { ReserveService } from '@/services/ReserveService'
import { getStore } from '@/storage/store'
import { commit } from '@/store'
import { push, replace } from '@/navigation'
import { tokyo } from '@/format/dayjs'
import type { Reserve } from '@/models/records'
import type { Staff } from '@/models/store'

/** The reservation's day as the back-end names it, "YYYYMMDD". */
export function reserveDay(reserve: Reserve): string {
  const day = reserve.yoyakubi
  return day ? tokyo(day).format('YYYYMMDD') : ''
}

async function withOverlay(work: () => Promise<void>): Promise<void> {
  commit('Loading/start')
  try {
    await work()
  } catch {
    // the detail stays as it is; the member may try again
  } finally {
    commit('Loading/end')
  }
}

export function cancelReservation(reserve: Reserve): Promise<void> {
  return withOverlay(async () => {
    const store = await getStore()
    if (!store) throw new Error('no stored store')
    await new ReserveService().cancel({
      companyId: store.companyId,
      storeId: store.storeId,
      yoyakubi: reserveDay(reserve),
      seqNo: reserve.seqNo,
    })
    await replace('mypage')
  })
}

/** Asks first; only an OK cancels. */
export function confirmCancel(reserve: Reserve): void {
  commit('Popup/pushConfirm', {
    title: '予約キャンセル',
    body: 'この予約をキャンセルしてよろしいですか？',
    callback: (ok: boolean) => {
      if (ok) void cancelReservation(reserve)
    },
  })
}

export function startChange(reserve: Reserve, staff: Staff | null): Promise<void> {
  return withOverlay(async () => {
    const store = await getStore()
    if (!store) throw new Error('no stored store')
    const categories = await new ReserveService().selectMenu({
      companyId: store.companyId,
      storeId: store.storeId,
      selectMenuIds: reserve.detailList.map((line) => line.gijutsuCode),
    })
    if (staff) commit('Reserve/setStaff', { staff })
    const menus = categories.flatMap((category) =>
      category.detailViewList.map((menu) => menu.getRawData() ?? {}),
    )
    commit('Reserve/setMenus', { menus })
    commit('Reserve/setReserveDetail', { reserveDetail: reserve.getRawData() ?? null })
    await push('update-reserve-schedule')
  })
}
