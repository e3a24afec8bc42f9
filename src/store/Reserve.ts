// The reservation being put together, and the existing one being looked at or changed. The state
// holds the models the screens were given; only the actions below change it. Debug builds mirror
// it to the device's key-value storage (`./mirror`).
import { defineStore } from 'pinia'
import type { Dayjs } from '@/format/dayjs'
import type { ReservationCuopon } from '@/models/coupon'
import type { Reserve } from '@/models/records'
import type { SelectMenuDetail, TimeStatus } from '@/models/reserve'
import type { MenuDetail, Staff } from '@/models/store'
import { sealed, type ReadonlyState } from './sealed'

/** A chosen menu: from the salon menu, or resolved for the staff and time choice. */
export type ChosenMenu = MenuDetail | SelectMenuDetail

export interface ReserveState {
  coupon: ReservationCuopon | null
  /** The nominated staff member; null books with whoever is free. */
  staff: Staff | null
  menus: ChosenMenu[]
  date: Dayjs | null
  time: string | null
  /** The chosen cell of the availability grid. */
  timeStatus: TimeStatus | null
  /** The existing reservation being shown or changed. */
  reserveDetail: Reserve | null
  /** The store's tax display class; 1 means prices are shown without consumption tax. */
  zeiKubun: string | number | null | undefined
}

/** The reservation in progress as its readers see it. */
export type ReserveView = ReadonlyState<ReserveState>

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

const useReserveStore = defineStore('Reserve', {
  state: initialState,
  actions: {
    setCoupon(coupon: ReservationCuopon | null) {
      this.coupon = coupon
    },
    setStaff(staff: Staff | null) {
      this.staff = staff
    },
    setMenus(menus: readonly ChosenMenu[]) {
      this.menus = [...menus]
    },
    setDate(date: Dayjs | null) {
      this.date = date
    },
    setTime(time: string | null) {
      this.time = time
    },
    setTimeStatus(timeStatus: TimeStatus | null) {
      this.timeStatus = timeStatus
    },
    setReserveDetail(reserveDetail: Reserve | null) {
      this.reserveDetail = reserveDetail
    },
    setZeiKubun(zeiKubun: string | number | null | undefined) {
      this.zeiKubun = zeiKubun
    },
    /**
     * Empties the reservation being built: coupon, staff, menus, date, time and chosen cell, in
     * that order. Every entrance that starts a booking, and every end of one, calls it; the
     * reservation being looked at (`reserveDetail`) and the tax class stay.
     */
    clearReservation() {
      this.setCoupon(null)
      this.setStaff(null)
      this.setMenus([])
      this.setDate(null)
      this.setTime(null)
      this.setTimeStatus(null)
    },
  },
})

/** The reservation in progress: `useReserve().setMenus(menus)`, `useReserve().clearReservation()`. */
export const useReserve = sealed(useReserveStore)

/** `staffId` of the nominated staff member, or undefined when nobody is nominated. */
export function chosenStaffId(): Staff['staffId'] {
  return useReserve().staff?.staffId
}
