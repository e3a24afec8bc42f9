import { describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/test/platform'
import { createAppStore } from './index'
import { forgetMemberState } from './forget'

describe('the shared state of a forgotten member', () => {
  it('holds nothing of them afterwards, and the icon shows no number', async () => {
    const platform = createTestPlatform()
    setPlatform(platform)
    const store = createAppStore({ debug: false })
    store.commit('Profile/setName', { name: '佐藤 花子' })
    store.commit('Profile/setEmail', { email: 'hanako.sato@example.jp' })
    store.commit('Badge/update', { newsCount: 2, couponCount: 3 })
    store.commit('SideMenu/setShoppingUrl', { shoppingUrl: 'https://shop.example.jp/hanako' })
    store.commit('History/setHistory', { history: { raitenbi: '20250301' } })
    store.commit('Reserve/setReserveDetail', { reserveDetail: { seqNo: 3 } })
    store.commit('Reserve/setMenus', { menus: [{ gijutsuCode: 'C01' }] as never })

    await forgetMemberState(store)

    expect(Object.values(store.state.Profile).every((value) => value === '')).toBe(true)
    expect(store.state.Badge).toMatchObject({ newsCount: 0, couponCount: 0 })
    expect(store.state.SideMenu.shoppingUrl).toBeNull()
    expect(store.state.History.history).toBeNull()
    expect(store.state.Reserve.reserveDetail).toBeNull()
    expect(store.state.Reserve.menus).toEqual([])
    expect(platform.badges).toEqual([0])
    setPlatform(null)
  })
})
