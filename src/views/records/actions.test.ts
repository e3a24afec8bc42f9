// The records screens' loaders and the reservation actions, with services and navigation replaced.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteLocationNormalized } from 'vue-router'
import { ApiAuthenticationError } from '@/api/errors'
import { PageTransitionError } from '@/navigation/errors'

const m = vi.hoisted(() => ({
  user: { mypage: vi.fn(), comming: vi.fn(), karteImage: vi.fn() },
  reserve: { cancel: vi.fn(), selectMenu: vi.fn(), update: vi.fn() },
  push: vi.fn(),
  replace: vi.fn(),
  params: {} as Record<string, unknown>,
  getStore: vi.fn(),
}))
vi.mock('@/services/UserService', () => ({
  UserService: class {
    constructor() {
      return m.user
    }
  },
}))
vi.mock('@/services/ReserveService', () => ({
  ReserveService: class {
    constructor() {
      return m.reserve
    }
  },
}))
vi.mock('@/navigation', () => ({ push: m.push, replace: m.replace, paramsOf: () => m.params }))
vi.mock('@/storage/store', () => ({ getStore: m.getStore }))

import { commit, store } from '@/store'
import { MypageInfo, Reserve } from '@/models/records'
import { SelectMenu } from '@/models/reserve'
import { tokyo } from '@/format/dayjs'
import { load as mypageLoad } from './mypage/load'
import { load as historyLoad } from './history-detail/load'
import { load as reserveDetailLoad } from './reserve-detail/load'
import { cancelReservation, startChange } from './reserve-detail/actions'
import { reservedStaff } from './reserve-detail/totals'
import { submitChange } from '@/views/booking/update-reserve-confirm/submit'

const route = {} as RouteLocationNormalized
const salon = { companyId: '100', storeId: 1, tel: '03' }
const raw = {
  yoyakubi: '20260305',
  seqNo: 4,
  storeId: 2,
  shimeiFlag: 1,
  staffId: 9,
  detailList: [{ gijutsuCode: 'G1' }],
}

beforeEach(() => {
  vi.clearAllMocks()
  m.params = {}
  m.getStore.mockResolvedValue(salon)
  m.push.mockResolvedValue(true)
  m.replace.mockResolvedValue(true)
  commit('History/setHistory', { history: null })
  commit('Reserve/setReserveDetail', { reserveDetail: null })
  commit('Reserve/setMenus', { menus: [] })
  commit('Reserve/setStaff', { staff: null })
})

describe('records loaders', () => {
  it('my page clears the kept visit once loaded; a lost login ends on login', async () => {
    commit('History/setHistory', { history: { infoKey: 1 } })
    m.user.mypage.mockResolvedValue(MypageInfo.createFromObject({}))
    await mypageLoad(route)
    expect(m.user.mypage).toHaveBeenCalledWith({ storeId: 1 })
    expect(store.state.History.history).toBeNull()
    m.user.mypage.mockRejectedValue(new ApiAuthenticationError())
    await expect(mypageLoad(route)).rejects.toBeInstanceOf(ApiAuthenticationError)
  })

  it('the visit detail keeps the given visit, falls back to the kept one, and without either fails', async () => {
    m.params = { historyData: { infoKey: 'A', storeName: 'S' } }
    expect((await historyLoad(route)).visit.infoKey).toBe('A')
    expect(store.state.History.history).toEqual({ infoKey: 'A', storeName: 'S' })
    m.params = {}
    expect((await historyLoad(route)).visit.storeName).toBe('S')
    commit('History/setHistory', { history: null })
    await expect(historyLoad(route)).rejects.toBeInstanceOf(PageTransitionError)
  })

  it('the reservation detail without a reservation to show fails', async () => {
    await expect(reserveDetailLoad(route)).rejects.toBeInstanceOf(PageTransitionError)
  })
})

describe('reservation actions', () => {
  it('cancels with the selected store and the day as YYYYMMDD, then replaces the detail by my page', async () => {
    m.reserve.cancel.mockResolvedValue(1)
    await cancelReservation(Reserve.createFromObject(raw))
    expect(m.reserve.cancel).toHaveBeenCalledWith({
      companyId: '100',
      storeId: 1,
      yoyakubi: '20260305',
      seqNo: 4,
    })
    expect(m.replace).toHaveBeenCalledWith('mypage')
    expect(store.getters['Loading/active']).toBe(false)
  })

  it('a failed cancellation stays on the detail with the overlay down', async () => {
    m.reserve.cancel.mockRejectedValue(new Error('500'))
    await cancelReservation(Reserve.createFromObject(raw))
    expect(m.replace).not.toHaveBeenCalled()
    expect(store.getters['Loading/active']).toBe(false)
  })

  it('a change hands the staff member, the resolved menus and the reservation over', async () => {
    m.reserve.selectMenu.mockResolvedValue([
      SelectMenu.createFromObject({ detailViewList: [{ gijutsuCode: 'G1', kingaku: 3000 }] }),
      SelectMenu.createFromObject({ detailViewList: [{ gijutsuCode: 'G2' }] }),
    ])
    const reserve = Reserve.createFromObject(raw)
    await startChange(reserve, reservedStaff(reserve))
    expect(m.reserve.selectMenu).toHaveBeenCalledWith({ companyId: '100', storeId: 1, selectMenuIds: ['G1'] })
    expect(store.state.Reserve.menus).toEqual([{ gijutsuCode: 'G1', kingaku: 3000 }, { gijutsuCode: 'G2' }])
    expect(store.state.Reserve.staff?.staffId).toBe(9)
    expect(store.state.Reserve.reserveDetail).toEqual(raw)
    expect(m.push).toHaveBeenCalledWith('update-reserve-schedule')
  })
})

describe('sending a change', () => {
  beforeEach(() => {
    commit('Reserve/setReserveDetail', { reserveDetail: raw })
    commit('Reserve/setMenus', { menus: [{ gijutsuCode: 'G1' }] })
    commit('Reserve/setTime', { time: '10:30' })
    commit('Reserve/setDate', { date: tokyo('2026-03-10T00:00:00+09:00') })
  })

  it.each([[1], [0]])('answer %j empties the reservation in progress and completes', async (answer) => {
    m.reserve.update.mockResolvedValue(answer)
    await submitChange(salon)
    expect(m.reserve.update).toHaveBeenCalledWith({
      companyId: '100',
      storeId: 1,
      yoyakubi: '20260305',
      seqNo: 4,
      newTime: '10:30',
      newYoyakubi: '20260310',
    })
    expect(store.state.Reserve.menus).toEqual([])
    expect(store.state.Reserve.time).toBeNull()
    expect(store.state.Reserve.reserveDetail).toEqual(raw)
    expect(m.replace).toHaveBeenCalledWith('update-reserve-complete')
    expect(store.getters['Loading/active']).toBe(false)
  })

  it('a failed request keeps the chosen day and time for another tap', async () => {
    m.reserve.update.mockRejectedValue(new Error('network'))
    await submitChange(salon)
    expect(store.state.Reserve.time).toBe('10:30')
    expect(store.state.Reserve.menus).toHaveLength(1)
    expect(m.replace).not.toHaveBeenCalled()
    expect(store.getters['Loading/active']).toBe(false)
  })
})
