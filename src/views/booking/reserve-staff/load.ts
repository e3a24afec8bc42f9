/*
 * Asks the selected store for its staff list, sending the codes of the reservation in progress,
 * menus first and the coupon last. It only reads the reservation, and a failed request is left to
 * the loader's `public` handling.
 */
import { defineLoader } from '@/navigation/loader'
import { StoreService } from '@/services/StoreService'
import type { Staff } from '@/models/store'
import type { Arg } from '@/services/base'
import { useReserve } from '@/store'
import { menusThenCoupon } from '@/components/reserve/codes'

export interface ReserveStaffProps {
  staffList: Staff[]
}

export const load = defineLoader(
  { failure: 'public', store: true },
  async ({ store }): Promise<ReserveStaffProps> => {
    const { menus, coupon } = useReserve()
    return {
      staffList: await new StoreService().staffList({
        companyId: store.companyId,
        storeId: store.storeId,
        version: 2,
        menuList: menusThenCoupon(menus, coupon) as Arg[],
      }),
    }
  },
)
