/*
 * Checks the footer and side menu tables and the swipe rule as plain functions, with no page
 * mounted. Inputs are a shopping state, a selected tab, the stamp card and login flags, or two
 * touch points. The expected tables spell out labels, pictures and order in full, so a change to a
 * menu has to be made here too.
 */
import { describe, expect, it } from 'vitest'
import { defined } from '@/test/defined'
import { footerTabs, sideMenuEntries, swipeAction } from './menus'

describe('footer tabs', () => {
  // The three states reach the three branches for the second tab: booking, the outside shop, and
  // login when the store sells online but no address is known.
  const plain = { shopping: false, shoppingUrl: null }
  const withUrl = { shopping: true, shoppingUrl: 'https://shop.example/me' }
  const noUrl = { shopping: true, shoppingUrl: null }

  it.each([
    // menu state, selected tab, expected [label, picture, highlighted] per tab
    [
      plain,
      '',
      [
        ['トップ', 'top', false],
        ['予約', 'reserve', false],
        ['店舗情報', 'store', false],
        ['マイページ', 'mypage', false],
      ],
    ],
    [
      plain,
      'top',
      [
        ['トップ', 'top-b', true],
        ['予約', 'reserve', false],
        ['店舗情報', 'store', false],
        ['マイページ', 'mypage', false],
      ],
    ],
    [
      plain,
      'reserve',
      [
        ['トップ', 'top', false],
        ['予約', 'reserve-b', true],
        ['店舗情報', 'store', false],
        ['マイページ', 'mypage', false],
      ],
    ],
    [
      plain,
      'store-info',
      [
        ['トップ', 'top', false],
        ['予約', 'reserve', false],
        ['店舗情報', 'store-b', true],
        ['マイページ', 'mypage', false],
      ],
    ],
    [
      plain,
      'mypage',
      [
        ['トップ', 'top', false],
        ['予約', 'reserve', false],
        ['店舗情報', 'store', false],
        ['マイページ', 'mypage-b', true],
      ],
    ],
    [
      withUrl,
      'reserve',
      [
        ['トップ', 'top', false],
        ['お買い物', 'cart', true],
        ['店舗情報', 'store', false],
        ['マイページ', 'mypage', false],
      ],
    ],
    [
      noUrl,
      'reserve',
      [
        ['トップ', 'top', false],
        ['お買い物', 'cart', false],
        ['店舗情報', 'store', false],
        ['マイページ', 'mypage', false],
      ],
    ],
    [
      noUrl,
      'mypage',
      [
        ['トップ', 'top', false],
        ['お買い物', 'cart', false],
        ['店舗情報', 'store', false],
        ['マイページ', 'mypage-b', true],
      ],
    ],
  ] as const)('%o selected %j', (menu, selected, expected) => {
    // Highlight and picture are compared separately because the cart has no "-b" picture: with
    // `withUrl` and 'reserve' the tab is highlighted yet still shows cart.png. With `noUrl` the
    // same selection highlights nothing, since that branch passes false for selected.
    const tabs = footerTabs(menu, selected)
    expect(tabs.map((t) => [t.label, t.picture, t.highlighted])).toEqual(
      expected.map(([label, picture, on]) => [label, `./img/icon/${picture}.png`, on]),
    )
  })

  it('sends the second tab to booking, the shop outside, or the login that returns to the top screen', () => {
    const secondTab = (menu: Parameters<typeof footerTabs>[0]) => defined(footerTabs(menu, '')[1]).action
    expect(secondTab(plain)).toEqual({ kind: 'reserve' })
    expect(secondTab(withUrl)).toEqual({ kind: 'external', url: 'https://shop.example/me' })
    expect(secondTab(noUrl)).toEqual({
      kind: 'push',
      to: { name: 'login', query: { afterPage: 'top' } },
    })
    // An empty address is falsy and takes the same branch as null, so it leads to the login
    // instead of an external link to nowhere.
    expect(secondTab({ shopping: true, shoppingUrl: '' }).kind).toBe('push')
  })

  it('opens the other tabs as screens', () => {
    expect(footerTabs(plain, '').map((t) => t.action)).toEqual([
      { kind: 'push', to: 'top' },
      { kind: 'reserve' },
      { kind: 'push', to: 'store-info' },
      { kind: 'push', to: 'mypage' },
    ])
  })
})

describe('side menu entries', () => {
  it('lists every section in order, with pictures, badges and separators where they belong', () => {
    // Optional fields are turned into null or false, so each row states outright that a picture,
    // badge or separator is absent. Login defaults to false, which is why 14 of the 15 entries
    // appear and logging out is not among them.
    const rows = sideMenuEntries(true).map((e) => [
      e.label,
      e.picture?.replace('./img/icon/', '') ?? null,
      e.badge ?? null,
      Boolean(e.separator),
    ])
    expect(rows).toEqual([
      ['ご予約', 'side-reserve.png', null, false],
      ['お得情報', null, 'couponCount', false],
      ['サロンメニュー', null, null, false],
      ['スタッフ', null, null, true],
      ['お知らせ', 'side-news.png', 'newsCount', true],
      ['スタイルギャラリー', 'side-gallery.png', null, true],
      ['店舗情報', 'side-store.png', null, true],
      ['マイページ', 'side-mype.png', null, false],
      ['メンバー', null, null, false],
      ['スタンプカード', null, null, false],
      ['会員情報変更', null, null, false],
      ['退会', null, null, false],
      ['店舗選択', null, null, true],
      ['設定', 'side-setting.png', null, true],
    ])
  })

  it('goes where each entry says; booking starts from an empty reservation', () => {
    const entries = sideMenuEntries(true)
    // The entry for logging out has `act` and no `to`; it is filtered out here, so every remaining
    // entry has a target.
    expect(entries.map((e) => e.to)).toEqual([
      'coupon-menu',
      'coupon-list',
      'salon-menu',
      'staff-list',
      'news',
      'gallery',
      'store-info',
      'mypage',
      'members-card',
      'stamp',
      'edit-profile',
      'withdrawal',
      'store-select',
      'notification-settings',
    ])
    // each entrance to a booking starts a new one
    expect(entries.filter((e) => e.startsBooking).map((e) => e.label)).toEqual([
      'ご予約',
      'サロンメニュー',
      'スタッフ',
    ])
  })

  it('offers logging out, before the withdrawal, only to a member logged in', () => {
    const labels = sideMenuEntries(true, true).map((e) => e.label)
    // Cutting from the profile entry to the end pins the position of logging out as well as its
    // presence.
    expect(labels.slice(labels.indexOf('会員情報変更'))).toEqual([
      '会員情報変更',
      'ログアウト',
      '退会',
      '店舗選択',
      '設定',
    ])
    expect(sideMenuEntries(true, true).find((e) => e.key === 'logout')).toMatchObject({ act: 'logout' })
  })

  it('leaves the stamp card out for stores without one', () => {
    const labels = sideMenuEntries(false).map((e) => e.label)
    expect(labels).not.toContain('スタンプカード')
    // 15 entries less the stamp card and, with no login passed, less logging out.
    expect(labels).toHaveLength(13)
  })
})

describe('swipe gestures', () => {
  // With the start at 300, moving to x 220 is exactly -80 and opens, while 221 is -79 and does
  // nothing; 380 and 379 are the same edge for closing. Vertically, 319 and 281 are 19 px away and
  // still count as a swipe, but 320 and 280 reach the limit of 20, which is tested before the
  // sideways distance.
  const start = { x: 300, y: 300 }
  it.each([
    [{ x: 220, y: 300 }, 'open'],
    [{ x: 221, y: 300 }, null],
    [{ x: 200, y: 319 }, 'open'],
    [{ x: 200, y: 281 }, 'open'],
    [{ x: 0, y: 320 }, null], // a vertical scroll of 20 px never opens, however far sideways
    [{ x: 0, y: 280 }, null],
    [{ x: 380, y: 300 }, 'close'],
    [{ x: 379, y: 310 }, null],
    [{ x: 400, y: 320 }, null],
    [{ x: 300, y: 300 }, null],
  ] as const)('move to %o gives %s', (now, action) => {
    expect(swipeAction(start, now)).toBe(action)
  })
})
