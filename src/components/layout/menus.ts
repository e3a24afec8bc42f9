// What the footer tabs and the side menu offer, and the gestures that open the menu.
// Kept free of the DOM so the tables can be checked directly.

import type { NavigationTarget } from '@/navigation'

/** A navigation target: a route name, or a name with parameters and query. */
export type Target = NavigationTarget

export type FooterAction =
  { kind: 'push'; to: Target } | { kind: 'reserve' } | { kind: 'external'; url: string }

export interface FooterTab {
  key: 'top' | 'reserve' | 'shopping' | 'store-info' | 'mypage'
  label: string
  picture: string
  highlighted: boolean
  action: FooterAction
}

export interface ShoppingState {
  shopping: boolean
  shoppingUrl?: string | null
}

const icon = (name: string) => `./img/icon/${name}.png`

function tab(
  key: FooterTab['key'],
  label: string,
  picture: string,
  selected: boolean,
  action: FooterAction,
  hasHighlight = true,
): FooterTab {
  return {
    key,
    label,
    picture: icon(selected && hasHighlight ? `${picture}-b` : picture),
    highlighted: selected,
    action,
  }
}

/** The four footer tabs; the second is booking, or shopping when the store sells online. */
export function footerTabs(menu: ShoppingState, selected: string): FooterTab[] {
  let second: FooterTab
  if (!menu.shopping) {
    second = tab('reserve', '予約', 'reserve', selected === 'reserve', { kind: 'reserve' })
  } else if (menu.shoppingUrl) {
    // The cart has no highlighted picture; only its label takes the highlight colour.
    second = tab(
      'shopping',
      'お買い物',
      'cart',
      selected === 'reserve',
      { kind: 'external', url: menu.shoppingUrl },
      false,
    )
  } else {
    second = tab(
      'shopping',
      'お買い物',
      'cart',
      false,
      { kind: 'push', to: { name: 'login', query: { afterPage: 'top' } } },
      false,
    )
  }
  return [
    tab('top', 'トップ', 'top', selected === 'top', { kind: 'push', to: 'top' }),
    second,
    tab('store-info', '店舗情報', 'store', selected === 'store-info', { kind: 'push', to: 'store-info' }),
    tab('mypage', 'マイページ', 'mypage', selected === 'mypage', { kind: 'push', to: 'mypage' }),
  ]
}

export interface SideMenuEntry {
  key: string
  label: string
  /** Picture address, or null for an empty place of the same size. */
  picture: string | null
  /** Where the entry goes; an entry without one runs its `act` once the menu has gone. */
  to?: Target
  act?: 'logout'
  /** An entrance to a booking: a new one starts before going (`startNewBooking`). */
  startsBooking?: boolean
  badge?: 'couponCount' | 'newsCount'
  /** A dotted line follows the entry. */
  separator?: boolean
}

const ALL_ENTRIES: readonly SideMenuEntry[] = [
  { key: 'reserve', label: 'ご予約', picture: icon('side-reserve'), to: 'coupon-menu', startsBooking: true },
  { key: 'coupon-list', label: 'お得情報', picture: null, to: 'coupon-list', badge: 'couponCount' },
  { key: 'salon-menu', label: 'サロンメニュー', picture: null, to: 'salon-menu', startsBooking: true },
  {
    key: 'staff-list',
    label: 'スタッフ',
    picture: null,
    to: 'staff-list',
    separator: true,
    startsBooking: true,
  },
  {
    key: 'news',
    label: 'お知らせ',
    picture: icon('side-news'),
    to: 'news',
    badge: 'newsCount',
    separator: true,
  },
  {
    key: 'gallery',
    label: 'スタイルギャラリー',
    picture: icon('side-gallery'),
    to: 'gallery',
    separator: true,
  },
  { key: 'store-info', label: '店舗情報', picture: icon('side-store'), to: 'store-info', separator: true },
  { key: 'mypage', label: 'マイページ', picture: icon('side-mype'), to: 'mypage' },
  { key: 'members-card', label: 'メンバー', picture: null, to: 'members-card' },
  { key: 'stamp', label: 'スタンプカード', picture: null, to: 'stamp' },
  {
    key: 'edit-profile',
    label: '会員情報変更',
    picture: null,
    to: 'edit-profile',
  },
  { key: 'logout', label: 'ログアウト', picture: null, act: 'logout' },
  { key: 'withdrawal', label: '退会', picture: null, to: 'withdrawal' },
  { key: 'store-select', label: '店舗選択', picture: null, to: 'store-select', separator: true },
  {
    key: 'notification-settings',
    label: '設定',
    picture: icon('side-setting'),
    to: 'notification-settings',
    separator: true,
  },
]

/** The side menu's entries; the stamp card only for stores that show one, logging out only for a member logged in. */
export function sideMenuEntries(showStampCard: boolean, loggedIn = false): SideMenuEntry[] {
  return ALL_ENTRIES.filter(
    (entry) => (entry.key !== 'stamp' || showStampCard) && (entry.key !== 'logout' || loggedIn),
  )
}

export interface Point {
  x: number
  y: number
}

/** Vertical travel from which a move counts as scrolling, not a swipe. */
export const SwipeVerticalLimit = 20
/** Sideways travel that opens (to the left) or closes (to the right) the menu. */
export const SwipeDistance = 80

/** What one touch move, seen from its touch's start, asks of the side menu. */
export function swipeAction(start: Point, now: Point): 'open' | 'close' | null {
  if (Math.abs(now.y - start.y) >= SwipeVerticalLimit) return null
  const dx = now.x - start.x
  if (dx <= -SwipeDistance) return 'open'
  if (dx >= SwipeDistance) return 'close'
  return null
}
