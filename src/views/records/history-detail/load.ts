// The visit comes with the navigation (from my page or the visit list). It travels in the history
// entry, so the way back to the slip (from the chart viewer, from booking the visit again) and a
// reload of it show the same visit; without one there is nothing to show. Opened from a list kept
// from an earlier visit, the slip says how old it is, as the list did.
import { Coming } from '@/models/records'
import { handedRecordLoader } from '@/navigation/keptAnswers'

export interface HistoryDetailProps {
  visit: Coming
}

export const load = handedRecordLoader('historyData', 'visit', (raw): HistoryDetailProps => ({
  visit: Coming.createFromObject(raw),
}))
