// The records screens' loaders and the reservation actions, with services and navigation replaced.
import { Staff } from '@/models/store'
import { ReservationCuopon } from '@/models/coupon'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defined } from '@/test/defined'
import type { RouteLocationNormalized } from 'vue-router'
import { ApiAuthenticationError } from '@/api/errors'
import { PageTransitionError } from '@/navigation/errors'

/**
 * Created before the mock factories that use it. The params object is replaced by some cases, so
 * it has to be read through m rather than copied out.
 */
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
      // A constructor that returns an object makes `new` yield that object, so each instance the
      // code creates is this one set of mocks and a case can inspect calls made on an instance it
      // never sees.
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
// paramsOf reads m.params at the moment of the call; a case that assigns a new object therefore
// changes what the next load receives.
vi.mock('@/navigation', () => ({ push: m.push, replace: m.replace, paramsOf: () => m.params }))
vi.mock('@/storage/store', () => ({ getStore: m.getStore }))

import { useReserve, usePopup, useLoading } from '@/store'
import { Coming, MypageInfo, Reserve } from '@/models/records'
import { SelectMenu, SelectMenuDetail } from '@/models/reserve'
import { tokyo } from '@/format/dayjs'
import { load as mypageLoad } from './mypage/load'
import { load as historyLoad } from './history-detail/load'
import { load as reserveDetailLoad } from './reserve-detail/load'
import { confirmCancel, cancelling, startingChange } from './reserve-detail/actions'
import { reservedStaff } from '@/rules/reservation'
import { createChange, CHANGE_REFUSED } from '@/views/booking/reserve-confirm/change'
import { CONNECTION_FAILED, NOT_ACCEPTED } from '@/components/common/act'
import { HttpError, NetworkError } from '@/api/errors'

/**
 * The loaders run here get their input from the mocked params, the stored salon or the reserve
 * store, so an empty route is enough.
 */
const route = {} as RouteLocationNormalized
/**
 * The stored salon is store 1 while the reservation below belongs to store 2. A request with
 * storeId 2 thus proves that the reservation's own store was used, with only the company taken
 * from the salon.
 */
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
  // Only the recorded calls are cleared, so the default answers are set again below and a case may
  // override them without affecting the next one.
  vi.clearAllMocks()
  m.params = {}
  m.getStore.mockResolvedValue(salon)
  m.push.mockResolvedValue(true)
  m.replace.mockResolvedValue(true)
  // The reserve store outlives a single case, so what an earlier one left in it is emptied here.
  useReserve().setReserveDetail(null)
  useReserve().setMenus([])
  useReserve().setStaff(null)
})

describe('records loaders', () => {
  it('my page loads the page of the stored store; a lost login ends on login', async () => {
    m.user.mypage.mockResolvedValue(MypageInfo.createFromObject({}))
    await mypageLoad(route)
    expect(m.user.mypage).toHaveBeenCalledWith({ storeId: 1 })
    // The second load meets an expired login; the error has to come through with its class intact,
    // since that class is what tells it from other failures.
    m.user.mypage.mockRejectedValue(new ApiAuthenticationError())
    await expect(mypageLoad(route)).rejects.toBeInstanceOf(ApiAuthenticationError)
  })

  it.each([
    ['no visit', {}],
    ['a visit that is no record', { historyData: 'A' }],
  ])('the visit detail shows the visit handed over, and with %s fails', async (_case, params) => {
    // First a proper record, which must arrive as a Coming with its raw data unchanged; then the
    // same route with nothing, or with a bare text, which must be turned down.
    m.params = { historyData: { infoKey: 'A', storeName: 'S' } }
    const { visit } = await historyLoad(route)
    expect(visit).toBeInstanceOf(Coming)
    expect(visit.getRawData()).toEqual({ infoKey: 'A', storeName: 'S' })
    m.params = params
    await expect(historyLoad(route)).rejects.toBeInstanceOf(PageTransitionError)
  })

  it('the reservation detail without a reservation to show fails', async () => {
    await expect(reserveDetailLoad(route)).rejects.toBeInstanceOf(PageTransitionError)
  })
})

/** The dialogs queued so far, as title and body. */
function dialogs(): Array<{ title: string; body: string }> {
  return usePopup().popup.map(({ popup }) => ({ title: popup.title, body: popup.body }))
}

describe('reservation actions', () => {
  beforeEach(() => {})

  it("cancels after an OK, with the reservation's store and day as YYYYMMDD, then replaces the detail by my page", async () => {
    m.reserve.cancel.mockResolvedValue(1)
    confirmCancel(Reserve.createFromObject(raw))
    // The queued dialog's callback stands for the member's answer, so nothing is cancelled until
    // it is called with true.
    const asked = defined(usePopup().popup[0])
    expect(asked.popup.title).toBe('予約キャンセル')
    asked.popup.callback?.(true)
    // The callback's result is not awaited, so the case polls until the navigation that ends the
    // cancellation has happened.
    await vi.waitFor(() => expect(m.replace).toHaveBeenCalledWith('mypage'))
    expect(m.reserve.cancel).toHaveBeenCalledWith({
      companyId: '100',
      storeId: 2,
      yoyakubi: '20260305',
      seqNo: 4,
    })
    expect(useLoading().active).toBe(false)
  })

  it.each<[string, unknown, string]>([
    ['a connection failure', new NetworkError('offline'), CONNECTION_FAILED],
    ['a refusal by the salon', new HttpError(500), NOT_ACCEPTED],
  ])('a cancellation failed by %s stays on the detail and says why', async (_name, error, body) => {
    m.reserve.cancel.mockRejectedValue(error)
    // Runs the action directly, without the confirmation, so the failure alert is the only dialog
    // expected in the queue.
    await cancelling.run(Reserve.createFromObject(raw))
    expect(m.replace).not.toHaveBeenCalled()
    expect(useLoading().active).toBe(false)
    expect(dialogs()).toEqual([{ title: '予約をキャンセルできませんでした', body }])
  })

  it('a change starts from the reservation alone: nothing an abandoned booking left is carried over', async () => {
    // Fills the store as a half-finished booking would: coupon, staff member, menu and time. Each
    // of these must be gone or replaced once the change has started.
    useReserve().setCoupon(ReservationCuopon.createFromObject({ gijutsuCode: 'C101', kaiinKingaku: 4000 }))
    useReserve().setStaff(Staff.createFromObject({ staffId: 1, nickname: 'HARUKA' }))
    useReserve().setMenus([{ gijutsuCode: 'G1404' }].map((menu) => SelectMenuDetail.createFromObject(menu)))
    useReserve().setTime('09:00')
    // Two menu groups come back, and their detail lists are expected joined into one flat list, G1
    // then G2.
    m.reserve.selectMenu.mockResolvedValue([
      SelectMenu.createFromObject({ detailViewList: [{ gijutsuCode: 'G1', kingaku: 3000 }] }),
      SelectMenu.createFromObject({ detailViewList: [{ gijutsuCode: 'G2' }] }),
    ])
    // Flag 0 with staffId 9 still present: the id alone does not make a nomination, so the staff
    // member must end as null.
    const unnominated = Reserve.createFromObject({ ...raw, shimeiFlag: 0 })
    await startingChange.run(unnominated, reservedStaff(unnominated))
    // The ids asked for are the gijutsuCode values of the reservation's own detailList, here just
    // G1.
    expect(m.reserve.selectMenu).toHaveBeenCalledWith({ companyId: '100', storeId: 2, selectMenuIds: ['G1'] })
    expect(useReserve().menus).toEqual([{ gijutsuCode: 'G1', kingaku: 3000 }, { gijutsuCode: 'G2' }])
    expect(useReserve().coupon).toBeNull()
    expect(useReserve().staff).toBeNull()
    expect(useReserve().time).toBeNull()
    expect(useReserve().reserveDetail?.getRawData()).toEqual({ ...raw, shimeiFlag: 0 })
    expect(m.push).toHaveBeenCalledWith('update-reserve-schedule')
  })

  it('a change of a nominated reservation carries its staff member', async () => {
    m.reserve.selectMenu.mockResolvedValue([
      SelectMenu.createFromObject({ detailViewList: [{ gijutsuCode: 'G1' }] }),
    ])
    const reserve = Reserve.createFromObject(raw)
    await startingChange.run(reserve, reservedStaff(reserve))
    // Here the flag is 1, so staffId 9 of the same record is carried over.
    expect(useReserve().staff?.staffId).toBe(9)
  })

  it.each<[string, () => void, string]>([
    [
      'the menus cannot be read',
      () => m.reserve.selectMenu.mockRejectedValue(new NetworkError('x')),
      CONNECTION_FAILED,
    ],
    ['the salon offers none of its menus', () => m.reserve.selectMenu.mockResolvedValue([]), NOT_ACCEPTED],
  ])(
    'a change that cannot start because %s stays on the detail and says why',
    async (_name, arrange, body) => {
      // The marker menu shows whether a failed start touched the store: it must still be there, so
      // the store may be written only after a usable answer.
      useReserve().setMenus([{ gijutsuCode: 'KEPT' }].map((menu) => SelectMenuDetail.createFromObject(menu)))
      arrange()
      await startingChange.run(Reserve.createFromObject(raw), null)
      expect(m.push).not.toHaveBeenCalled()
      expect(useReserve().menus).toEqual([{ gijutsuCode: 'KEPT' }])
      expect(useLoading().active).toBe(false)
      expect(dialogs()).toEqual([{ title: '予約を変更できませんでした', body }])
    },
  )
})

describe('sending a change', () => {
  beforeEach(() => {
    // The old appointment is 5 March at 11:00 and the new one 10 March at 10:30, so a mix-up of
    // old and new shows in the day as well as in the time.
    useReserve().setReserveDetail(
      Reserve.createFromObject({ ...raw, yoyakuJikanFrom: '1100', storeName: '表参道店' }),
    )
    useReserve().setMenus(
      [{ gijutsuCode: 'G1', gijutsuKyotsuName: 'カット', hpbWorkTime: 60 }].map((menu) =>
        SelectMenuDetail.createFromObject(menu),
      ),
    )
    useReserve().setTime('10:30')
    // The explicit offset fixes midnight in Tokyo; the same instant is still 9 March, 15:00, in
    // UTC, so a day formatted in the wrong zone would come out as 20260309.
    useReserve().setDate(tokyo('2026-03-10T00:00:00+09:00'))
  })

  // The number and its text form both count as success.
  it.each([1, '1'])(
    'answer %j moves it: the reservation in progress is emptied and the completion has both times',
    async (answer) => {
      m.reserve.update.mockResolvedValue(answer)
      // The cast lets the three-field salon stand where the full store type is expected.
      await createChange().run(salon as never)
      // yoyakubi and seqNo still identify the old appointment; only the two new fields carry the
      // move, the time with a colon and the day as eight digits.
      expect(m.reserve.update).toHaveBeenCalledWith({
        companyId: '100',
        storeId: 2,
        yoyakubi: '20260305',
        seqNo: 4,
        newTime: '10:30',
        newYoyakubi: '20260310',
      })
      // The chosen menus and time are dropped, but the reservation itself stays in the store.
      expect(useReserve().menus).toEqual([])
      expect(useReserve().time).toBeNull()
      expect(useReserve().reserveDetail?.getRawData()).toMatchObject(raw)
      // The mock carries no argument types, so the recorded calls are cast to the shape of the
      // navigation target.
      const [replaced] = m.replace.mock.calls as Array<
        [{ name: string; params: { booked: Record<string, unknown> } }]
      >
      const [target] = defined(replaced, 'the replacing navigation')
      expect(target.name).toBe('update-reserve-complete')
      // The menus and time here come from the store that is empty by now, so they must be
      // collected before it is cleared. Days travel as milliseconds, and the old '1100' is
      // expected as '11:00'.
      expect(target.params.booked).toMatchObject({
        day: tokyo('2026-03-10').valueOf(),
        time: '10:30',
        previous: { day: tokyo('2026-03-05').valueOf(), time: '11:00' },
        menus: ['カット'],
        storeName: '表参道店',
      })
      expect(useLoading().active).toBe(false)
      expect(dialogs()).toEqual([])
    },
  )

  // An answer of 0 or an empty text is a completed request that moved nothing, so it gets its own
  // reason, apart from a request that failed.
  it.each<[string, () => void, string]>([
    ['an answer of 0', () => m.reserve.update.mockResolvedValue(0), CHANGE_REFUSED],
    ['an empty answer', () => m.reserve.update.mockResolvedValue(''), CHANGE_REFUSED],
    ['a failed request', () => m.reserve.update.mockRejectedValue(new NetworkError('x')), CONNECTION_FAILED],
  ])(
    '%s leaves the member on the confirmation with day and time kept, and says why',
    async (_name, arrange, body) => {
      arrange()
      await createChange().run(salon as never)
      // Day, time and menus must survive, so that the member can send the change again from the
      // same screen.
      expect(useReserve().time).toBe('10:30')
      expect(useReserve().menus).toHaveLength(1)
      expect(m.replace).not.toHaveBeenCalled()
      expect(useLoading().active).toBe(false)
      expect(dialogs()).toEqual([{ title: '予約を変更できませんでした', body }])
    },
  )
})
