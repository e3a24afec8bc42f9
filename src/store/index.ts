// The shared in-memory state: one Pinia store per area, named after it ("Reserve", "Loading"),
// changed only through its named actions (`useLoading().start()`, `useReserve().setMenus(menus)`).
// Nothing here outlives the run, except the debug mirror of the reservation in progress.
import { createPinia, setActivePinia } from 'pinia'
import { alsoForget } from '@/storage/session'
import { forgetMemberState } from './forget'

/** The app's stores; `main.ts` installs it, and plain modules reach the stores through it. */
export const pinia = createPinia()
setActivePinia(pinia)

alsoForget(() => forgetMemberState())

export { useSideMenu, type SideMenuState } from './SideMenu'
export { useReserve, chosenStaffId, type ReserveState, type ReserveView, type ChosenMenu } from './Reserve'
export { useProfile, type ProfileState } from './Profile'
export { usePasscode, type PasscodeState } from './Passcode'
export { usePush, type PushState } from './Push'
export { usePopup, type PopupState, type PopupEntry, type DialogRecord } from './Popup'
export { useLoading, type LoadingState, type Stopper } from './Loading'
export { useBadge, type BadgeState } from './Badge'
export { useLastKnown, type LastKnownState } from './LastKnown'
