// "前回と同じ内容で予約": a new booking, from an empty reservation in progress, of what a visit or
// an earlier reservation held, straight to the availability grid. The menus are looked up among
// those the store offers today (the look-up a change of a reservation makes), the stylist among the
// staff who can serve them; a visit at another store of the company books at that store, once the
// customer has agreed to choose it.
import { ReserveService } from '@/services/ReserveService'
import { StoreService } from '@/services/StoreService'
import { getStore } from '@/storage/store'
import { usePopup, useReserve } from '@/store'
import { push } from '@/navigation'
import { alertFailure, createAct } from '@/components/common/act'
import { storeChosenStore } from '@/views/catalogue/store-select/choose'
import { sameValue } from '@/util/sameValue'
import { isBlank } from '@/util/values'
import { nominated } from '@/rules/nomination'
import type { Coming, Reserve } from '@/models/records'
import type { Store } from '@/models/store'
import type { Arg } from '@/services/base'
import { earlierCodes, earlierStylist, rebooking, rebookingNotes, type EarlierLine } from './plan'

/** What is booked again: the lines, and the store where they were done. */
export interface Earlier {
  storeId?: unknown
  lines: readonly EarlierLine[]
}

/** What the grid is told of a booking made again: the lines it says about what was left out. */
export interface AgainNotice {
  notes: string[]
}

export function earlierOfVisit(visit: Coming): Earlier {
  return { storeId: visit.storeId, lines: visit.detailList }
}

/** A reservation names its stylist once, for all its lines, and only when one was nominated. */
export function earlierOfReserve(reserve: Reserve): Earlier {
  const staff = nominated(reserve.shimeiFlag)
    ? { staffId: reserve.staffId, staffCode: reserve.staffCode, nickname: reserve.nickname }
    : {}
  return {
    storeId: reserve.storeId,
    lines: reserve.detailList.map((line) => ({
      gijutsuCode: line.gijutsuCode,
      gijutsuKyotsuName: line.gijutsuKyotsuName,
      ...staff,
    })),
  }
}

/** None of the earlier menus is offered any more: there is nothing to book. */
export class NothingToBookAgainError extends Error {
  constructor() {
    super('none of the earlier menus is offered')
    this.name = 'NothingToBookAgainError'
  }
}

const args = (codes: readonly unknown[]): Arg[] => codes.map((code) => code as Arg)

/** The store of the company with that id, as the store list has it today. */
async function storeOfCompany(storeId: unknown, companyId: unknown): Promise<Store> {
  const stores = await new StoreService().getStoreList()
  const store = stores.find((s) => sameValue(s.storeId, storeId) && sameValue(s.companyId, companyId))
  if (!store) throw new Error('the earlier store is not listed')
  return store
}

/** Chooses the other store as a store choice does, with the tax class its prices are shown in. */
async function chooseStore(target: Store): Promise<void> {
  const info = await new StoreService().getStoreInfo({ companyId: target.companyId, storeId: target.storeId })
  await storeChosenStore(target)
  useReserve().setZeiKubun((info.zeiKubun ?? '') as string | number)
}

const failed = alertFailure('予約を始められませんでした')

export const bookingAgain = createAct(
  async (earlier: Earlier, selected: Store, otherStore: boolean) => {
    const store = otherStore ? await storeOfCompany(earlier.storeId, selected.companyId) : selected
    const where = { companyId: store.companyId, storeId: store.storeId }
    const codes = earlierCodes(earlier.lines)
    const categories =
      codes.length > 0 ? await new ReserveService().selectMenu({ ...where, selectMenuIds: args(codes) }) : []
    const offered = categories.flatMap((c) => c.detailViewList)
    const found = codes.filter((code) => offered.some((m) => sameValue(m.gijutsuCode, code)))
    const staff =
      earlierStylist(earlier.lines) && found.length > 0
        ? await new StoreService().staffList({ ...where, version: 2, menuList: args(found) })
        : null
    const plan = rebooking(earlier.lines, offered, staff)
    if (plan.menus.length === 0) throw new NothingToBookAgainError()
    if (otherStore) await chooseStore(store)
    // A new booking: nothing of an abandoned one comes along.
    const reserve = useReserve()
    reserve.clearReservation()
    if (plan.staff) reserve.setStaff(plan.staff)
    reserve.setMenus(plan.menus)
    const again: AgainNotice = { notes: rebookingNotes(plan) }
    await push({ name: 'reserve-schedule', params: { again } })
  },
  {
    fail: async (error) => {
      if (error instanceof NothingToBookAgainError)
        usePopup().pushAlert({
          title: '前回と同じ内容で予約できません',
          body: '前回のメニューは、現在ご予約いただけません。<br>メニューからお選びください。',
        })
      else await failed(error)
    },
  },
)

/**
 * The tap on "前回と同じ内容で予約". A visit at another store of the company first asks whether to
 * choose that store; Cancel leaves everything as it was.
 */
export async function bookAgain(earlier: Earlier): Promise<void> {
  const selected = await getStore()
  if (!selected) return
  if (isBlank(earlier.storeId) || sameValue(earlier.storeId, selected.storeId)) {
    await bookingAgain.run(earlier, selected, false)
    return
  }
  usePopup().pushConfirm({
    title: '店舗選択',
    body: '前回ご来店の店舗を選択して予約します。<br>よろしいですか？',
    callback: (ok: boolean) => {
      if (ok) void bookingAgain.run(earlier, selected, true)
    },
  })
}
