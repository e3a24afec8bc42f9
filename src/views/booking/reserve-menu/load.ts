import { defineLoader } from '@/navigation/loader'
import { ReserveService } from '@/services/ReserveService'
import type { SelectMenu } from '@/models/reserve'
import { chosenStaffId, useReserve } from '@/store'

export interface ReserveMenuProps {
  menuList: SelectMenu[]
}

export const load = defineLoader(
  { failure: 'member', store: true },
  async ({ store }): Promise<ReserveMenuProps> => {
    const reserve = useReserve()
    const chosen = reserve.menus
    // A coupon on its own needs nothing resolved.
    if (chosen.length === 0) return { menuList: [] }
    const menuList = await new ReserveService().selectMenu({
      companyId: store.companyId,
      storeId: store.storeId,
      staffId: chosenStaffId(),
      selectMenuIds: chosen.map((menu) => menu.gijutsuCode),
    })
    // Menus the store no longer offers drop out of the reservation here.
    const menus = menuList.flatMap((category) => category.detailViewList)
    reserve.setMenus(menus)
    return { menuList }
  },
)
