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
    useHistory().setHistory(given)
    return { visit: Coming.createFromObject(given) }
  }
  const kept = useHistory().history
  if (kept) return { visit: Coming.createFromObject(kept) }
  throw new Error('no visit to show')
})
