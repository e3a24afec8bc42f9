/*
 * Loads the menu in two rounds: the category list, then one detail request per category, whose
 * codes come from that list.
 */
import type { RouteLocationNormalized } from 'vue-router'
import { PageTransitionError } from '@/router/errors'
import { StoreService } from '@/services/StoreService'
import { chosenStaffId, requireStore } from './storedStore'
import { buildMenuDetail } from './salonMenu'

export async function load(_route: RouteLocationNormalized) {
  try {
    const store = await requireStore()
    const args = {
      companyId: store.companyId,
      storeId: store.storeId,
      staffId: chosenStaffId() as string | undefined,
    }
    const service = new StoreService()
    const menuList = await service.menuList(args)
    // Answers keep the order of menuList whichever arrives first; an empty list sends no request
    // and hands buildMenuDetail an empty array.
    const answers = await Promise.all(
      menuList.map((category) => service.menuDetail({ ...args, menuId: category.gijutsuDaiBunruiCode })),
    )
    return { menuList, menuDetail: buildMenuDetail(answers) }
  } catch {
    throw new PageTransitionError()
  }
}
