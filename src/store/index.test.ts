import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, toRaw } from 'vue'
import { mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/test/platform'
import type { KeyValueStorage } from '@/platform/types'
import * as log from '@/platform/log'
import { parseTokyo } from '@/format/dayjs'
import {
  commit,
  createAppStore,
  restoreMirroredDay,
  store,
  useStore,
  RESERVE_DEBUG_PREFIX,
  type AppStore,
  type MutationName,
  type RootState,
} from './index'

afterEach(() => {
  setPlatform(null)
})

describe('initial state', () => {
  it('starts every module at its initial values', () => {
    const s = createAppStore({ debug: false })
    expect(s.state).toEqual({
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
      Loading: { loadingCount: 0 },
      Badge: { newsCount: 0, couponCount: 0 },
      History: { history: null },
      LastKnown: { notice: null },
    })
    expect(Object.keys(s.state)).toEqual([
      'SideMenu',
      'Reserve',
      'Profile',
      'Passcode',
      'Push',
      'Popup',
      'Loading',
      'Badge',
      'History',
      'LastKnown',
    ])
  })

  it('gives each created store its own state', () => {
    const a = createAppStore({ debug: false })
    const b = createAppStore({ debug: false })
    a.commit('Popup/pushAlert', { title: 't', body: 'b' })
    a.commit('Reserve/setMenus', { menus: [{ gijutsuCode: 1 }] })
    expect(b.state.Popup.popup).toEqual([])
    expect(b.state.Reserve.menus).toEqual([])
  })
})

describe('setter mutations', () => {
  // Each mutation takes a record with one named value and changes that field alone.
  const cases: [MutationName, Record<string, unknown>, keyof RootState, string][] = [
    ['SideMenu/setOpen', { open: true }, 'SideMenu', 'open'],
    ['SideMenu/setActive', { active: true }, 'SideMenu', 'active'],
    ['SideMenu/setShopping', { shopping: true }, 'SideMenu', 'shopping'],
    ['SideMenu/setShoppingUrl', { shoppingUrl: 'https://shop.example/m/1' }, 'SideMenu', 'shoppingUrl'],
    ['SideMenu/setShowStampCard', { showStampCard: false }, 'SideMenu', 'showStampCard'],
    ['History/setHistory', { history: { raitenbi: '20190401' } }, 'History', 'history'],
    ['Profile/setName', { name: '山田 太郎' }, 'Profile', 'name'],
    ['Profile/setNameKana', { nameKana: 'ヤマダ タロウ' }, 'Profile', 'nameKana'],
    ['Profile/setGender', { gender: 1 }, 'Profile', 'gender'],
    ['Profile/setEmail', { email: 'taro@example.jp' }, 'Profile', 'email'],
    ['Profile/setPassword', { password: 'secret-1' }, 'Profile', 'password'],
    ['Profile/setTel', { tel: '090-1234-5678' }, 'Profile', 'tel'],
    ['Profile/setZipCode1', { zipCode1: '150' }, 'Profile', 'zipCode1'],
    ['Profile/setZipCode2', { zipCode2: '0001' }, 'Profile', 'zipCode2'],
    ['Profile/setAddress1', { address1: '東京都渋谷区' }, 'Profile', 'address1'],
    ['Profile/setAddress2', { address2: '1-2-3' }, 'Profile', 'address2'],
    ['Profile/setBirthday', { birthday: '1990-04-01' }, 'Profile', 'birthday'],
    ['Passcode/setPassCodeId', { passCodeId: 42 }, 'Passcode', 'passCodeId'],
    ['Passcode/setPassCode', { passCode: '012345' }, 'Passcode', 'passCode'],
    ['Passcode/setMailaddress', { mailaddress: 'a@example.jp' }, 'Passcode', 'mailaddress'],
    ['Reserve/setCoupon', { coupon: { gijutsuCode: 'C1' } }, 'Reserve', 'coupon'],
    ['Reserve/setStaff', { staff: { staffId: 3 } }, 'Reserve', 'staff'],
    ['Reserve/setMenus', { menus: [{ gijutsuCode: 'M1' }] }, 'Reserve', 'menus'],
    ['Reserve/setDate', { date: parseTokyo('20190401', 'YYYYMMDD') }, 'Reserve', 'date'],
    ['Reserve/setTime', { time: '10:30' }, 'Reserve', 'time'],
    ['Reserve/setTimeStatus', { timeStatus: { status: 1, staffId: 3 } }, 'Reserve', 'timeStatus'],
    ['Reserve/setReserveDetail', { reserveDetail: { seqNo: 9 } }, 'Reserve', 'reserveDetail'],
    ['Reserve/setZeiKubun', { zeiKubun: 1 }, 'Reserve', 'zeiKubun'],
  ]

  it.each(cases)('%s sets its field and nothing else', (name, payload, module, field) => {
    const s = createAppStore({ debug: false })
    const before = JSON.parse(JSON.stringify(s.state))
    ;(s.commit as (n: string, p: unknown) => void)(name, payload)
    const value = Object.values(payload)[0]
    expect(toRaw((s.state[module] as unknown as Record<string, unknown>)[field])).toBe(value)
    const after = JSON.parse(JSON.stringify(s.state))
    after[module][field] = before[module][field]
    expect(after).toEqual(before)
  })

  it('replaces the chosen menus whole instead of merging', () => {
    const s = createAppStore({ debug: false })
    s.commit('Reserve/setMenus', { menus: [{ gijutsuCode: 'A' }, { gijutsuCode: 'B' }] })
    s.commit('Reserve/setMenus', { menus: [{ gijutsuCode: 'C' }] })
    expect(s.state.Reserve.menus).toEqual([{ gijutsuCode: 'C' }])
  })

  it('toggles the side menu both ways', () => {
    const s = createAppStore({ debug: false })
    s.commit('SideMenu/toggle')
    expect(s.state.SideMenu.open).toBe(true)
    s.commit('SideMenu/toggle')
    expect(s.state.SideMenu.open).toBe(false)
  })
})

describe('Loading', () => {
  it('counts starts and ends and never goes below 0', () => {
    const s = createAppStore({ debug: false })
    s.commit('Loading/end')
    expect(s.state.Loading.loadingCount).toBe(0)
    expect(s.getters['Loading/active']).toBe(false)

    s.commit('Loading/start')
    s.commit('Loading/start')
    s.commit('Loading/end')
    expect(s.state.Loading.loadingCount).toBe(1)
    expect(s.getters['Loading/active']).toBe(true)

    s.commit('Loading/end')
    s.commit('Loading/end')
    expect(s.getters['Loading/active']).toBe(false)
    // An extra end earlier must not swallow the next start.
    s.commit('Loading/start')
    expect(s.getters['Loading/active']).toBe(true)
  })
})

describe('Push/update and Badge/update', () => {
  it.each([
    ['Push/update', { unrelated: true }, { active: false, permission: null }],
    ['Push/update', { active: true, unrelated: 1 }, { active: true, permission: null }],
    ['Badge/update', { unrelated: 5 }, { newsCount: 0, couponCount: 0 }],
    ['Badge/update', { newsCount: 3 }, { newsCount: 3, couponCount: 0 }],
    ['Badge/update', { newsCount: 2, couponCount: 0, total: 2 }, { newsCount: 2, couponCount: 0 }],
  ] as const)('%s with %j', (name, record, expected) => {
    const s = createAppStore({ debug: false })
    s.commit(name, record)
    const module = name === 'Push/update' ? s.state.Push : s.state.Badge
    expect({ ...module }).toEqual(expected)
  })

  it('copies an explicit value even when it is falsy', () => {
    const s = createAppStore({ debug: false })
    s.commit('Badge/update', { newsCount: 4, couponCount: 4 })
    s.commit('Badge/update', { newsCount: 0 })
    expect({ ...s.state.Badge }).toEqual({ newsCount: 0, couponCount: 4 })
  })
})

describe('Popup queue', () => {
  it('keeps dialogs in the order pushed and shifts the first', () => {
    const s = createAppStore({ debug: false })
    const callback = () => undefined
    s.commit('Popup/pushAlert', { title: '1', body: 'a' })
    s.commit('Popup/pushConfirm', { title: '2', body: 'b', callback })
    s.commit('Popup/pushAlert', { title: '3', body: 'c' })
    expect(s.state.Popup.popup.map((e) => [e.type, e.popup.title])).toEqual([
      ['alert', '1'],
      ['confirm', '2'],
      ['alert', '3'],
    ])
    expect(s.state.Popup.popup[1].popup.callback).toBe(callback)

    s.commit('Popup/shift')
    expect(s.state.Popup.popup.map((e) => e.popup.title)).toEqual(['2', '3'])
    s.commit('Popup/shift')
    s.commit('Popup/shift')
    s.commit('Popup/shift')
    expect(s.state.Popup.popup).toEqual([])
  })
})

describe('commit and useStore', () => {
  it('commit() changes the app store', () => {
    const before = store.state.Badge.newsCount
    commit('Badge/update', { newsCount: before + 7 })
    expect(store.state.Badge.newsCount).toBe(before + 7)
    commit('Badge/update', { newsCount: before })
  })

  it('useStore() gives the store installed on the app, else the app store', () => {
    let seen: AppStore | null = null
    const Probe = defineComponent({
      setup() {
        const current = useStore()
        seen = current
        return () => h('p', String(current.state.Loading.loadingCount))
      },
    })
    const own = createAppStore({ debug: false })
    own.commit('Loading/start')
    const wrapper = mount(Probe, { global: { plugins: [own] } })
    expect(seen).toBe(own)
    expect(wrapper.text()).toBe('1')

    mount(Probe)
    expect(seen).toBe(store)
  })
})

describe('reservation mirror in debug builds', () => {
  function memoryStorage(): KeyValueStorage & { values: Map<string, string> } {
    const values = new Map<string, string>()
    return {
      values,
      getItem: (key) => values.get(key) ?? null,
      setItem: (key, value) => void values.set(key, value),
      removeItem: (key) => void values.delete(key),
    }
  }

  it('reads every field back in a new store', async () => {
    const keyValue = memoryStorage()
    const first = createAppStore({ debug: true, keyValue })
    const day = parseTokyo('20190401', 'YYYYMMDD')
    first.commit('Reserve/setCoupon', { coupon: { gijutsuCode: 'C1', kingaku: 3000 } })
    first.commit('Reserve/setStaff', { staff: { staffId: 3, nickname: 'ミカ' } })
    first.commit('Reserve/setMenus', { menus: [{ gijutsuCode: 'M1' }, { gijutsuCode: 'M2' }] })
    first.commit('Reserve/setTime', { time: '10:30' })
    first.commit('Reserve/setDate', { date: day })
    first.commit('Reserve/setTimeStatus', { timeStatus: { status: 1, staffId: 3 } })
    first.commit('Reserve/setReserveDetail', { reserveDetail: { seqNo: 9 } })
    first.commit('Reserve/setZeiKubun', { zeiKubun: 1 })

    expect(keyValue.values.get(RESERVE_DEBUG_PREFIX + 'date')).toBe(String(day.valueOf()))
    expect(keyValue.values.get(RESERVE_DEBUG_PREFIX + 'menus')).toBe(
      '[{"gijutsuCode":"M1"},{"gijutsuCode":"M2"}]',
    )

    const again = createAppStore({ debug: true, keyValue })
    await restoreMirroredDay(again, keyValue)
    const reloaded = again.state.Reserve
    expect({ ...reloaded, date: null }).toEqual({
      coupon: { gijutsuCode: 'C1', kingaku: 3000 },
      staff: { staffId: 3, nickname: 'ミカ' },
      menus: [{ gijutsuCode: 'M1' }, { gijutsuCode: 'M2' }],
      date: null,
      time: '10:30',
      timeStatus: { status: 1, staffId: 3 },
      reserveDetail: { seqNo: 9 },
      zeiKubun: 1,
    })
    // The machine runs in Los Angeles; the day must come back as the same Tokyo day.
    expect(reloaded.date?.valueOf()).toBe(day.valueOf())
    expect(reloaded.date?.format('YYYY-MM-DD HH:mm')).toBe('2019-04-01 00:00')
  })

  it('keeps a reset of the day across a reload', () => {
    const keyValue = memoryStorage()
    const first = createAppStore({ debug: true, keyValue })
    first.commit('Reserve/setDate', { date: parseTokyo('20190401', 'YYYYMMDD') })
    first.commit('Reserve/setDate', { date: null })
    first.commit('Reserve/setMenus', { menus: [] })
    expect(keyValue.values.get(RESERVE_DEBUG_PREFIX + 'date')).toBe('null')
    const reloaded = createAppStore({ debug: true, keyValue }).state.Reserve
    expect(reloaded.date).toBeNull()
    expect(reloaded.menus).toEqual([])
  })

  it('starts from the defaults when nothing or garbage is stored', async () => {
    const keyValue = memoryStorage()
    keyValue.values.set(RESERVE_DEBUG_PREFIX + 'menus', '{not json')
    keyValue.values.set(RESERVE_DEBUG_PREFIX + 'zeiKubun', 'null')
    keyValue.values.set(RESERVE_DEBUG_PREFIX + 'date', '"yesterday"')
    const created = createAppStore({ debug: true, keyValue })
    await restoreMirroredDay(created, keyValue)
    expect(created.state.Reserve).toEqual({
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

  it('logs each mirrored field with its value, only in debug builds', () => {
    const logged = vi.spyOn(log, 'log').mockImplementation(() => undefined)
    createAppStore({ debug: true, keyValue: memoryStorage() }).commit('Reserve/setTime', { time: '10:30' })
    expect(logged).toHaveBeenCalledWith('reserve mirrored:', 'time', '"10:30"')
    logged.mockClear()
    createAppStore({ debug: false, keyValue: memoryStorage() }).commit('Reserve/setTime', { time: '10:30' })
    expect(logged).not.toHaveBeenCalled()
    logged.mockRestore()
  })

  it('neither writes nor reads when debug is off', () => {
    const keyValue = memoryStorage()
    keyValue.values.set(RESERVE_DEBUG_PREFIX + 'time', '"09:00"')
    const s = createAppStore({ debug: false, keyValue })
    expect(s.state.Reserve.time).toBeNull()
    s.commit('Reserve/setTime', { time: '10:30' })
    expect(keyValue.values.get(RESERVE_DEBUG_PREFIX + 'time')).toBe('"09:00"')
    expect(keyValue.values.size).toBe(1)
  })

  it('uses the platform storage by default and survives a failing write', () => {
    const platform = createTestPlatform()
    setPlatform(platform)
    const s = createAppStore({ debug: true })
    s.commit('Reserve/setTime', { time: '11:00' })
    expect(platform.values.get(RESERVE_DEBUG_PREFIX + 'time')).toBe('"11:00"')

    const failing = memoryStorage()
    failing.setItem = () => {
      throw new Error('quota exceeded')
    }
    const t = createAppStore({ debug: true, keyValue: failing })
    t.commit('Reserve/setTime', { time: '12:00' })
    expect(t.state.Reserve.time).toBe('12:00')
  })
})
