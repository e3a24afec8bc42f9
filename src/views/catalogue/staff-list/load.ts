/*
 * Fetches the staff of the stored store as the props of the staff list; the route has no influence
 * on the request.
 */
import { defineLoader } from '@/navigation/loader'
import { StoreService } from '@/services/StoreService'
import type { Staff } from '@/models/store'

export interface StaffListProps {
  staffList: Staff[]
}

export const load = defineLoader(
  { failure: 'public', store: true },
  async ({ store }): Promise<StaffListProps> => ({
    staffList: await new StoreService().staffList({ companyId: store.companyId, storeId: store.storeId }),
  }),
)
