// The reservation being put together, and the existing one being looked at or changed.
// Debug builds mirror every field to the device's key-value storage so that a reload during
// development resumes the booking where it was.
import type { Module } from 'vuex'
import type { KeyValueStorage } from '@/platform/types'
import { describeFailure, log, warn } from '@/platform/log'
import type { Dayjs } from '@/format/dayjs'

/** A coupon record as the coupon service sent it. */
export interface ReserveCoupon {
  gijutsuCode?: unknown
  gijutsuKyotsuName?: unknown
  displayLabel?: unknown
  kingaku?: unknown
  kaiinKingaku?: unknown
  rigthText?: unknown
  hpbWorkTime?: unknown
  timeRigthText?: unknown
  shimeiRyokin?: unknown
  menuNote?: unknown
  showConditionLabel?: unknown
  useCondition?: unknown
  displayPeriodText?: unknown
}

/** A nominated staff member: raw data, or the model itself when it comes from a reservation. */
export interface ReserveStaff {
  staffId?: unknown
  staffCode?: unknown
  nickname?: unknown
  staffImage?: unknown
  detailImage?: unknown
  positionName?: unknown
  profile?: unknown
  shimeiRyokin?: unknown
}

/** A chosen menu: raw data of a menu record or a resolved menu model. */
export interface ReserveMenu {
  gijutsuCode?: unknown
  gijutsuKyotsuName?: unknown
  kingaku?: unknown
  hpbWorkTime?: unknown
  rigthText?: unknown
  timeRigthText?: unknown
  shimeiRyokin?: unknown
}

/** Raw data of the chosen cell of the availability grid. */
export interface ReserveTimeStatus {
  status?: unknown
  staffId?: unknown
  gijutsuLevel?: unknown
  uketsukeTerm?: unknown
  workTime?: unknown
  yoyakuNum?: unknown
}

export interface ReserveState {
  coupon: ReserveCoupon | null
  staff: ReserveStaff | null
  menus: ReserveMenu[]
  date: Dayjs | null
  time: string | null
  timeStatus: ReserveTimeStatus | null
  /** Raw data of the existing reservation being shown or changed. */
  reserveDetail: Record<string, unknown> | null
  /** The store's tax display class; 1 means prices are shown without consumption tax. */
  zeiKubun: string | number | null | undefined
}

type Setter<K extends keyof ReserveState> = { [P in K]: ReserveState[P] }

export interface ReservePayloads {
  'Reserve/setCoupon': Setter<'coupon'>
  'Reserve/setStaff': Setter<'staff'>
  'Reserve/setMenus': Setter<'menus'>
  'Reserve/setDate': Setter<'date'>
  'Reserve/setTime': Setter<'time'>
  'Reserve/setTimeStatus': Setter<'timeStatus'>
  'Reserve/setReserveDetail': Setter<'reserveDetail'>
  'Reserve/setZeiKubun': Setter<'zeiKubun'>
}

export const RESERVE_FIELDS = [
  'coupon',
  'staff',
  'menus',
  'date',
  'time',
  'timeStatus',
  'reserveDetail',
  'zeiKubun',
] as const
export type ReserveField = (typeof RESERVE_FIELDS)[number]

/** Key-value storage keys of the debug mirror: this prefix and the field name. */
export const RESERVE_DEBUG_PREFIX = 'debug.reserve.'

export interface ReserveOptions {
  /** Mirror the fields to `keyValue` and read them back at creation. */
  debug: boolean
  /** Resolved when needed, so the platform is not touched unless mirroring is on. */
  keyValue: () => KeyValueStorage
}

function initialState(): ReserveState {
  return {
    coupon: null,
    staff: null,
    menus: [],
    date: null,
    time: null,
    timeStatus: null,
    reserveDetail: null,
    zeiKubun: '',
  }
}

function encode(field: ReserveField, value: unknown): string {
  if (field === 'date') {
    const ms = value ? (value as Dayjs).valueOf() : null
    return JSON.stringify(typeof ms === 'number' && Number.isFinite(ms) ? ms : null)
  }
  return JSON.stringify(value ?? null)
}

function readMirror(storage: KeyValueStorage): ReserveState {
  const state = initialState()
  const read = (field: ReserveField): unknown => {
    try {
      const text = storage.getItem(RESERVE_DEBUG_PREFIX + field)
      return text === null ? null : JSON.parse(text)
    } catch {
      return null
    }
  }
  const isRecord = (v: unknown): v is Record<string, unknown> =>
    v !== null && typeof v === 'object' && !Array.isArray(v)

  const coupon = read('coupon')
  if (isRecord(coupon)) state.coupon = coupon
  const staff = read('staff')
  if (isRecord(staff)) state.staff = staff
  const menus = read('menus')
  if (Array.isArray(menus)) state.menus = menus
  // the day comes back through mirroredDate: the date library is not part of the first screens
  const time = read('time')
  if (typeof time === 'string') state.time = time
  const timeStatus = read('timeStatus')
  if (isRecord(timeStatus)) state.timeStatus = timeStatus
  const reserveDetail = read('reserveDetail')
  if (isRecord(reserveDetail)) state.reserveDetail = reserveDetail
  const zeiKubun = read('zeiKubun')
  if (typeof zeiKubun === 'string' || typeof zeiKubun === 'number') state.zeiKubun = zeiKubun
  return state
}

/** The mirrored reservation's day, read back as the same Tokyo day; null when none is mirrored. */
export async function mirroredDate(storage: KeyValueStorage): Promise<Dayjs | null> {
  let ms: unknown
  try {
    const text = storage.getItem(RESERVE_DEBUG_PREFIX + 'date')
    ms = text === null ? null : JSON.parse(text)
  } catch {
    return null
  }
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return null
  const { tokyo } = await import('@/format/dayjs')
  return tokyo(ms)
}

export function createReserve<R>(options: ReserveOptions): Module<ReserveState, R> {
  function mirror(field: ReserveField, value: unknown): void {
    if (!options.debug) return
    try {
      const text = encode(field, value)
      options.keyValue().setItem(RESERVE_DEBUG_PREFIX + field, text)
      log('reserve mirrored:', field, text)
    } catch (e) {
      // A full or unavailable storage only loses the debug mirror, never the booking itself.
      warn('reserve mirror failed:', field, describeFailure(e))
    }
  }

  function setter<K extends ReserveField>(field: K) {
    return (state: ReserveState, payload: Setter<K>) => {
      state[field] = payload[field]
      mirror(field, payload[field])
    }
  }

  return {
    namespaced: true,
    state: () => {
      if (!options.debug) return initialState()
      try {
        return readMirror(options.keyValue())
      } catch (e) {
        warn('reserve mirror unreadable:', describeFailure(e))
        return initialState()
      }
    },
    mutations: {
      setCoupon: setter('coupon'),
      setStaff: setter('staff'),
      setMenus: setter('menus'),
      setDate: setter('date'),
      setTime: setter('time'),
      setTimeStatus: setter('timeStatus'),
      setReserveDetail: setter('reserveDetail'),
      setZeiKubun: setter('zeiKubun'),
    },
  }
}
