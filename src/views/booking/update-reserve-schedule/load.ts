/*
 * Passes the selected store on as the screen's only prop and requests nothing itself.
 */
import { defineLoader } from '@/navigation/loader'
import type { Store } from '@/models/store'

export interface UpdateReserveScheduleProps {
  store: Store
}

export const load = defineLoader(
  { failure: 'public', store: true },
  async ({ store }): Promise<UpdateReserveScheduleProps> => ({ store }),
)
