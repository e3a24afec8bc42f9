// The route table: every screen of the app, its path, how its inputs come from the
// navigation request, and the preconditions the guards enforce.
// (the table's inputs take the untyped location: the typed one is made of the names this table declares)
import type {
  RouteComponent,
  RouteLocationNormalizedGeneric,
  RouteRecordInfo,
  RouteRecordRaw,
} from 'vue-router'
import { paramsOf } from '@/navigation'
import type { LoaderModule } from '@/navigation/loader'
import type { RawObject } from '@/models/BaseModel'
import type { SignupParams } from '@/views/account/signup/remembered'
import type { BookedReservation } from '@/views/booking/reserve-complete/booked'
import type { AgainNotice } from '@/views/booking/rebook/again'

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

/**
 * How a route's request becomes its screen's inputs; `P` is the `params` a navigation hands it
 * (a type only: the parameters are plain data at run time).
 */
type Inputs<P extends object = Record<never, never>> = ((
  route: RouteLocationNormalizedGeneric,
) => Record<string, unknown>) & {
  readonly given?: P
}

/** Screens whose inputs are the request's named parameters `P` (kept in memory, see navigation). */
export function given<P extends object = Record<never, never>>(): Inputs<P> {
  return (route) => ({ ...paramsOf(route) })
}

export const params = given()

/**
 * Screens whose loader reads the request's named parameters `P` (carried as `given`'s are): the
 * screen is handed only what its loader makes of them (a visit's model, not its raw data).
 */
export function forLoader<P extends object>(): Inputs<P> {
  return () => ({})
}

export const none: Inputs = () => ({})

/** The booking screens serve a new booking and the move of a reservation: the route says which. */
function road<P extends object = Record<never, never>>(mode: 'booking' | 'change'): Inputs<P> {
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
const loaded = new WeakMap<RouteLocationNormalizedGeneric, object>()

export function setLoaded(route: RouteLocationNormalizedGeneric, props: object): void {
  loaded.set(route, props)
}

/** What the route's loader returned, when it has one. */
export function loadedProps(route: RouteLocationNormalizedGeneric): object | undefined {
  return loaded.get(route)
}

/** Props handed to a screen: its inputs from the request, then what its loader returned. */
export function screenProps(route: RouteLocationNormalizedGeneric, inputs: Inputs): Record<string, unknown> {
  return { ...inputs(route), ...loaded.get(route) }
}

type Lazy<T> = () => Promise<T>

/** One route of the table; `P` is what a navigation to it carries as `params`. */
interface Route<P extends object> {
  component: Lazy<RouteComponent>
  inputs: Inputs<P>
  flags: RouteFlags
  loader?: Lazy<LoaderModule>
}

/**
 * One route: its screen, how the request becomes the screen's inputs, its preconditions and,
 * for a screen that shows loaded data, its loader. Screen and loader are separate chunks that
 * the router fetches side by side (see the guards).
 */
function route<P extends object>(
  component: Lazy<RouteComponent>,
  inputs: Inputs<P>,
  flags: RouteFlags,
  loader?: Lazy<LoaderModule>,
): Route<P> {
  return { component, inputs, flags, loader }
}

const S = { requireSelectStore: true }
const SL = { requireSelectStore: true, requireLogin: true }
const SLM = { ...SL, requireReserveMenuOrCoupon: true }
const SLMT = { ...SLM, requireStaff: true }

// What a navigation hands a screen beside its address: `given<P>()` and `forLoader<P>()` screens
// are pushed with `params: P` (kept in the history entry, see navigation).
const table = {
  initialize: route(() => import('@/views/shell/initialize/Initialize.vue'), none, {}),
  top: route(
    () => import('@/views/catalogue/top/Top.vue'),
    none,
    S,
    () => import('@/views/catalogue/top/load'),
  ),
  'store-select': route(
    () => import('@/views/catalogue/store-select/StoreSelect.vue'),
    flag('showMenu', true),
    {},
    () => import('@/views/catalogue/store-select/load'),
  ),
  mypage: route(
    () => import('@/views/records/mypage/Mypage.vue'),
    params,
    SL,
    () => import('@/views/records/mypage/load'),
  ),
  login: route(
    () => import('@/views/account/login/Login.vue'),
    afterPage,
    S,
    () => import('@/views/account/login/load'),
  ),
  'reset-password': route(
    () => import('@/views/account/reset-password/ResetPassword.vue'),
    params,
    S,
    () => import('@/views/account/reset-password/load'),
  ),
  'reset-passcode': route(
    () => import('@/views/account/reset-passcode/ResetPasscode.vue'),
    params,
    S,
    () => import('@/views/account/reset-passcode/load'),
  ),
  'change-password': route(
    () => import('@/views/account/change-password/ChangePassword.vue'),
    params,
    S,
    () => import('@/views/account/change-password/load'),
  ),
  'complete-change-password': route(() => import('@/views/account/CompleteChangePassword.vue'), params, S),
  signup: route(
    () => import('@/views/account/signup/Signup.vue'),
    params,
    S,
    () => import('@/views/account/signup/load'),
  ),
  'confirm-signup': route(
    () => import('@/views/account/confirm-signup/ConfirmSignup.vue'),
    given<SignupParams>(),
    S,
    () => import('@/views/account/confirm-signup/load'),
  ),
  'complete-signup': route(() => import('@/views/account/CompleteSignup.vue'), params, S),
  'reserve-list': route(
    () => import('@/views/records/reserve-list/ReserveList.vue'),
    params,
    SL,
    () => import('@/views/records/reserve-list/load'),
  ),
  'reserve-detail': route(
    () => import('@/views/records/reserve-detail/ReserveDetail.vue'),
    forLoader<{ reserveData: RawObject | undefined }>(),
    SL,
    () => import('@/views/records/reserve-detail/load'),
  ),
  'history-list': route(
    () => import('@/views/records/history-list/HistoryList.vue'),
    params,
    SL,
    () => import('@/views/records/history-list/load'),
  ),
  'history-detail': route(
    () => import('@/views/records/history-detail/HistoryDetail.vue'),
    forLoader<{ historyData: RawObject | undefined }>(),
    SL,
    () => import('@/views/records/history-detail/load'),
  ),
  'staff-list': route(
    () => import('@/views/catalogue/staff-list/StaffList.vue'),
    params,
    S,
    () => import('@/views/catalogue/staff-list/load'),
  ),
  'store-info': route(
    () => import('@/views/catalogue/store-info/StoreInfo.vue'),
    params,
    S,
    () => import('@/views/catalogue/store-info/load'),
  ),
  ticket: route(
    () => import('@/views/account/ticket/Ticket.vue'),
    given<{ ticketData: RawObject | undefined }>(),
    SL,
    () => import('@/views/account/ticket/load'),
  ),
  stamp: route(
    () => import('@/views/account/stamp/Stamp.vue'),
    params,
    SL,
    () => import('@/views/account/stamp/load'),
  ),
  'members-card': route(
    () => import('@/views/account/members-card/MembersCard.vue'),
    params,
    SL,
    () => import('@/views/account/members-card/load'),
  ),
  news: route(
    () => import('@/views/messages/news/News.vue'),
    params,
    SL,
    () => import('@/views/messages/news/load'),
  ),
  'news-detail': route(
    () => import('@/views/messages/news-detail/NewsDetail.vue'),
    copy('notificationId'),
    SL,
    () => import('@/views/messages/news-detail/load'),
  ),
  gallery: route(
    () => import('@/views/catalogue/gallery/Gallery.vue'),
    params,
    S,
    () => import('@/views/catalogue/gallery/load'),
  ),
  'gallery-viewer': route(
    () => import('@/views/catalogue/gallery-viewer/GalleryViewer.vue'),
    copy('categoryId', 'viewerInitialIndex'),
    S,
    () => import('@/views/catalogue/gallery-viewer/load'),
  ),
  'coupon-list': route(() => import('@/views/messages/coupon-list/CouponList.vue'), params, SL),
  'coupon-detail': route(
    () => import('@/views/messages/coupon-detail/CouponDetail.vue'),
    copy('notificationId'),
    S,
    () => import('@/views/messages/coupon-detail/load'),
  ),
  'coupon-menu': route(
    () => import('@/views/catalogue/coupon-menu/CouponMenu.vue'),
    flag('showBackButton'),
    S,
    () => import('@/views/catalogue/coupon-menu/load'),
  ),
  'salon-menu': route(
    () => import('@/views/catalogue/salon-menu/SalonMenu.vue'),
    flag('showBackButton'),
    S,
    () => import('@/views/catalogue/salon-menu/load'),
  ),
  'reserve-menu': route(
    () => import('@/views/booking/reserve-menu/ReserveMenu.vue'),
    params,
    SLM,
    () => import('@/views/booking/reserve-menu/load'),
  ),
  'reserve-staff': route(
    () => import('@/views/booking/reserve-staff/ReserveStaff.vue'),
    params,
    SLM,
    () => import('@/views/booking/reserve-staff/load'),
  ),
  'reserve-schedule': route(
    () => import('@/views/booking/reserve-schedule/ReserveSchedule.vue'),
    road<{ again?: AgainNotice }>('booking'),
    SLMT,
    () => import('@/views/booking/reserve-schedule/load'),
  ),
  'reserve-confirm': route(
    () => import('@/views/booking/reserve-confirm/ReserveConfirm.vue'),
    road('booking'),
    SLMT,
    () => import('@/views/booking/reserve-confirm/load'),
  ),
  'reserve-complete': route(
    () => import('@/views/booking/reserve-complete/ReserveComplete.vue'),
    road<{ booked: BookedReservation }>('booking'),
    SL,
  ),
  'update-reserve-schedule': route(
    () => import('@/views/booking/reserve-schedule/ReserveSchedule.vue'),
    road('change'),
    SLM,
    () => import('@/views/booking/reserve-schedule/load'),
  ),
  'update-reserve-confirm': route(
    () => import('@/views/booking/reserve-confirm/ReserveConfirm.vue'),
    road('change'),
    SLM,
    () => import('@/views/booking/reserve-confirm/load'),
  ),
  'update-reserve-complete': route(
    () => import('@/views/booking/reserve-complete/ReserveComplete.vue'),
    road<{ booked: BookedReservation }>('change'),
    SL,
  ),
  'edit-profile': route(
    () => import('@/views/account/edit-profile/EditProfile.vue'),
    params,
    SL,
    () => import('@/views/account/edit-profile/load'),
  ),
  'confirm-edit-profile': route(
    () => import('@/views/account/confirm-edit-profile/ConfirmEditProfile.vue'),
    params,
    SL,
    () => import('@/views/account/confirm-edit-profile/load'),
  ),
  'complete-edit-profile': route(() => import('@/views/account/CompleteEditProfile.vue'), params, SL),
  'notification-settings': route(
    () => import('@/views/account/notification-settings/NotificationSettings.vue'),
    params,
    SL,
    () => import('@/views/account/notification-settings/load'),
  ),
  withdrawal: route(
    () => import('@/views/account/withdrawal/Withdrawal.vue'),
    params,
    SL,
    () => import('@/views/account/withdrawal/load'),
  ),
  'karte-viewer': route(
    () => import('@/views/records/karte-viewer/KarteViewer.vue'),
    copy('viewerInitialIndex', 'infoKey', 'subInfoKey', 'storeCode'),
    SL,
    () => import('@/views/records/karte-viewer/load'),
  ),
  'term-of-use': route(
    () => import('@/views/catalogue/term-of-use/TermOfUse.vue'),
    params,
    {},
    () => import('@/views/catalogue/term-of-use/load'),
  ),
  // the forced update: nothing of the app may be used any more, so no screen lies behind it
  'version-up': route(() => import('@/views/shell/VersionUp.vue'), params, { noWayBack: true }),
  error: route(() => import('@/views/shell/Error.vue'), params, {}),
}

/** Every route's name: `push`, `replace` and the router itself accept no other. */
export type RouteName = keyof typeof table

/** What a navigation to each route carries as `params`. */
export type RouteParams = { [N in RouteName]: (typeof table)[N] extends Route<infer P> ? P : never }

declare module 'vue-router' {
  interface TypesConfig {
    RouteNamedMap: {
      [N in RouteName]: RouteRecordInfo<N, `/${N}`, Record<never, never>, Record<never, never>>
    }
  }
}

declare module '@/navigation' {
  // (the table's routes, as what `push` and `replace` accept)
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenParams extends RouteParams {}
}

export const routes: RouteRecordRaw[] = Object.entries(table).map(([name, def]) => ({
  name,
  path: '/' + name,
  component: def.component,
  meta: { ...def.flags, loader: def.loader },
  props: (to) => screenProps(to, def.inputs),
}))

/**
 * Any other address (mistyped, from an older version, cut short): the top screen, through the
 * guards like a tap, instead of a page without a screen.
 */
export const unknownAddress: RouteRecordRaw = { path: '/:unknown(.*)*', redirect: { name: 'top' } }
