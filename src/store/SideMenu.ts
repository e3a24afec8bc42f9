import type { Module } from 'vuex'

export interface SideMenuState {
  /** The menu is shown or opening. */
  open: boolean
  /** The menu is on screen, from the start of its opening to the end of its closing motion. */
  active: boolean
  /** The store offers online shopping; absent reads as false. */
  shopping: boolean | undefined
  /** The member's own shopping address, when there is one. */
  shoppingUrl: string | null | undefined
  /** The store shows a stamp card; absent reads as false. */
  showStampCard: boolean | undefined
}

export interface SideMenuPayloads {
  'SideMenu/toggle': undefined
  'SideMenu/setOpen': { open: boolean }
  'SideMenu/setActive': { active: boolean }
  'SideMenu/setShopping': { shopping: boolean | undefined }
  'SideMenu/setShoppingUrl': { shoppingUrl: string | null | undefined }
  'SideMenu/setShowStampCard': { showStampCard: boolean | undefined }
}

export function createSideMenu<R>(): Module<SideMenuState, R> {
  return {
    namespaced: true,
    state: () => ({ open: false, active: false, shopping: false, shoppingUrl: null, showStampCard: true }),
    mutations: {
      toggle(state) {
        state.open = !state.open
      },
      setOpen(state, { open }: SideMenuPayloads['SideMenu/setOpen']) {
        state.open = open
      },
      setActive(state, { active }: SideMenuPayloads['SideMenu/setActive']) {
        state.active = active
      },
      setShopping(state, { shopping }: SideMenuPayloads['SideMenu/setShopping']) {
        state.shopping = shopping
      },
      setShoppingUrl(state, { shoppingUrl }: SideMenuPayloads['SideMenu/setShoppingUrl']) {
        state.shoppingUrl = shoppingUrl
      },
      setShowStampCard(state, { showStampCard }: SideMenuPayloads['SideMenu/setShowStampCard']) {
        state.showStampCard = showStampCard
      },
    },
  }
}
