// What the shared state holds of the member, emptied when the member is forgotten (logout,
// withdrawal): the profile being edited, the unread counts with the icon's number, the member's
// shopping address, the reservation being changed, the booking in progress.
import { getPlatform } from '@/platform'
import { useBadge } from './Badge'
import { useProfile } from './Profile'
import { useReserve } from './Reserve'
import { useSideMenu } from './SideMenu'

export function forgetMemberState(): Promise<void> {
  useProfile().clear()
  useBadge().update({ newsCount: 0, couponCount: 0 })
  useSideMenu().setShoppingUrl(null)
  const reserve = useReserve()
  reserve.setReserveDetail(null)
  reserve.clearReservation()
  return getPlatform().setBadge(0)
}
