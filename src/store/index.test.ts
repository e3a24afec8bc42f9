/*
 * Checks the Pinia stores through their actions: initial values, one-field setters, the emptying
 * of a reservation, the loading count with its stop button, the popup queue, and the debug mirror
 * that carries a reservation across a reload. The cases act on whichever Pinia is active, and
 * swapping in a new one with setActivePinia plays a new run of the app. The mirror cases add a
 * test platform whose key-value contents outlive that swap, so a restored field must have
 * travelled through storage. Cases that compare whole states need the stores at their initial
 * values when they begin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defined } from '@/test/defined'
import { defineComponent, h, toRaw } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/test/platform'
import * as log from '@/platform/log'
import { parseTokyo } from '@/format/dayjs'
import { ReservationCuopon } from '@/models/coupon'
import { Reserve } from '@/models/records'
import { SelectMenuDetail, TimeStatus } from '@/models/reserve'
import { Staff } from '@/models/store'
import { RESERVATION_CLEARED, recordActions } from '@/test/actions'
import {
  useBadge,
  useLastKnown,
  useLoading,
  usePasscode,
  usePopup,
  useProfile,
  usePush,
  useReserve,
  useSideMenu,
} from './index'
import { RESERVE_DEBUG_PREFIX, mirrorReservation, restoreMirroredReservation } from './mirror'

afterEach(() => {
  // Takes back the platform a mirror case installed, so that a later case does not run against its
  // key-value contents.
  setPlatform(null)
})

/**
 * The keys must equal the stores' own ids; the setter cases also look their store up here by name.
 */
const stores = {
  SideMenu: useSideMenu,
  Reserve: useReserve,
  Profile: useProfile,
  Passcode: usePasscode,
  Push: usePush,
  Popup: usePopup,
  Loading: useLoading,
  Badge: useBadge,
  LastKnown: useLastKnown,
}
type StoreName = keyof typeof stores

/**
 * Plain copy of all the states, keyed by store name. The round trip through JSON detaches it from
 * the live state, so a snapshot taken before an action stays as it was; models and dates are
 * reduced to what JSON makes of them.
 */
function states(): Record<StoreName, unknown> {
  return Object.fromEntries(
    Object.entries(stores).map(([name, use]) => [name, JSON.parse(JSON.stringify(use().$state))]),
  ) as Record<StoreName, unknown>
}

describe('initial state', () => {
  it('starts every store at its initial values, under its own name', () => {
    expect(states()).toEqual({
      SideMenu: { open: false, active: false, shopping: false, shoppingUrl: null, showStampCard: true },
      Reserve: {
        coupon: null,
        staff: null,
        menus: [],
        date: null,
        time: null,
        timeStatus: null,
        reserveDetail: null,
        zeiKubun: '',
      },
      Profile: {
        name: '',
        nameKana: '',
        gender: '',
        email: '',
        password: '',
        tel: '',
        zipCode1: '',
        zipCode2: '',
        address1: '',
        address2: '',
        birthday: '',
      },
      Passcode: { passCodeId: '', passCode: '', mailaddress: '', wrongTries: 0 },
      Push: { active: false, permission: null },
      Popup: { popup: [] },
      Loading: { loadingCount: 0, stopper: null },
      Badge: { newsCount: 0, couponCount: 0 },
      LastKnown: { notice: null },
    })
    // recordActions builds its "Store/action" names from `$id`, so a changed id would also break
    // the comparison with RESERVATION_CLEARED.
    for (const [name, use] of Object.entries(stores)) expect(use().$id).toBe(name)
  })

  it('gives each set of stores its own state', () => {
    usePopup().pushAlert({ title: 't', body: 'b' })
    useReserve().setMenus([SelectMenuDetail.createFromObject({ gijutsuCode: 1 })])
    // A store function called without an argument resolves to the active Pinia, so after this swap
    // the same calls create new stores.
    setActivePinia(createPinia())
    expect(usePopup().popup).toEqual([])
    expect(useReserve().menus).toEqual([])
  })
})

describe('setter actions', () => {
  const staff = Staff.createFromObject({ staffId: 3 })
  // Each setter takes the new value and changes that field alone.
  const cases: [StoreName, string, unknown, string][] = [
    ['SideMenu', 'setOpen', true, 'open'],
    ['SideMenu', 'setActive', true, 'active'],
    ['SideMenu', 'setShopping', true, 'shopping'],
    ['SideMenu', 'setShoppingUrl', 'https://shop.example/m/1', 'shoppingUrl'],
    ['SideMenu', 'setShowStampCard', false, 'showStampCard'],
    ['Profile', 'setName', '山田 太郎', 'name'],
    ['Profile', 'setNameKana', 'ヤマダ タロウ', 'nameKana'],
    ['Profile', 'setGender', 1, 'gender'],
    ['Profile', 'setEmail', 'taro@example.jp', 'email'],
    ['Profile', 'setPassword', 'secret-1', 'password'],
    ['Profile', 'setTel', '090-1234-5678', 'tel'],
    ['Profile', 'setZipCode1', '150', 'zipCode1'],
    ['Profile', 'setZipCode2', '0001', 'zipCode2'],
    ['Profile', 'setAddress1', '東京都渋谷区', 'address1'],
    ['Profile', 'setAddress2', '1-2-3', 'address2'],
    ['Profile', 'setBirthday', '1990-04-01', 'birthday'],
    ['Passcode', 'setPassCodeId', 42, 'passCodeId'],
    ['Passcode', 'setPassCode', '012345', 'passCode'],
    ['Passcode', 'setMailaddress', 'a@example.jp', 'mailaddress'],
    ['Reserve', 'setCoupon', ReservationCuopon.createFromObject({ gijutsuCode: 'C1' }), 'coupon'],
    ['Reserve', 'setStaff', staff, 'staff'],
    ['Reserve', 'setDate', parseTokyo('20190401', 'YYYYMMDD'), 'date'],
    ['Reserve', 'setTime', '10:30', 'time'],
    ['Reserve', 'setTimeStatus', TimeStatus.createFromObject({ status: 1, staffId: 3 }), 'timeStatus'],
    ['Reserve', 'setReserveDetail', Reserve.createFromObject({ seqNo: 9 }), 'reserveDetail'],
    ['Reserve', 'setZeiKubun', 1, 'zeiKubun'],
    ['LastKnown', 'setNotice', '3月1日 10:00 時点の情報です', 'notice'],
  ]

  it.each(cases)('%s %s sets %s alone', (name, action, value, field) => {
    const before = states()
    const store = stores[name]() as unknown as Record<string, unknown>
    ;(store[action] as (v: unknown) => void)(value)
    // Pinia state is reactive, so an object read from it is a proxy that toBe would not find
    // identical to the value passed in; toRaw unwraps it and leaves primitives as they are.
    expect(toRaw(store[field])).toBe(value)
    const after = states() as Record<string, Record<string, unknown>>
    // Puts the old value back for the one field the setter owns, after which both snapshots must
    // match, so a change seen in another field or store fails the case. For `setOpen`, `open` goes
    // from true back to false before the comparison. `setPassCodeId` also resets `wrongTries`,
    // which does not show here because it is 0 already.
    defined(after[name])[field] = (before[name] as Record<string, unknown>)[field]
    expect(after).toEqual(before)
  })

  it('replaces the chosen menus whole instead of merging, and keeps no hold on the list given', () => {
    const reserve = useReserve()
    const menus = ['A', 'B'].map((gijutsuCode) => SelectMenuDetail.createFromObject({ gijutsuCode }))
    reserve.setMenus(menus)
    // Shortens the caller's array after it was handed over; the store must still hold both A and
    // B.
    menus.pop()
    expect(reserve.menus.map((menu) => menu.gijutsuCode)).toEqual(['A', 'B'])
    // One menu over two tells replacing from the alternatives: merged by index the codes would
    // read C, B, and appended they would read A, B, C.
    reserve.setMenus([SelectMenuDetail.createFromObject({ gijutsuCode: 'C' })])
    expect(reserve.menus.map((menu) => menu.gijutsuCode)).toEqual(['C'])
  })

  it('empties the reservation in progress, keeping the reservation looked at and the tax class', () => {
    const reserve = useReserve()
    const detail = Reserve.createFromObject({ seqNo: 9 })
    reserve.setCoupon(ReservationCuopon.createFromObject({ gijutsuCode: 'C1' }))
    reserve.setStaff(Staff.createFromObject({ staffId: 3 }))
    reserve.setMenus([SelectMenuDetail.createFromObject({ gijutsuCode: 'M1' })])
    reserve.setDate(parseTokyo('20190401', 'YYYYMMDD'))
    reserve.setTime('10:30')
    reserve.setTimeStatus(TimeStatus.createFromObject({ status: 1 }))
    reserve.setReserveDetail(detail)
    reserve.setZeiKubun(1)
    reserve.clearReservation()
    // The kept detail is blanked in this copy and checked by identity below. The tax class must
    // stay at 1, not fall back to its initial empty string.
    expect({ ...reserve.$state, reserveDetail: null }).toEqual({
      coupon: null,
      staff: null,
      menus: [],
      date: null,
      time: null,
      timeStatus: null,
      reserveDetail: null,
      zeiKubun: 1,
    })
    expect(toRaw(reserve.reserveDetail)).toBe(detail)
  })

  it('runs the six resets in order and empties the fields', () => {
    useReserve().setCoupon(ReservationCuopon.createFromObject({ gijutsuCode: 'C1' }))
    useReserve().setMenus([SelectMenuDetail.createFromObject({ gijutsuCode: 'M1' })])
    // Recording starts after the two setters, so their calls stay out of the list. The clearing
    // must go through the setter actions rather than write the fields directly: the debug mirror
    // listens for names beginning with "set" and would otherwise miss the emptied fields.
    const calls = recordActions()
    useReserve().clearReservation()
    expect(calls).toEqual(RESERVATION_CLEARED)
    expect(useReserve().coupon).toBeNull()
    expect(useReserve().menus).toEqual([])
  })

  it('toggles the side menu both ways', () => {
    const menu = useSideMenu()
    menu.toggle()
    expect(menu.open).toBe(true)
    menu.toggle()
    expect(menu.open).toBe(false)
  })

  it('starts the wrong tries again with a new pass code', () => {
    const passcode = usePasscode()
    passcode.setPassCodeId(1)
    passcode.countWrongTry()
    passcode.countWrongTry()
    expect(passcode.wrongTries).toBe(2)
    passcode.setPassCodeId(2)
    expect(passcode.wrongTries).toBe(0)
  })

  it('empties the profile being edited', () => {
    const profile = useProfile()
    profile.setName('山田 太郎')
    profile.setEntry('gender', 2)
    profile.clear()
    // The strict comparison rejects a field that clearing left at 0, null or undefined.
    expect(Object.values(profile.$state).every((value) => value === '')).toBe(true)
  })
})

describe('Loading', () => {
  it('counts starts and ends and never goes below 0', () => {
    const loading = useLoading()
    loading.end()
    expect(loading.loadingCount).toBe(0)
    expect(loading.active).toBe(false)

    // With two overlapping starts, the first end leaves the count at 1, so the state stays active
    // until the second one.
    loading.start()
    loading.start()
    loading.end()
    expect(loading.loadingCount).toBe(1)
    expect(loading.active).toBe(true)

    loading.end()
    loading.end()
    expect(loading.active).toBe(false)
    // An extra end earlier must not swallow the next start.
    loading.start()
    expect(loading.active).toBe(true)
  })
  it('shows the stop button last offered, and a withdrawn offer takes only its own button away', () => {
    const loading = useLoading()
    // Both offers carry the same texts, so a withdrawal that matched by wording would take the
    // wrong button away.
    const first = { doing: '探しています', label: 'やめる', stop: vi.fn() }
    const second = { doing: '探しています', label: 'やめる', stop: vi.fn() }
    loading.offerStop(first)
    // Compared without toRaw, unlike the setter cases: the offer must come back as the very object
    // given, not as a reactive proxy of it.
    expect(loading.stopper).toBe(first)
    loading.offerStop(second)
    expect(loading.stopper).toBe(second)
    loading.withdrawStop(first)
    expect(loading.stopper).toBe(second)
    loading.withdrawStop(second)
    expect(loading.stopper).toBeNull()
  })
})

describe('Push update and Badge update', () => {
  it.each([
    ['Push', { unrelated: true }, { active: false, permission: null }],
    ['Push', { active: true, unrelated: 1 }, { active: true, permission: null }],
    ['Badge', { unrelated: 5 }, { newsCount: 0, couponCount: 0 }],
    ['Badge', { newsCount: 3 }, { newsCount: 3, couponCount: 0 }],
    ['Badge', { newsCount: 2, couponCount: 0, total: 2 }, { newsCount: 2, couponCount: 0 }],
  ] as const)('%s with %j', (name, record, expected) => {
    const store = name === 'Push' ? usePush() : useBadge()
    // Keys the store does not know are dropped, and known fields absent from the record keep their
    // value: the record with `total: 2` leaves just the counts 2 and 0.
    store.update(record)
    expect({ ...store.$state }).toEqual(expected)
  })

  it('copies an explicit value even when it is falsy', () => {
    const badge = useBadge()
    badge.update({ newsCount: 4, couponCount: 4 })
    // A truthiness check in the update would skip this 0 and leave the count at 4.
    // forgetMemberState relies on zeros being copied when it resets both counts.
    badge.update({ newsCount: 0 })
    expect({ ...badge.$state }).toEqual({ newsCount: 0, couponCount: 4 })
  })
})

describe('Popup queue', () => {
  it('keeps dialogs in the order pushed and shifts the first', () => {
    const popup = usePopup()
    const callback = () => undefined
    popup.pushAlert({ title: '1', body: 'a' })
    popup.pushConfirm({ title: '2', body: 'b', callback })
    popup.pushAlert({ title: '3', body: 'c' })
    expect(popup.popup.map((e) => [e.type, e.popup.title])).toEqual([
      ['alert', '1'],
      ['confirm', '2'],
      ['alert', '3'],
    ])
    expect(popup.popup[1]?.popup.callback).toBe(callback)

    popup.shift()
    expect(popup.popup.map((e) => e.popup.title)).toEqual(['2', '3'])
    popup.shift()
    popup.shift()
    // The fourth shift for three entries: it meets an empty queue and must leave it empty.
    popup.shift()
    expect(popup.popup).toEqual([])
  })
})

describe('stores in components', () => {
  it('a component reads the stores installed on its app, and follows their changes', async () => {
    const Probe = defineComponent({
      setup() {
        const loading = useLoading()
        return () => h('p', String(loading.loadingCount))
      },
    })
    // The start is counted in this separate Pinia and not in the active one, so the component
    // shows 1 only if its setup finds the Pinia installed on its app.
    const own = createPinia()
    useLoading(own).start()
    const wrapper = mount(Probe, { global: { plugins: [own] } })
    expect(wrapper.text()).toBe('1')
    useLoading(own).start()
    // Vue renders in a batch after the change, so the new text is there only once the tick has
    // passed.
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('2')
  })
})

describe('reservation mirror in debug builds', () => {
  // The platform must be set first, because mirrorReservation takes its storage from getPlatform()
  // when called without an argument. It listens to the Reserve store of the Pinia active at that
  // moment; a store created after a swap is not mirrored.
  function mirrorPlatform() {
    const platform = createTestPlatform()
    setPlatform(platform)
    mirrorReservation()
    return platform
  }

  // Fills all eight mirrored fields through their setters, since the mirror hears actions and not
  // direct writes. Returns the day so that the caller can compare its instant after a reload.
  function fill(): ReturnType<typeof parseTokyo> {
    const reserve = useReserve()
    const day = parseTokyo('20190401', 'YYYYMMDD')
    reserve.setCoupon(ReservationCuopon.createFromObject({ gijutsuCode: 'C1', kingaku: 3000 }))
    reserve.setStaff(Staff.createFromObject({ staffId: 3, nickname: 'ミカ' }))
    reserve.setMenus(['M1', 'M2'].map((gijutsuCode) => SelectMenuDetail.createFromObject({ gijutsuCode })))
    reserve.setTime('10:30')
    reserve.setDate(day)
    reserve.setTimeStatus(TimeStatus.createFromObject({ status: 1, staffId: 3 }))
    reserve.setReserveDetail(Reserve.createFromObject({ seqNo: 9, yoyakubi: '20190401' }))
    reserve.setZeiKubun(1)
    return day
  }

  it('writes the raw answers and reads every field back as models in a new run', () => {
    const platform = mirrorPlatform()
    const day = fill()
    // A date is stored as its epoch milliseconds, which keeps the instant free of any time zone.
    expect(platform.values.get(RESERVE_DEBUG_PREFIX + 'date')).toBe(String(day.valueOf()))
    expect(platform.values.get(RESERVE_DEBUG_PREFIX + 'menus')).toBe(
      '[{"gijutsuCode":"M1"},{"gijutsuCode":"M2"}]',
    )

    // Plays the reload: the new store is empty while the platform, and with it the mirrored text,
    // stays in place.
    setActivePinia(createPinia())
    restoreMirroredReservation()
    const reloaded = useReserve()
    expect(reloaded.coupon).toBeInstanceOf(ReservationCuopon)
    expect(reloaded.staff).toBeInstanceOf(Staff)
    expect(reloaded.menus[0]).toBeInstanceOf(SelectMenuDetail)
    expect(reloaded.timeStatus).toBeInstanceOf(TimeStatus)
    expect(reloaded.reserveDetail).toBeInstanceOf(Reserve)
    expect({
      coupon: reloaded.coupon?.getRawData(),
      staff: reloaded.staff?.getRawData(),
      menus: reloaded.menus.map((menu) => menu.getRawData()),
      time: reloaded.time,
      timeStatus: reloaded.timeStatus?.getRawData(),
      reserveDetail: reloaded.reserveDetail?.getRawData(),
      zeiKubun: reloaded.zeiKubun,
    }).toEqual({
      coupon: { gijutsuCode: 'C1', kingaku: 3000 },
      staff: { staffId: 3, nickname: 'ミカ' },
      menus: [{ gijutsuCode: 'M1' }, { gijutsuCode: 'M2' }],
      time: '10:30',
      timeStatus: { status: 1, staffId: 3 },
      reserveDetail: { seqNo: 9, yoyakubi: '20190401' },
      zeiKubun: 1,
    })
    // The machine runs in Los Angeles; the day must come back as the same Tokyo day.
    expect(reloaded.date?.valueOf()).toBe(day.valueOf())
    // Midnight in Tokyo on 1 April is 08:00 on 31 March in Los Angeles, so a date rebuilt in the
    // machine's own zone would show the day before.
    expect(reloaded.date?.format('YYYY-MM-DD HH:mm')).toBe('2019-04-01 00:00')
  })

  it('keeps an emptied reservation empty across a reload', () => {
    mirrorPlatform()
    fill()
    // Each of the six setters run by the clearing overwrites its key with null or an empty list.
    // No setter runs for the reservation looked at, so its key still holds `seqNo` 9.
    useReserve().clearReservation()
    setActivePinia(createPinia())
    restoreMirroredReservation()
    const reloaded = useReserve()
    expect(reloaded.date).toBeNull()
    expect(reloaded.menus).toEqual([])
    expect(reloaded.coupon).toBeNull()
    expect(reloaded.reserveDetail?.seqNo).toBe(9)
  })

  it('starts from the defaults when garbage is stored', () => {
    const platform = mirrorPlatform()
    // Each value is stopped at a different check. This one fails to parse and is read as null;
    // `null` is neither string nor number; `"yesterday"` is a string where a finite number is
    // needed; `[1]` is an array, which isRecord refuses.
    platform.values.set(RESERVE_DEBUG_PREFIX + 'menus', '{not json')
    platform.values.set(RESERVE_DEBUG_PREFIX + 'zeiKubun', 'null')
    platform.values.set(RESERVE_DEBUG_PREFIX + 'date', '"yesterday"')
    platform.values.set(RESERVE_DEBUG_PREFIX + 'staff', '[1]')
    restoreMirroredReservation()
    expect(useReserve().$state).toEqual({
      coupon: null,
      staff: null,
      menus: [],
      date: null,
      time: null,
      timeStatus: null,
      reserveDetail: null,
      zeiKubun: '',
    })
  })

  it('logs each mirrored field with its value', () => {
    mirrorPlatform()
    const logged = vi.spyOn(log, 'log').mockImplementation(() => undefined)
    useReserve().setTime('10:30')
    // The value logged is the encoded text, hence the JSON quotes inside the string.
    expect(logged).toHaveBeenCalledWith('reserve mirrored:', 'time', '"10:30"')
    logged.mockRestore()
  })

  it('writes nothing until the mirror is started, and nothing for the reservation looked at alone', () => {
    const platform = createTestPlatform()
    setPlatform(platform)
    useReserve().setTime('10:30')
    expect(platform.values.size).toBe(0)
    mirrorReservation()
    useReserve().clearReservation()
    // Emptied fields are written, not removed, so six keys appear. The clearing runs no setter for
    // `reserveDetail` or `zeiKubun`, so they have none. Sorting is needed because the writes come
    // in another order, with staff and menus before date.
    expect([...platform.values.keys()].sort()).toEqual(
      ['coupon', 'date', 'menus', 'staff', 'time', 'timeStatus'].map((field) => RESERVE_DEBUG_PREFIX + field),
    )
  })

  it('survives a failing write', () => {
    const platform = mirrorPlatform()
    // The mirror holds the storage object and looks `setItem` up at each write, so replacing the
    // method works although listening has begun. The error is caught inside the mirror, after the
    // action has set the time.
    platform.keyValue.setItem = () => {
      throw new Error('quota exceeded')
    }
    useReserve().setTime('12:00')
    expect(useReserve().time).toBe('12:00')
  })
})
