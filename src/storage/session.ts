// Forgetting a member on this device: at a logout (the login of the store's company) and after a
// withdrawal (every stored login). The documents are removed here; every other part of the app
// that keeps something of the member (shared state, remembered entries, last-known data) adds
// its own step with `alsoForget`, so that one call leaves nothing of the member behind.
import { handled } from '@/platform/handled'
import { removeLogin, removePushToken, removeAllUserInfo } from './user'
import { clearMemberToken } from './webapiToken'

export type ForgetScope = { companyId: unknown } | { everyCompany: true }

type Step = (scope: ForgetScope) => unknown

const steps = new Set<Step>()

/** Adds what a part of the app keeps of the member to what `forgetMember` removes. */
export function alsoForget(step: Step): () => void {
  steps.add(step)
  return () => void steps.delete(step)
}

/**
 * Removes the member's login (with its password), the member token, the push registration and
 * everything the parts of the app added. Every step runs even when another fails; the first
 * failure is passed on once all have ended, so the caller can say that something was left.
 */
export async function forgetMember(scope: ForgetScope): Promise<void> {
  // Every login goes with the whole "user" database, the push registration included.
  const userDocuments =
    'everyCompany' in scope ? [removeAllUserInfo()] : [removeLogin(scope), removePushToken()]
  const results = await Promise.allSettled([
    ...userDocuments,
    clearMemberToken(),
    // what the member's screens last showed, at every store
    import('./lastKnown').then(({ forgetAnswers }) => forgetAnswers()),
    // the reminders before the member's reservations, scheduled on the device (loaded only
    // here: the first screen does without them)
    import('./reminders').then(({ forgetReminders }) => forgetReminders(scope)),
    ...[...steps].map(async (step) => step(scope)),
  ])
  const failures = results.filter((result) => result.status === 'rejected')
  for (const failure of failures) handled('member data not removed', failure.reason)
  const [first] = failures
  if (first) throw first.reason
}
