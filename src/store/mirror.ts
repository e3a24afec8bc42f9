// Debug builds: every change of the reservation in progress is mirrored to the device's key-value
// storage (the models as their raw answers), so that a reload during development resumes the
// booking where it was, its models rebuilt. Start-up fetches this module only in a debug build.
import { getPlatform } from '@/platform'
import type { KeyValueStorage } from '@/platform/types'
import { describeFailure, log, warn } from '@/platform/log'
import { tokyo, type Dayjs } from '@/format/dayjs'
import type { RawObject } from '@/models/BaseModel'
import { ReservationCuopon } from '@/models/coupon'
import { Reserve } from '@/models/records'
import { SelectMenuDetail, TimeStatus } from '@/models/reserve'
import { Staff } from '@/models/store'
import { useReserve, type ChosenMenu, type ReserveState } from './Reserve'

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

function rawOf(value: { getRawData(): RawObject | undefined } | null): RawObject | null {
  return value ? (value.getRawData() ?? null) : null
}

function encode<K extends ReserveField>(field: K, value: ReserveState[K]): string {
  switch (field) {
    case 'date': {
      const ms = value ? (value as Dayjs).valueOf() : null
      return JSON.stringify(typeof ms === 'number' && Number.isFinite(ms) ? ms : null)
    }
    case 'menus':
      return JSON.stringify((value as ChosenMenu[]).map(rawOf))
    case 'coupon':
    case 'staff':
    case 'timeStatus':
    case 'reserveDetail':
      return JSON.stringify(rawOf(value as Staff | null))
    default:
      return JSON.stringify(value ?? null)
  }
}

function mirror<K extends ReserveField>(storage: KeyValueStorage, field: K, value: ReserveState[K]): void {
  try {
    const text = encode(field, value)
    storage.setItem(RESERVE_DEBUG_PREFIX + field, text)
    log('reserve mirrored:', field, text)
  } catch (e) {
    // A full or unavailable storage only loses the debug mirror, never the booking itself.
    warn('reserve mirror failed:', field, describeFailure(e))
  }
}

/**
 * Mirrors every change of the reservation in progress from now on: each setter's field, as the
 * action has left it.
 */
export function mirrorReservation(storage: KeyValueStorage = getPlatform().keyValue): () => void {
  const reserve = useReserve()
  return reserve.$onAction(({ name, after }) => {
    const field = name.startsWith('set') ? name.charAt(3).toLowerCase() + name.slice(4) : ''
    if (!(RESERVE_FIELDS as readonly string[]).includes(field)) return
    after(() => mirror(storage, field as ReserveField, reserve.$state[field as ReserveField] as never))
  })
}

function readMirror(storage: KeyValueStorage, field: ReserveField): unknown {
  try {
    const text = storage.getItem(RESERVE_DEBUG_PREFIX + field)
    return text === null ? null : JSON.parse(text)
  } catch {
    return null
  }
}

const isRecord = (v: unknown): v is RawObject => v !== null && typeof v === 'object' && !Array.isArray(v)

/** Puts the mirrored reservation back into the store; start-up does this before it reopens the last screen. */
export function restoreMirroredReservation(storage: KeyValueStorage = getPlatform().keyValue): void {
  const reserve = useReserve()
  const read = (field: ReserveField) => readMirror(storage, field)
  const coupon = read('coupon')
  if (isRecord(coupon)) reserve.setCoupon(ReservationCuopon.createFromObject(coupon))
  const staff = read('staff')
  if (isRecord(staff)) reserve.setStaff(Staff.createFromObject(staff))
  const menus = read('menus')
  if (Array.isArray(menus))
    reserve.setMenus(menus.filter(isRecord).map((menu) => SelectMenuDetail.createFromObject(menu)))
  const date = read('date')
  if (typeof date === 'number' && Number.isFinite(date)) reserve.setDate(tokyo(date))
  const time = read('time')
  if (typeof time === 'string') reserve.setTime(time)
  const timeStatus = read('timeStatus')
  if (isRecord(timeStatus)) reserve.setTimeStatus(TimeStatus.createFromObject(timeStatus))
  const reserveDetail = read('reserveDetail')
  if (isRecord(reserveDetail)) reserve.setReserveDetail(Reserve.createFromObject(reserveDetail))
  const zeiKubun = read('zeiKubun')
  if (typeof zeiKubun === 'string' || typeof zeiKubun === 'number') reserve.setZeiKubun(zeiKubun)
}
