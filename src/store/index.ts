// The shared in-memory state: one namespaced module per area, changed only through named
// mutations ("Loading/start", "Reserve/setMenus"). Nothing here outlives the run, except the
// debug mirror of the reservation in progress.
import { inject, getCurrentInstance } from 'vue'
import { createStore, type Store } from 'vuex'
import config from '@/config'
import { getPlatform } from '@/platform'
import type { KeyValueStorage } from '@/platform/types'
import { alsoForget } from '@/storage/session'
import { forgetMemberState } from './forget'
import { createSideMenu, type SideMenuPayloads, type SideMenuState } from './SideMenu'
import { createReserve, mirroredDate, type ReservePayloads, type ReserveState } from './Reserve'
import { createProfile, type ProfilePayloads, type ProfileState } from './Profile'
import { createPasscode, type PasscodePayloads, type PasscodeState } from './Passcode'
import { createPush, type PushPayloads, type PushState } from './Push'
import { createPopup, type PopupPayloads, type PopupState } from './Popup'
import { createLoading, type LoadingPayloads, type LoadingState } from './Loading'
import { createBadge, type BadgePayloads, type BadgeState } from './Badge'
import { createHistory, type HistoryPayloads, type HistoryState } from './History'
import { createLastKnown, type LastKnownPayloads, type LastKnownState } from './LastKnown'

export interface RootState {
  SideMenu: SideMenuState
  Reserve: ReserveState
  Profile: ProfileState
  Passcode: PasscodeState
  Push: PushState
  Popup: PopupState
  Loading: LoadingState
  Badge: BadgeState
  History: HistoryState
  LastKnown: LastKnownState
}

/** Every mutation name with the record it takes (`undefined` for none). */
export type MutationPayloads = SideMenuPayloads &
  ReservePayloads &
  ProfilePayloads &
  PasscodePayloads &
  PushPayloads &
  PopupPayloads &
  LoadingPayloads &
  BadgePayloads &
  HistoryPayloads &
  LastKnownPayloads

export type MutationName = keyof MutationPayloads

/** Mutations without an argument may be committed without one. */
export type CommitArgs<N extends MutationName> = MutationPayloads[N] extends undefined
  ? [payload?: undefined]
  : [payload: MutationPayloads[N]]

export type TypedCommit = <N extends MutationName>(name: N, ...args: CommitArgs<N>) => void

export interface AppGetters {
  'Loading/active': boolean
}

/** The Vuex store with its state, mutation names and getters typed. */
export type AppStore = Omit<Store<RootState>, 'commit' | 'getters'> & {
  commit: TypedCommit
  readonly getters: AppGetters
}

export interface AppStoreOptions {
  /** Mirror the reservation in progress to key-value storage; defaults to the build's debug switch. */
  debug?: boolean
  /** Storage for that mirror; defaults to the platform's. */
  keyValue?: KeyValueStorage
}

/** A fresh store. The app uses the one `store` below; tests make their own. */
export function createAppStore(options: AppStoreOptions = {}): AppStore {
  const debug = options.debug ?? config.debug
  const keyValue = () => options.keyValue ?? getPlatform().keyValue
  const created = createStore<RootState>({
    modules: {
      SideMenu: createSideMenu<RootState>(),
      Reserve: createReserve<RootState>({ debug, keyValue }),
      Profile: createProfile<RootState>(),
      Passcode: createPasscode<RootState>(),
      Push: createPush<RootState>(),
      Popup: createPopup<RootState>(),
      Loading: createLoading<RootState>(),
      Badge: createBadge<RootState>(),
      History: createHistory<RootState>(),
      LastKnown: createLastKnown<RootState>(),
    },
  })
  return created as unknown as AppStore
}

export const store: AppStore = createAppStore()

alsoForget(() => forgetMemberState(store))

/**
 * Debug builds: puts the mirrored reservation's day back into `target` (its other fields come back
 * when the store is created). Start-up does this before it reopens the last screen.
 */
export async function restoreMirroredDay(
  target: AppStore = store,
  keyValue: KeyValueStorage = getPlatform().keyValue,
): Promise<void> {
  const date = await mirroredDate(keyValue)
  if (date) target.commit('Reserve/setDate', { date })
}

/** Commits a mutation on the app's store: `commit('Loading/start')`, `commit('Reserve/setMenus', { menus })`. */
export function commit<N extends MutationName>(name: N, ...args: CommitArgs<N>): void {
  store.commit(name, ...args)
}

/**
 * The store for a component: the one installed on its app (`app.use(store)`, or a test's own
 * store), otherwise the app's store.
 */
export function useStore(): AppStore {
  const provided = getCurrentInstance() ? inject<AppStore | null>('store', null) : null
  return provided ?? store
}

export type { SideMenuState } from './SideMenu'
export type { ReserveState, ReserveCoupon, ReserveStaff, ReserveMenu, ReserveTimeStatus } from './Reserve'
export { RESERVE_DEBUG_PREFIX, RESERVE_FIELDS } from './Reserve'
export type { ProfileState } from './Profile'
export type { PasscodeState } from './Passcode'
export type { PushState } from './Push'
export type { PopupState, PopupEntry, DialogRecord } from './Popup'
export type { LoadingState } from './Loading'
export type { BadgeState } from './Badge'
export type { HistoryState } from './History'
