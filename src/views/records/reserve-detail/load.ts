// The detail shows the reservation the navigation hands over (my page, the list, a news button, a
// booking notice or a reminder); without one there is nothing to show.
import { Reserve } from '@/models/records'
import { handedRecordLoader } from '@/navigation/keptAnswers'

export interface ReserveDetailProps {
  reserveData: Reserve
}

// opened from a list kept from an earlier visit, it is as old as that list
export const load = handedRecordLoader('reserveData', 'reservation', (raw): ReserveDetailProps => ({
  reserveData: Reserve.createFromObject(raw),
}))
