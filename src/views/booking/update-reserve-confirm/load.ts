/*
 * Hands the selected store to the screen as its only prop, without a request of its own.
 */
import { defineLoader } from '@/navigation/loader'
import type { Store } from '@/models/store'

export interface UpdateReserveConfirmProps {
  store: Store
}

export const load = defineLoader(
  { failure: 'public', store: true },
  async ({ store }): Promise<UpdateReserveConfirmProps> => ({ store }),
)
