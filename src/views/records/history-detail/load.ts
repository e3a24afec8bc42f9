// The visit comes with the navigation (from my page or the visit list). It travels in the history
// entry, so the way back to the slip (from the chart viewer, from booking the visit again) and a
// reload of it show the same visit; without one there is nothing to show.
import { defineLoader } from '@/navigation/loader'
import { paramsOf } from '@/navigation'
import { Coming } from '@/models/records'
import type { RawObject } from '@/models/BaseModel'

export interface HistoryDetailProps {
  visit: Coming
}

function isRecord(value: unknown): value is RawObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export const load = defineLoader({ failure: 'public' }, async ({ route }): Promise<HistoryDetailProps> => {
  const raw = paramsOf(route).historyData
  if (!isRecord(raw)) throw new Error('no visit to show')
  return { visit: Coming.createFromObject(raw) }
})
