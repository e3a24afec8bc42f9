// "カレンダーに追加": the store's address comes from its information page; when that cannot
// be read the file is still made, without the address, rather than leaving the member empty-handed.
// A booking or a change just made is found among the member's reservations for its number, by
// which the calendar entry is named.
import { StoreService } from '@/services/StoreService'
import { UserService } from '@/services/UserService'
import { getPlatform } from '@/platform'
import { handled } from '@/platform/handled'
import { useLoading, usePopup } from '@/store'
import { clockTime } from '@/format/calendar'
import { HHmm } from '@/format/formats'
import { tokyo } from '@/format/dayjs'
import { isBlank, textOf } from '@/util/values'
import type { Arg } from '@/services/base'
import type { Reserve } from '@/models/records'
import { calendarFileOf, type BookedReservation } from './booked'

export interface CalendarDeps {
  address: (booked: BookedReservation) => Promise<string>
  /** The member's upcoming reservations at the booked store. */
  reservations: (booked: BookedReservation) => Promise<Reserve[]>
  open: (name: string, text: string) => Promise<void>
}

/** "1500001" as "〒150-0001"; a code written any other way is kept as it is, after the mark. */
export function postalText(zip: unknown): string {
  const text = textOf(zip).trim()
  if (text === '') return ''
  const digits = /^(\d{3})-?(\d{4})$/.exec(text)
  return '〒' + (digits ? `${digits[1]}-${digits[2]}` : text)
}

async function storeAddress(booked: BookedReservation): Promise<string> {
  const detail = await new StoreService().getStoreDetail({
    companyId: booked.companyId as Arg,
    storeId: booked.storeId as Arg,
  })
  return [postalText(detail.zip), textOf(detail.address1), textOf(detail.address2)]
    .filter((part) => part !== '')
    .join(' ')
}

/** The number of the member's reservation at the booked day and time, or undefined. */
export function numberOf(booked: BookedReservation, reservations: readonly Reserve[]): unknown {
  if (booked.day === null) return undefined
  const day = tokyo(booked.day).format('YYYYMMDD')
  const time = clockTime(booked.time)
  const found = reservations.find(
    (r) => r.yoyakubi && tokyo(r.yoyakubi).format('YYYYMMDD') === day && HHmm(r.yoyakuJikanFrom) === time,
  )
  return found?.seqNo
}

const defaults = (): CalendarDeps => ({
  address: storeAddress,
  reservations: (booked) => new UserService().reserve({ storeId: booked.storeId as Arg }),
  open: (name, text) => getPlatform().openCalendarFile(name, text),
})

async function withNumber(booked: BookedReservation, deps: CalendarDeps): Promise<BookedReservation> {
  try {
    const seqNo = numberOf(booked, await deps.reservations(booked))
    if (!isBlank(seqNo)) return { ...booked, seqNo }
  } catch (error) {
    handled('reservation number unread:', error)
  }
  return booked
}

export async function addToCalendar(
  booked: BookedReservation,
  deps: CalendarDeps = defaults(),
): Promise<void> {
  // A booking just made has no number yet; a change may have been given a new one with its day.
  const lookUpNumber = isBlank(booked.seqNo) || booked.previous !== undefined
  useLoading().start()
  try {
    const [address, numbered] = await Promise.all([
      deps.address(booked).catch((error: unknown) => {
        handled('store address unread:', error)
        return ''
      }),
      lookUpNumber ? withNumber(booked, deps) : Promise.resolve(booked),
    ])
    const file = calendarFileOf(numbered, address)
    await deps.open(file.name, file.text)
  } catch (error) {
    handled('calendar file failed:', error)
    usePopup().pushAlert({
      title: 'カレンダーに追加できませんでした',
      body: 'マイページから予約内容をご確認ください。',
    })
  } finally {
    useLoading().end()
  }
}
