/*
 * Fetches the salon menu's categories for the store and the chosen staff member, then the menus of
 * each category, and returns both as the screen's props. The category list has to come first,
 * because its codes become the menuId of the detail requests, which then run side by side.
 */
import { defineLoader } from '@/navigation/loader'
import { StoreService } from '@/services/StoreService'
import { chosenStaffId } from '@/store'
import type { Menu, MenuDetail } from '@/models/store'
import { buildMenuDetail, type MenuDetailMap } from '@/components/salon-menu/ticks'

export interface SalonMenuProps {
  menuList: Menu[]
  menuDetail: MenuDetailMap<MenuDetail>
}

export const load = defineLoader(
  { failure: 'public', store: true },
  async ({ store }): Promise<SalonMenuProps> => {
    const args = {
      companyId: store.companyId,
      storeId: store.storeId,
      staffId: chosenStaffId() as string | undefined,
    }
    const service = new StoreService()
    const menuList = await service.menuList(args)
    // Promise.all keeps the answers in the order of menuList whichever arrives first, and a single
    // failed request fails the whole load.
    const answers = await Promise.all(
      menuList.map((category) => service.menuDetail({ ...args, menuId: category.gijutsuDaiBunruiCode })),
    )
    return { menuList, menuDetail: buildMenuDetail(answers) }
  },
)
