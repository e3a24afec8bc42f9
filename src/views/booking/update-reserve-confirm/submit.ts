// Sending the change: whatever the back-end answers, the reservation in progress is emptied and
// the completion opens; a request that fails leaves everything as it was, so the member can
// tap again.
import { ReserveService } from '@/services/ReserveService'
import { commit, store as appStore } from '@/store'
import { clearReservation } from '@/store/reservation'
import { replace } from '@/navigation'
import { tokyo } from '@/format/dayjs'
import { handled } from '@/platform/handled'
import type { Store } from '@/models/store'
import { reservationKeys } from '../reservationKeys'

export async function submitChange(store: Pick<Store, 'companyId' | 'storeId'>): Promise<void> {
  const reserve = appStore.state.Reserve
  const keys = reservationKeys(reserve.reserveDetail)
  commit('Loading/start')
  try {
    await new ReserveService().update({
      companyId: store.companyId,
      storeId: store.storeId,
      yoyakubi: keys.yoyakubi,
      seqNo: keys.seqNo,
      newTime: reserve.time,
      newYoyakubi: reserve.date ? tokyo(reserve.date).format('YYYYMMDD') : '',
    })
  } catch (error) {
    handled('reservation change failed:', error)
    commit('Loading/end')
    return
  }
  clearReservation()
  await replace('update-reserve-complete')
  commit('Loading/end')
}
