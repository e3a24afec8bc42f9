// The reservation in progress as the screens use it: emptied in one place, in the order the
// booking screens expect, and read without reaching into the state's shape.
import { commit as appCommit, store, type TypedCommit } from './index'

/** Empties the reservation being built: coupon, staff, menus, date, time and chosen cell. */
export function clearReservation(commit: TypedCommit = appCommit): void {
  commit('Reserve/setCoupon', { coupon: null })
  commit('Reserve/setStaff', { staff: null })
  commit('Reserve/setMenus', { menus: [] })
  commit('Reserve/setDate', { date: null })
  commit('Reserve/setTime', { time: null })
  commit('Reserve/setTimeStatus', { timeStatus: null })
}

/** `staffId` of the nominated staff member, or undefined when nobody is nominated. */
export function chosenStaffId(): unknown {
  const staff = store.state.Reserve.staff
  return staff ? staff.staffId : undefined
}
