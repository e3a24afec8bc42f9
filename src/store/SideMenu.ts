import { defineStore } from 'pinia'
import { sealed } from './sealed'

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

export const useSideMenu = sealed(
  defineStore('SideMenu', {
    state: (): SideMenuState => ({
      open: false,
      active: false,
      shopping: false,
      shoppingUrl: null,
      showStampCard: true,
    }),
    actions: {
      toggle() {
        this.open = !this.open
      },
      setOpen(open: boolean) {
        this.open = open
      },
      setActive(active: boolean) {
        this.active = active
      },
      setShopping(shopping: boolean | undefined) {
        this.shopping = shopping
      },
      setShoppingUrl(shoppingUrl: string | null | undefined) {
        this.shoppingUrl = shoppingUrl
      },
      setShowStampCard(showStampCard: boolean | undefined) {
        this.showStampCard = showStampCard
      },
    },
  }),
)
