// What the shared state holds of the member, emptied when the member is forgotten (logout,
// withdrawal): the profile being edited, the unread counts with the icon's number, the member's
// shopping address, the visit and reservation handed between screens, the booking in progress.
import { getPlatform } from '@/platform'
import type { AppStore } from './index'
import type { ProfileState } from './Profile'
import { profileSetter } from './Profile'
import { clearReservation } from './reservation'

export function forgetMemberState(store: AppStore): Promise<void> {
  const commit = store.commit as (name: string, payload?: unknown) => void
  for (const key of Object.keys(store.state.Profile) as (keyof ProfileState)[])
    commit(`Profile/${profileSetter(key)}`, { [key]: '' })
  commit('Badge/update', { newsCount: 0, couponCount: 0 })
  commit('SideMenu/setShoppingUrl', { shoppingUrl: null })
  commit('History/setHistory', { history: null })
  commit('Reserve/setReserveDetail', { reserveDetail: null })
  clearReservation(store.commit)
  return getPlatform().setBadge(0)
}
