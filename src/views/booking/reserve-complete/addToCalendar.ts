// "カレンダーに追加": the store's address comes from its information page; when that cannot
// be read the file is still made, without the address, rather than leaving the member empty-handed.
import { StoreService } from '@/services/StoreService'
import { getPlatform } from '@/platform'
import { handled } from '@/platform/handled'
import { commit as appCommit, type TypedCommit } from '@/store'
import { textOf } from '@/util/values'
import type { Arg } from '@/services/base'
import { calendarFileOf, type BookedReservation } from './booked'

export interface CalendarDeps {
  commit: TypedCommit
  address: (booked: BookedReservation) => Promise<string>
  open: (name: string, text: string) => Promise<void>
}

async function storeAddress(booked: BookedReservation): Promise<string> {
  const detail = await new StoreService().getStoreDetail({
    companyId: booked.companyId as Arg,
    storeId: booked.storeId as Arg,
  })
  return [detail.zip ? '〒' + textOf(detail.zip) : '', textOf(detail.address1), textOf(detail.address2)]
    .filter((part) => part !== '')
    .join(' ')
}

const defaults = (): CalendarDeps => ({
  commit: appCommit,
  address: storeAddress,
  open: (name, text) => getPlatform().openCalendarFile(name, text),
})

export async function addToCalendar(
  booked: BookedReservation,
  deps: CalendarDeps = defaults(),
): Promise<void> {
  deps.commit('Loading/start')
  try {
    let address = ''
    try {
      address = await deps.address(booked)
    } catch (error) {
      handled('store address unread:', error)
    }
    const file = calendarFileOf(booked, address)
    await deps.open(file.name, file.text)
  } catch (error) {
    handled('calendar file failed:', error)
    deps.commit('Popup/pushAlert', {
      title: 'カレンダーに追加できませんでした',
      body: 'マイページから予約内容をご確認ください。',
    })
  } finally {
    deps.commit('Loading/end')
  }
}
