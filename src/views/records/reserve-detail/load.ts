// The detail shows the reservation the navigation hands over (my page, the list, a news button, a
// booking notice or a reminder); without one there is nothing to show.
import { defineLoader } from '@/navigation/loader'
import { paramsOf } from '@/navigation'
import { Reserve } from '@/models/records'
import { handedRecord } from '@/navigation/keptAnswers'

export interface ReserveDetailProps {
  reserveData: Reserve
}

export const load = defineLoader(
  { failure: 'public' },
  async ({ route, servedFrom }): Promise<ReserveDetailProps> => {
    // opened from a list kept from an earlier visit: it is as old as that list
    const raw = handedRecord(paramsOf(route).reserveData, servedFrom)
    if (!raw) throw new Error('no reservation to show')
    return { reserveData: Reserve.createFromObject(raw) }
  },
)
