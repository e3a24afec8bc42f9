// The detail shows the reservation the navigation hands over (my page, the list, a news button, a
// booking notice or a reminder); without one there is nothing to show.
import { defineLoader } from '@/navigation/loader'
import { paramsOf } from '@/navigation'
import { Reserve } from '@/models/records'
import type { RawObject } from '@/models/BaseModel'
import { keptAt } from '@/navigation/keptAnswers'

export interface ReserveDetailProps {
  reserveData: Reserve
}

function isRecord(value: unknown): value is RawObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export const load = defineLoader(
  { failure: 'public' },
  async ({ route, servedFrom }): Promise<ReserveDetailProps> => {
    const raw = paramsOf(route).reserveData
    if (!isRecord(raw)) throw new Error('no reservation to show')
    // opened from a list kept from an earlier visit: it is as old as that list
    const savedAt = keptAt(raw)
    if (savedAt !== undefined) servedFrom(savedAt)
    return { reserveData: Reserve.createFromObject(raw) }
  },
)
