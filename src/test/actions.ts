// The actions the app's stores were asked to run, in order, as "Store/action" with the arguments.
import {
  useBadge,
  useLastKnown,
  useLoading,
  usePasscode,
  usePopup,
  useProfile,
  usePush,
  useReserve,
  useSideMenu,
} from '@/store'

export type ActionCall = [name: string, ...args: unknown[]]

/** What emptying the reservation in progress runs, in its order. */
export const RESERVATION_CLEARED: readonly ActionCall[] = [
  ['Reserve/clearReservation'],
  ['Reserve/setCoupon', null],
  ['Reserve/setStaff', null],
  ['Reserve/setMenus', []],
  ['Reserve/setDate', null],
  ['Reserve/setTime', null],
  ['Reserve/setTimeStatus', null],
]

/** Records every action of the active stores from now on; actions called by actions are listed too. */
export function recordActions(): ActionCall[] {
  const calls: ActionCall[] = []
  const stores = [
    useSideMenu,
    useReserve,
    useProfile,
    usePasscode,
    usePush,
    usePopup,
    useLoading,
    useBadge,
    useLastKnown,
  ]
  for (const use of stores)
    use().$onAction(({ name, store, args }) => {
      calls.push([`${store.$id}/${name}`, ...(args as unknown[])])
    })
  return calls
}
