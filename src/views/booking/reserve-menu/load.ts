import { defineLoader } from '@/navigation/loader'
import { ReserveService } from '@/services/ReserveService'
import type { SelectMenu } from '@/models/reserve'
import { commit, store as appStore } from '@/store'
import { chosenStaffId } from '@/store/reservation'
import type { ReserveMenu } from '@/store/Reserve'
import type { Arg } from '@/services/base'

export interface ReserveMenuProps {
  menuList: SelectMenu[]
}

export const load = defineLoader(
  { failure: 'member', store: true },
  async ({ store }): Promise<ReserveMenuProps> => {
    const chosen = appStore.state.Reserve.menus
    // A coupon on its own needs nothing resolved.
    if (chosen.length === 0) return { menuList: [] }
    const menuList = await new ReserveService().selectMenu({
      companyId: store.companyId,
      storeId: store.storeId,
      staffId: chosenStaffId() as Arg,
      selectMenuIds: chosen.map((menu) => menu.gijutsuCode as Arg),
    })
    // Menus the store no longer offers drop out of the reservation here.
    const menus = menuList.flatMap((category) =>
      category.detailViewList.map((menu) => (menu.getRawData() ?? { ...menu }) as ReserveMenu),
    )
    commit('Reserve/setMenus', { menus })
    return { menuList }
  },
)
