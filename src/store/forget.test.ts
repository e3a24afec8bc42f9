/*
 * Fills the shared stores with one member's data, runs forgetMemberState once and checks that each
 * store is emptied and the icon's number reset.
 */
import { describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/test/platform'
import { Reserve } from '@/models/records'
import { SelectMenuDetail } from '@/models/reserve'
import { useBadge, useProfile, useReserve, useSideMenu } from './index'
import { forgetMemberState } from './forget'

describe('the shared state of a forgotten member', () => {
  it('holds nothing of them afterwards, and the icon shows no number', async () => {
    const platform = createTestPlatform()
    setPlatform(platform)
    useProfile().setName('佐藤 花子')
    useProfile().setEmail('hanako.sato@example.jp')
    useBadge().update({ newsCount: 2, couponCount: 3 })
    useSideMenu().setShoppingUrl('https://shop.example.jp/hanako')
    // Set as well as the menus because clearReservation leaves reserveDetail alone: forgetting a
    // member has to empty both.
    useReserve().setReserveDetail(Reserve.createFromObject({ seqNo: 3 }))
    useReserve().setMenus([SelectMenuDetail.createFromObject({ gijutsuCode: 'C01' })])

    await forgetMemberState()

    // Checks every profile entry, not just the two filled above.
    expect(Object.values(useProfile().$state).every((value) => value === '')).toBe(true)
    expect(useBadge().$state).toMatchObject({ newsCount: 0, couponCount: 0 })
    expect(useSideMenu().shoppingUrl).toBeNull()
    expect(useReserve().reserveDetail).toBeNull()
    expect(useReserve().menus).toEqual([])
    // Exactly one number reached the icon, 0; the counts 2 and 3 set above did not.
    expect(platform.badges).toEqual([0])
    setPlatform(null)
  })
})
