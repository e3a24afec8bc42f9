// The route table: every screen of the app, its path, how its inputs come from the
// navigation request, and the preconditions the guards enforce.
import type { RouteComponent, RouteLocationNormalized, RouteRecordRaw } from 'vue-router'
import { paramsOf } from './navigation'

/** A screen's route-entry loader: loads what the screen shows before it is created. */
export type LoadFn = (route: RouteLocationNormalized) => Promise<Record<string, unknown> | void>

export interface LoadModule {
  load: LoadFn
}

export interface RouteFlags {
  requireSelectStore?: boolean
  requireLogin?: boolean
  requireReserveMenuOrCoupon?: boolean
  requireStaff?: boolean
}

declare module 'vue-router' {
  interface RouteMeta extends RouteFlags {
    /** Lazy import of the screen's `<Screen>.load.ts`, when it has one. */
    loader?: () => Promise<LoadModule>
  }
}

type Inputs = (route: RouteLocationNormalized) => Record<string, unknown>

/** Screens whose inputs are the request's named parameters (kept in memory, see navigation). */
export const params: Inputs = (route) => ({ ...paramsOf(route) })

export const none: Inputs = () => ({})

/** Reads a query value as a truth value; absent gives the screen's own default. */
export function toFlag(value: unknown): boolean | undefined {
  if (value === undefined) return undefined
  if (Array.isArray(value)) value = value[0]
  if (value === false || value === 'false' || value === '0' || value === 'null' || value === null)
    return false
  return Boolean(value)
}

export function flag(key: string, absent?: boolean): Inputs {
  return (route) => {
    const value = toFlag(route.query[key])
    if (value === undefined) return absent === undefined ? {} : { [key]: absent }
    return { [key]: value }
  }
}

/** Passes each listed query key that is present (not absent, not null) on unchanged. */
export function copy(...keys: string[]): Inputs {
  return (route) => {
    const out: Record<string, unknown> = {}
    for (const key of keys) {
      const value = route.query[key]
      if (value !== undefined && value !== null) out[key] = value
    }
    return out
  }
}

/** The login screen's target after a successful login: the query value when it is non-empty. */
export const afterPage: Inputs = (route) => {
  const value = route.query.afterPage
  return value !== undefined && value !== null && value !== '' ? { afterPage: value } : {}
}

// Every screen and its loader are lazy chunks; a loader is found by its file name beside the screen.
const views = import.meta.glob<RouteComponent>('../views/*.vue', { import: 'default' })
const loadModules = import.meta.glob<LoadModule>('../views/*.load.ts')

// What each route's loader returned, keyed by the very route object that the guards saw: the
// router hands that same object to the screen's props once the navigation is confirmed.
const loaded = new WeakMap<RouteLocationNormalized, Record<string, unknown>>()

export function setLoaded(route: RouteLocationNormalized, props: Record<string, unknown>): void {
  loaded.set(route, props)
}

/** Props handed to a screen: its inputs from the request, then what its loader returned. */
export function screenProps(route: RouteLocationNormalized, inputs: Inputs): Record<string, unknown> {
  return { ...inputs(route), ...loaded.get(route) }
}

function route(name: string, screen: string, inputs: Inputs, flags: RouteFlags): RouteRecordRaw {
  const component = views[`../views/${screen}.vue`]
  if (!component) throw new Error(`no screen file for route ${name}: ${screen}.vue`)
  return {
    name,
    path: '/' + name,
    component,
    meta: { ...flags, loader: loadModules[`../views/${screen}.load.ts`] },
    props: (to) => screenProps(to, inputs),
  }
}

export const routes: RouteRecordRaw[] = [
  route('initialize', 'Initialize', none, {}),
  route('top', 'Top', none, { requireSelectStore: true }),
  route('store-select', 'StoreSelect', flag('showMenu', true), {}),
  route('mypage', 'Mypage', params, { requireSelectStore: true, requireLogin: true }),
  route('login', 'Login', afterPage, { requireSelectStore: true }),
  route('reset-password', 'ResetPassword', params, { requireSelectStore: true }),
  route('reset-passcode', 'ResetPasscode', params, { requireSelectStore: true }),
  route('change-password', 'ChangePassword', params, { requireSelectStore: true }),
  route('complete-change-password', 'CompleteChangePassword', params, { requireSelectStore: true }),
  route('signup', 'Signup', params, { requireSelectStore: true }),
  route('confirm-signup', 'ConfirmSignup', params, { requireSelectStore: true }),
  route('complete-signup', 'CompleteSignup', params, { requireSelectStore: true }),
  route('reserve-list', 'ReserveList', params, { requireSelectStore: true, requireLogin: true }),
  route('reserve-detail', 'ReserveDetail', params, { requireSelectStore: true, requireLogin: true }),
  route('history-list', 'HistoryList', params, { requireSelectStore: true, requireLogin: true }),
  route('history-detail', 'HistoryDetail', params, { requireSelectStore: true, requireLogin: true }),
  route('staff-list', 'StaffList', params, { requireSelectStore: true }),
  route('store-info', 'StoreInfo', params, { requireSelectStore: true }),
  route('ticket', 'Ticket', params, { requireSelectStore: true, requireLogin: true }),
  route('stamp', 'Stamp', params, { requireSelectStore: true, requireLogin: true }),
  route('members-card', 'MembersCard', params, { requireSelectStore: true, requireLogin: true }),
  route('news', 'News', params, { requireSelectStore: true, requireLogin: true }),
  route('news-detail', 'NewsDetail', copy('notificationId'), {
    requireSelectStore: true,
    requireLogin: true,
  }),
  route('gallery', 'Gallery', params, { requireSelectStore: true }),
  route('gallery-viewer', 'GalleryViewer', copy('categoryId', 'viewerInitialIndex'), {
    requireSelectStore: true,
  }),
  route('coupon-list', 'CouponList', params, { requireSelectStore: true, requireLogin: true }),
  route('coupon-detail', 'CouponDetail', copy('notificationId'), { requireSelectStore: true }),
  route('coupon-menu', 'CouponMenu', flag('showBackButton'), { requireSelectStore: true }),
  route('salon-menu', 'SalonMenu', flag('showBackButton'), { requireSelectStore: true }),
  route('reserve-menu', 'ReserveMenu', params, {
    requireSelectStore: true,
    requireLogin: true,
    requireReserveMenuOrCoupon: true,
  }),
  route('reserve-staff', 'ReserveStaff', params, {
    requireSelectStore: true,
    requireLogin: true,
    requireReserveMenuOrCoupon: true,
  }),
  route('reserve-schedule', 'ReserveSchedule', params, {
    requireSelectStore: true,
    requireLogin: true,
    requireReserveMenuOrCoupon: true,
    requireStaff: true,
  }),
  route('reserve-confirm', 'ReserveConfirm', params, {
    requireSelectStore: true,
    requireLogin: true,
    requireReserveMenuOrCoupon: true,
    requireStaff: true,
  }),
  route('reserve-complete', 'ReserveComplete', params, { requireSelectStore: true, requireLogin: true }),
  route('update-reserve-schedule', 'UpdateReserveSchedule', params, {
    requireSelectStore: true,
    requireLogin: true,
    requireReserveMenuOrCoupon: true,
  }),
  route('update-reserve-confirm', 'UpdateReserveConfirm', params, {
    requireSelectStore: true,
    requireLogin: true,
    requireReserveMenuOrCoupon: true,
  }),
  route('update-reserve-complete', 'UpdateReserveComplete', params, {
    requireSelectStore: true,
    requireLogin: true,
  }),
  route('edit-profile', 'EditProfile', params, { requireSelectStore: true, requireLogin: true }),
  route('confirm-edit-profile', 'ConfirmEditProfile', params, {
    requireSelectStore: true,
    requireLogin: true,
  }),
  route('complete-edit-profile', 'CompleteEditProfile', params, {
    requireSelectStore: true,
    requireLogin: true,
  }),
  route('notification-settings', 'NotificationSettings', params, {
    requireSelectStore: true,
    requireLogin: true,
  }),
  route('withdrawal', 'Withdrawal', params, { requireSelectStore: true, requireLogin: true }),
  route('karte-viewer', 'KarteViewer', copy('viewerInitialIndex', 'infoKey', 'subInfoKey', 'storeCode'), {
    requireSelectStore: true,
    requireLogin: true,
  }),
  route('term-of-use', 'TermOfUse', params, {}),
  route('version-up', 'VersionUp', params, {}),
  route('error', 'Error', params, {}),
]
