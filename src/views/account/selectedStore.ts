// The account screens that only need the selected store load it through this one loader; the
// guards let nobody in without a stored store, so none here means it could not be read.
import { defineLoader } from '@/navigation/loader'
import type { Store } from '@/models/store'

export interface SelectedStoreProps {
  store: Store
}

export const load = defineLoader(
  { failure: 'public', store: true },
  async ({ store }): Promise<SelectedStoreProps> => ({ store }),
)
