// The detail shows the reservation last opened (my page, the list, a news button or a booking
// notice put it in the reservation in progress); without one there is nothing to show.
import { defineLoader } from '@/navigation/loader'
import { useReserve } from '@/store'
import type { Reserve } from '@/models/records'
import { keptAt } from '@/navigation/keptAnswers'

export interface ReserveDetailProps {
  reserveData: Reserve
}

export const load = defineLoader(
  { failure: 'public' },
  async ({ servedFrom }): Promise<ReserveDetailProps> => {
    const reserve = useReserve().reserveDetail
    if (!reserve) throw new Error('no reservation to show')
    // opened from a list kept from an earlier visit: it is as old as that list
    const savedAt = keptAt(reserve.getRawData())
    if (savedAt !== undefined) servedFrom(savedAt)
    return { reserveData: reserve }
  },
)
