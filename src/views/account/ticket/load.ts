// The ticket is handed over by my page; when my page showed data kept from an earlier visit, the
// ticket says so too.
import { defineLoader } from '@/navigation/loader'
import { paramsOf } from '@/navigation'
import { keptAt } from '@/navigation/keptAnswers'

export const load = defineLoader({ failure: 'public' }, async ({ route, servedFrom }) => {
  const savedAt = keptAt(paramsOf(route).ticketData)
  if (savedAt !== undefined) servedFrom(savedAt)
  return {}
})
