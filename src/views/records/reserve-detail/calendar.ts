// "カレンダーに追加" on the reservation detail: the reservation as the booking completion hands
// it to the same calendar action, so both give the same file.
import type { BookedReservation } from '@/views/booking/reserve-complete/booked'
import { HHmm } from '@/format/formats'
import { textOf } from '@/util/values'
import { sameValue } from '@/util/sameValue'
import type { Reserve } from '@/models/records'
import type { Staff, Store } from '@/models/store'

export function bookedOf(
  reserve: Reserve,
  staff: Staff | null,
  minutes: number,
  store: Store | null,
): BookedReservation {
  const day = reserve.yoyakubi ? reserve.yoyakubi.valueOf() : NaN
  // the telephone number is only known for the chosen store
  const sameStore = store !== null && sameValue(store.storeId, reserve.storeId)
  return {
    companyId: store?.companyId,
    storeId: reserve.storeId,
    seqNo: reserve.seqNo,
    storeName: textOf(reserve.storeName),
    tel: sameStore ? textOf(store.tel) : '',
    day: Number.isFinite(day) ? day : null,
    time: HHmm(reserve.yoyakuJikanFrom),
    minutes,
    menus: reserve.detailList.map((line) => textOf(line.gijutsuKyotsuName)),
    staffName: staff ? textOf(staff.nickname) : '',
  }
}
