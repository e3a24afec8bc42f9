import { defineLoader } from '@/navigation/loader'
import type { Store } from '@/models/store'

export interface LoginProps {
  store: Store
}

// The guards let nobody in without a stored store, so none here means it could not be read.
export const load = defineLoader(
  { failure: 'public', store: true },
  async ({ store }): Promise<LoginProps> => ({ store }),
)
