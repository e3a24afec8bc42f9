// The date and time choice and the confirmation need only the selected store (the grid and the
// lines come from the reservation in progress); both roads load it through this one loader.
import { defineLoader } from '@/navigation/loader'
import type { Store } from '@/models/store'
import type { ReserveMode } from './mode'

export interface SelectedStoreProps {
  store: Store
}

/** The props of a screen that serves both roads: the store, and the mode from the route. */
export type ModeScreenProps = SelectedStoreProps & { mode: ReserveMode }

export const load = defineLoader(
  { failure: 'public', store: true },
  async ({ store }): Promise<SelectedStoreProps> => ({ store }),
)
