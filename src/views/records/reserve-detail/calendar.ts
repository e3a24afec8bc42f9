// "カレンダーに追加" on the reservation detail: the same calendar file as after a booking, built
// from the reservation as the salon holds it.
import { buildReservationCalendar } from '@/format/calendar'
import { HHmm } from '@/format/formats'
import { getPlatform } from '@/platform'
import { handled } from '@/platform/handled'
import { getStore } from '@/storage/store'
import { sameValue } from '@/util/sameValue'
import type { Reserve } from '@/models/records'
import type { Staff } from '@/models/store'

export async function addToCalendar(reserve: Reserve, staff: Staff | null, minutes: number): Promise<void> {
  try {
    const store = await getStore()
    // the telephone number is only known for the chosen store
    const sameStore = store !== null && sameValue(store.storeId, reserve.storeId)
    const file = buildReservationCalendar({
      companyId: store?.companyId,
      storeId: reserve.storeId,
      day: reserve.yoyakubi,
      time: HHmm(reserve.yoyakuJikanFrom),
      minutes,
      storeName: reserve.storeName,
      tel: sameStore ? store.tel : undefined,
      menus: reserve.detailList.map((line) => line.gijutsuKyotsuName),
      staffName: staff?.nickname,
    })
    await getPlatform().openCalendarFile(file.name, file.text)
  } catch (error) {
    handled('calendar file failed:', error)
  }
}
