// The route table: every screen of the app, its path, how its inputs come from the
// navigation request, and the preconditions the guards enforce.
import type { RouteComponent, RouteLocationNormalized, RouteRecordRaw } from 'vue-router'
import { paramsOf } from '@/navigation'
import type { LoaderModule } from '@/navigation/loader'

export interface RouteFlags {
  /** A store must be chosen; otherwise "store-select" opens without header and footer. */
  requireSelectStore?: boolean
  /** A login must be stored for the chosen store's company; otherwise "login" opens. */
  requireLogin?: boolean
  /** The reservation in progress holds a menu or a coupon; otherwise the navigation is cancelled. */
  requireReserveMenuOrCoupon?: boolean
  /**
   * Despite its name this does not test for a chosen staff member: it repeats the menu-or-coupon
   * test, because booking without nomination ("スタッフを指名しない") is a valid choice.
   */
  requireStaff?: boolean
  /** No way back from here: the back button leaves the app, as from the first screen of a run. */
  noWayBack?: boolean
}

declare module 'vue-router' {
  interface RouteMeta extends RouteFlags {
    /** Lazy import of the screen's `load.ts`, when it has one. */
    loader?: () => Promise<LoaderModule>
  }
}

type Inputs = (route: RouteLocationNormalized) => Record<string, unknown>

/** Screens whose inputs are the request's named parameters (kept in memory, see navigation). */
export const params: Inputs = (route) => ({ ...paramsOf(route) })

export const none: Inputs = () => ({})

/** The booking screens serve a new booking and the move of a reservation: the route says which. */
function road(mode: 'booking' | 'change'): Inputs {
  return (route) => ({ ...paramsOf(route), mode })
}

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

// What each route's loader returned, keyed by the very route object that the guards saw: the
// router hands that same object to the screen's props once the navigation is confirmed.
const loaded = new WeakMap<RouteLocationNormalized, object>()

export function setLoaded(route: RouteLocationNormalized, props: object): void {
  loaded.set(route, props)
}

/** What the route's loader returned, when it has one. */
export function loadedProps(route: RouteLocationNormalized): object | undefined {
  return loaded.get(route)
}

/** Props handed to a screen: its inputs from the request, then what its loader returned. */
export function screenProps(route: RouteLocationNormalized, inputs: Inputs): Record<string, unknown> {
  return { ...inputs(route), ...loaded.get(route) }
}

type Lazy<T> = () => Promise<T>

/**
 * One route: its screen, how the request becomes the screen's inputs, its preconditions and,
 * for a screen that shows loaded data, its loader. Screen and loader are separate chunks that
 * the router fetches side by side (see the guards).
 */
function route(
  name: string,
  component: Lazy<RouteComponent>,
  inputs: Inputs,
  flags: RouteFlags,
  loader?: Lazy<LoaderModule>,
): RouteRecordRaw {
  return {
    name,
    path: '/' + name,
    component,
    meta: { ...flags, loader },
    props: (to) => screenProps(to, inputs),
  }
}

const S = { requireSelectStore: true }
const SL = { requireSelectStore: true, requireLogin: true }
const SLM = { ...SL, requireReserveMenuOrCoupon: true }
const SLMT = { ...SLM, requireStaff: true }

export const routes: RouteRecordRaw[] = [
  route('initialize', () => import('@/views/shell/initialize/Initialize.vue'), none, {}),
  route(
    'top',
    () => import('@/views/catalogue/top/Top.vue'),
    none,
    S,
    () => import('@/views/catalogue/top/load'),
  ),
  route(
    'store-select',
    () => import('@/views/catalogue/store-select/StoreSelect.vue'),
    flag('showMenu', true),
    {},
  ),
  route(
    'mypage',
    () => import('@/views/records/mypage/Mypage.vue'),
    params,
    SL,
    () => import('@/views/records/mypage/load'),
  ),
  route(
    'login',
    () => import('@/views/account/login/Login.vue'),
    afterPage,
    S,
    () => import('@/views/account/login/load'),
  ),
  route(
    'reset-password',
    () => import('@/views/account/reset-password/ResetPassword.vue'),
    params,
    S,
    () => import('@/views/account/reset-password/load'),
  ),
  route(
    'reset-passcode',
    () => import('@/views/account/reset-passcode/ResetPasscode.vue'),
    params,
    S,
    () => import('@/views/account/reset-passcode/load'),
  ),
  route(
    'change-password',
    () => import('@/views/account/change-password/ChangePassword.vue'),
    params,
    S,
    () => import('@/views/account/change-password/load'),
  ),
  route('complete-change-password', () => import('@/views/account/CompleteChangePassword.vue'), params, S),
  route(
    'signup',
    () => import('@/views/account/signup/Signup.vue'),
    params,
    S,
    () => import('@/views/account/signup/load'),
  ),
  route(
    'confirm-signup',
    () => import('@/views/account/confirm-signup/ConfirmSignup.vue'),
    params,
    S,
    () => import('@/views/account/confirm-signup/load'),
  ),
  route('complete-signup', () => import('@/views/account/CompleteSignup.vue'), params, S),
  route(
    'reserve-list',
    () => import('@/views/records/reserve-list/ReserveList.vue'),
    params,
    SL,
    () => import('@/views/records/reserve-list/load'),
  ),
  route(
    'reserve-detail',
    () => import('@/views/records/reserve-detail/ReserveDetail.vue'),
    params,
    SL,
    () => import('@/views/records/reserve-detail/load'),
  ),
  route(
    'history-list',
    () => import('@/views/records/history-list/HistoryList.vue'),
    params,
    SL,
    () => import('@/views/records/history-list/load'),
  ),
  route(
    'history-detail',
    () => import('@/views/records/history-detail/HistoryDetail.vue'),
    params,
    SL,
    () => import('@/views/records/history-detail/load'),
  ),
  route(
    'staff-list',
    () => import('@/views/catalogue/staff-list/StaffList.vue'),
    params,
    S,
    () => import('@/views/catalogue/staff-list/load'),
  ),
  route(
    'store-info',
    () => import('@/views/catalogue/store-info/StoreInfo.vue'),
    params,
    S,
    () => import('@/views/catalogue/store-info/load'),
  ),
  route(
    'ticket',
    () => import('@/views/account/ticket/Ticket.vue'),
    params,
    SL,
    () => import('@/views/account/ticket/load'),
  ),
  route(
    'stamp',
    () => import('@/views/account/stamp/Stamp.vue'),
    params,
    SL,
    () => import('@/views/account/stamp/load'),
  ),
  route(
    'members-card',
    () => import('@/views/account/members-card/MembersCard.vue'),
    params,
    SL,
    () => import('@/views/account/members-card/load'),
  ),
  route(
    'news',
    () => import('@/views/messages/news/News.vue'),
    params,
    SL,
    () => import('@/views/messages/news/load'),
  ),
  route(
    'news-detail',
    () => import('@/views/messages/news-detail/NewsDetail.vue'),
    copy('notificationId'),
    SL,
    () => import('@/views/messages/news-detail/load'),
  ),
  route(
    'gallery',
    () => import('@/views/catalogue/gallery/Gallery.vue'),
    params,
    S,
    () => import('@/views/catalogue/gallery/load'),
  ),
  route(
    'gallery-viewer',
    () => import('@/views/catalogue/gallery-viewer/GalleryViewer.vue'),
    copy('categoryId', 'viewerInitialIndex'),
    S,
    () => import('@/views/catalogue/gallery-viewer/load'),
  ),
  route('coupon-list', () => import('@/views/messages/coupon-list/CouponList.vue'), params, SL),
  route(
    'coupon-detail',
    () => import('@/views/messages/coupon-detail/CouponDetail.vue'),
    copy('notificationId'),
    S,
    () => import('@/views/messages/coupon-detail/load'),
  ),
  route(
    'coupon-menu',
    () => import('@/views/catalogue/coupon-menu/CouponMenu.vue'),
    flag('showBackButton'),
    S,
    () => import('@/views/catalogue/coupon-menu/load'),
  ),
  route(
    'salon-menu',
    () => import('@/views/catalogue/salon-menu/SalonMenu.vue'),
    flag('showBackButton'),
    S,
    () => import('@/views/catalogue/salon-menu/load'),
  ),
  route(
    'reserve-menu',
    () => import('@/views/booking/reserve-menu/ReserveMenu.vue'),
    params,
    SLM,
    () => import('@/views/booking/reserve-menu/load'),
  ),
  route(
    'reserve-staff',
    () => import('@/views/booking/reserve-staff/ReserveStaff.vue'),
    params,
    SLM,
    () => import('@/views/booking/reserve-staff/load'),
  ),
  route(
    'reserve-schedule',
    () => import('@/views/booking/reserve-schedule/ReserveSchedule.vue'),
    road('booking'),
    SLMT,
    () => import('@/views/booking/reserve-schedule/load'),
  ),
  route(
    'reserve-confirm',
    () => import('@/views/booking/reserve-confirm/ReserveConfirm.vue'),
    road('booking'),
    SLMT,
    () => import('@/views/booking/reserve-confirm/load'),
  ),
  route(
    'reserve-complete',
    () => import('@/views/booking/reserve-complete/ReserveComplete.vue'),
    road('booking'),
    SL,
  ),
  route(
    'update-reserve-schedule',
    () => import('@/views/booking/reserve-schedule/ReserveSchedule.vue'),
    road('change'),
    SLM,
    () => import('@/views/booking/reserve-schedule/load'),
  ),
  route(
    'update-reserve-confirm',
    () => import('@/views/booking/reserve-confirm/ReserveConfirm.vue'),
    road('change'),
    SLM,
    () => import('@/views/booking/reserve-confirm/load'),
  ),
  route(
    'update-reserve-complete',
    () => import('@/views/booking/reserve-complete/ReserveComplete.vue'),
    road('change'),
    SL,
  ),
  route(
    'edit-profile',
    () => import('@/views/account/edit-profile/EditProfile.vue'),
    params,
    SL,
    () => import('@/views/account/edit-profile/load'),
  ),
  route(
    'confirm-edit-profile',
    () => import('@/views/account/confirm-edit-profile/ConfirmEditProfile.vue'),
    params,
    SL,
    () => import('@/views/account/confirm-edit-profile/load'),
  ),
  route('complete-edit-profile', () => import('@/views/account/CompleteEditProfile.vue'), params, SL),
  route(
    'notification-settings',
    () => import('@/views/account/notification-settings/NotificationSettings.vue'),
    params,
    SL,
    () => import('@/views/account/notification-settings/load'),
  ),
  route(
    'withdrawal',
    () => import('@/views/account/withdrawal/Withdrawal.vue'),
    params,
    SL,
    () => import('@/views/account/withdrawal/load'),
  ),
  route(
    'karte-viewer',
    () => import('@/views/records/karte-viewer/KarteViewer.vue'),
    copy('viewerInitialIndex', 'infoKey', 'subInfoKey', 'storeCode'),
    SL,
    () => import('@/views/records/karte-viewer/load'),
  ),
  route(
    'term-of-use',
    () => import('@/views/catalogue/term-of-use/TermOfUse.vue'),
    params,
    {},
    () => import('@/views/catalogue/term-of-use/load'),
  ),
  // the forced update: nothing of the app may be used any more, so no screen lies behind it
  route('version-up', () => import('@/views/shell/VersionUp.vue'), params, { noWayBack: true }),
  route('error', () => import('@/views/shell/Error.vue'), params, {}),
]

/**
 * Any other address (mistyped, from an older version, cut short): the top screen, through the
 * guards like a tap, instead of a page without a screen.
 */
export const unknownAddress: RouteRecordRaw = { path: '/:unknown(.*)*', redirect: { name: 'top' } }
