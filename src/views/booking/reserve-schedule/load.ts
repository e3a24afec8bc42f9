// The date and time choice opens on the first week of the grid for the reservation in progress:
// at the selected store for a booking, at the reservation's own store for a change.
import { defineLoader } from '@/navigation/loader'
import { ReserveService } from '@/services/ReserveService'
import type { ReserveSchedule } from '@/models/reserve'
import { useReserve } from '@/store'
import { modeOfSchedule } from '../mode'
import type { ModeScreenProps, SelectedStoreProps } from '../selectedStore'
import { pageRequest } from './pageRequest'

interface FirstPage {
  /** The grid's first week. */
  firstPage: ReserveSchedule
}

export type ReserveScheduleProps = ModeScreenProps & FirstPage

export const load = defineLoader(
  { failure: 'public', store: true },
  async ({ store, route }): Promise<SelectedStoreProps & FirstPage> => {
    const request = pageRequest(modeOfSchedule(route.name), store, useReserve(), 1)
    return { store, firstPage: await new ReserveService().schedule(request) }
  },
)
