import { defineLoader } from '@/navigation/loader'
import type { Store } from '@/models/store'

export interface ReserveScheduleProps {
  store: Store
}

// The grid itself loads once the screen is shown, page by page under the overlay.
export const load = defineLoader(
  { failure: 'public', store: true },
  async ({ store }): Promise<ReserveScheduleProps> => ({ store }),
)
