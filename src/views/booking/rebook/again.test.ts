// Booking again through the act, with the services, the stored store and navigation replaced.
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * One set of mocks serves the whole file; vi.hoisted creates it before the lifted vi.mock
 * factories use it.
 */
const m = vi.hoisted(() => ({
  reserve: { selectMenu: vi.fn() },
  catalogue: { staffList: vi.fn(), getStoreList: vi.fn(), getStoreInfo: vi.fn() },
  push: vi.fn(),
  replace: vi.fn(),
  getStore: vi.fn(),
  chosen: vi.fn(),
}))
vi.mock('@/services/ReserveService', () => ({
  ReserveService: class {
    /**
     * A constructor that returns an object makes new yield that object, so each new
     * ReserveService() in the code under test is m.reserve itself.
     */
    constructor() {
      return m.reserve
    }
  },
}))
vi.mock('@/services/StoreService', () => ({
  StoreService: class {
    constructor() {
      return m.catalogue
    }
  },
}))
vi.mock('@/navigation', () => ({ push: m.push, replace: m.replace }))
vi.mock('@/storage/store', () => ({ getStore: m.getStore }))
vi.mock('@/views/catalogue/store-select/choose', () => ({ storeChosenStore: m.chosen }))

import { usePopup, useReserve } from '@/store'
import { ReservationCuopon } from '@/models/coupon'
import { Coming, Reserve } from '@/models/records'
import { SelectMenu, SelectMenuDetail } from '@/models/reserve'
import { Staff, Store, StoreInfo } from '@/models/store'
import { bookAgain, earlierOfReserve, earlierOfVisit } from './again'

/**
 * Both stores share companyId "100", because the look-up for another store matches the store id
 * and the selected store's company together.
 */
const omotesando = Store.createFromObject({ companyId: '100', storeId: 1, storeName: '表参道店' })
const kichijoji = Store.createFromObject({ companyId: '100', storeId: 2, storeName: '吉祥寺店' })

const visit = (storeId: number, lines: Array<Record<string, unknown>>) =>
  Coming.createFromObject({ storeId, detailList: lines })
const cut = {
  gijutsuCode: 'G1101',
  gijutsuKyotsuName: 'カット',
  staffId: 1,
  staffCode: 'ST001',
  nickname: 'HARUKA',
}

/**
 * The offered name differs from the visit's, "now G1101" against "カット", so an assertion can tell
 * which of the two records was booked.
 */
const menusOffered = (...codes: string[]) => [
  SelectMenu.createFromObject({
    gijutsuDaiBunruiCode: '101',
    detailViewList: codes.map((gijutsuCode) => ({ gijutsuCode, gijutsuKyotsuName: `now ${gijutsuCode}` })),
  }),
]

/**
 * Takes the newest entry of the popup queue, as one test queues several dialogs; undefined when
 * the queue is empty.
 */
function lastDialog(): { title: string; body: string; callback?: (ok: boolean) => void } | undefined {
  return usePopup().popup.at(-1)?.popup
}

beforeEach(() => {
  vi.clearAllMocks()
  // Store 1 is the selected one, so a visit there goes straight to the booking and a visit at
  // store 2 has to ask first.
  m.getStore.mockResolvedValue(omotesando)
  m.push.mockResolvedValue(true)
  m.catalogue.staffList.mockResolvedValue([Staff.createFromObject({ staffId: 1, staffCode: 'ST001' })])
  // what an abandoned booking left behind
  const reserve = useReserve()
  // Each leftover differs from what the tests book (coupon C101, staff 3, menu G1301), so it shows
  // whether the reservation was cleared or left alone.
  reserve.setCoupon(ReservationCuopon.createFromObject({ gijutsuCode: 'C101' }))
  reserve.setStaff(Staff.createFromObject({ staffId: 3 }))
  reserve.setMenus([SelectMenuDetail.createFromObject({ gijutsuCode: 'G1301' })])
})

describe('booking a visit again', () => {
  it("starts from an empty reservation with the store's menus and the stylist, and opens the grid", async () => {
    m.reserve.selectMenu.mockResolvedValue(menusOffered('G1101'))
    await bookAgain(earlierOfVisit(visit(1, [cut])))
    expect(m.reserve.selectMenu).toHaveBeenCalledWith({
      companyId: '100',
      storeId: 1,
      selectMenuIds: ['G1101'],
    })
    // The staff are asked for only with the codes found on offer, which is why this request
    // follows the menu look-up.
    expect(m.catalogue.staffList).toHaveBeenCalledWith({
      companyId: '100',
      storeId: 1,
      version: 2,
      menuList: ['G1101'],
    })
    const reserve = useReserve()
    expect(reserve.coupon).toBeNull()
    expect(reserve.staff).toMatchObject({ staffId: 1 })
    // toEqual ignores the class and undefined fields, so a plain literal can stand against a
    // SelectMenuDetail.
    expect(reserve.menus).toEqual([{ gijutsuCode: 'G1101', gijutsuKyotsuName: 'now G1101' }])
    expect(m.push).toHaveBeenCalledWith({ name: 'reserve-schedule', params: { again: { notes: [] } } })
  })

  // With no menu found the staff request is skipped and the plan has no menus, so the act throws
  // NothingToBookAgainError before clearReservation. That order is what keeps G1301 in the
  // reservation.
  it('says that nothing can be booked when the store offers none of the menus, and keeps what was there', async () => {
    m.reserve.selectMenu.mockResolvedValue([])
    await bookAgain(earlierOfVisit(visit(1, [cut])))
    expect(m.catalogue.staffList).not.toHaveBeenCalled()
    expect(m.push).not.toHaveBeenCalled()
    expect(lastDialog()?.title).toBe('前回と同じ内容で予約できません')
    expect(useReserve().menus).toEqual([{ gijutsuCode: 'G1301' }])
  })

  it('a visit at another store of the company asks first, and chooses that store only on OK', async () => {
    m.catalogue.getStoreList.mockResolvedValue([omotesando, kichijoji])
    m.catalogue.getStoreInfo.mockResolvedValue(StoreInfo.createFromObject({ zeiKubun: '1', storeImages: [] }))
    m.reserve.selectMenu.mockResolvedValue(menusOffered('G2101'))
    const earlier = earlierOfVisit(visit(2, [{ gijutsuCode: 'G2101' }]))

    // bookAgain resolves as soon as the question is queued; the booking itself starts from the
    // dialog's callback.
    await bookAgain(earlier)
    expect(lastDialog()?.title).toBe('店舗選択')
    lastDialog()?.callback?.(false)
    expect(m.reserve.selectMenu).not.toHaveBeenCalled()

    await bookAgain(earlier)
    lastDialog()?.callback?.(true)
    // The callback starts the act without returning its promise, so the test has to poll. Opening
    // the grid is the act's last step, so once push has been called the store choice and the
    // reservation are complete and can be checked.
    await vi.waitFor(() => expect(m.push).toHaveBeenCalled())
    expect(m.reserve.selectMenu).toHaveBeenCalledWith(expect.objectContaining({ storeId: 2 }))
    expect(m.chosen).toHaveBeenCalledWith(kichijoji)
    // The tax class is set before clearReservation runs, so this also holds clearing to leaving it
    // in place.
    expect(useReserve().zeiKubun).toBe('1')
  })

  // The look-ups come before any write to the reservation, so a rejected one leaves staff 3 where
  // it was. Being no NothingToBookAgainError, the error gets the general failure dialog.
  it('a failed look-up says so and changes nothing', async () => {
    m.reserve.selectMenu.mockRejectedValue(new Error('500'))
    await bookAgain(earlierOfVisit(visit(1, [cut])))
    expect(lastDialog()?.title).toBe('予約を始められませんでした')
    expect(useReserve().staff).toEqual({ staffId: 3 })
  })
})

describe('what a reservation books again', () => {
  // The reservation carries staff 4 in both cases and only shimeiFlag changes: with 1 the stylist
  // is copied onto both lines, with 0 the lines hold the menu code alone.
  it('names its stylist for every line only when one was nominated', () => {
    const reserve = (shimeiFlag: number) =>
      Reserve.createFromObject({
        storeId: 1,
        shimeiFlag,
        staffId: 4,
        staffCode: 'ST004',
        nickname: 'RIKU',
        detailList: [{ gijutsuCode: 'G1101' }, { gijutsuCode: 'G1401' }],
      })
    expect(earlierOfReserve(reserve(1)).lines).toMatchObject([
      { gijutsuCode: 'G1101', staffId: 4, staffCode: 'ST004', nickname: 'RIKU' },
      { gijutsuCode: 'G1401', staffId: 4, staffCode: 'ST004', nickname: 'RIKU' },
    ])
    expect(earlierOfReserve(reserve(0)).lines).toEqual([{ gijutsuCode: 'G1101' }, { gijutsuCode: 'G1401' }])
  })
})
