// The visit comes with the navigation (from my page or the visit list) or, on the way back from
// the chart viewer, from the visit kept in the shared state; without either there is nothing to show.
import { defineLoader } from '@/navigation/loader'
import { paramsOf } from '@/navigation'
import { useHistory } from '@/store'
import { Coming } from '@/models/records'

export interface HistoryDetailProps {
  visit: Coming
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export const load = defineLoader({ failure: 'public' }, async ({ route }): Promise<HistoryDetailProps> => {
  const given = paramsOf(route).historyData
  if (isRecord(given)) {
    const visit = Coming.createFromObject(given)
    useHistory().setHistory(visit)
    return { visit }
  }
  const kept = useHistory().history
  if (kept) return { visit: kept }
  throw new Error('no visit to show')
})
