// Sending the edited profile. The stored login's password changes only with a new password: the
// back-end keeps the member's password otherwise, and the channel logs in again with the stored one.
import { UserService, type UpdateProfileArgs } from '@/services/UserService'
import { getUserInfo, setUserInfo } from '@/storage/user'
import { replace } from '@/navigation'
import { commit } from '@/store'
import type { ProfileState } from '@/store'
import { handled } from '@/platform/handled'
import { birthdayForServer } from '@/components/account-form/fields'
import type { Store } from '@/models/store'
import type { Arg } from '@/services/base'
import { respell, type AccountEntries } from '@/models/accountFields'

/** The update request: the password only when a new one is typed, the birthday only when valid. */
export function profileRequest(state: ProfileState, companyId: Arg): UpdateProfileArgs {
  const { password, birthday: entered, ...entries } = respell(state, 'profile', 'field') as AccountEntries
  const request: UpdateProfileArgs = { companyId, ...entries }
  if (password !== '') request.password = password
  const birthday = birthdayForServer(entered)
  if (birthday !== undefined) request.birthday = birthday
  return request
}

/**
 * The login to store after an update, or null to leave the stored one as it is. A new password
 * is stored with the customer code the answer names. Without one, the stored password stays; only
 * a login made with an e-mail address that the update has just replaced moves to the customer
 * code, since the old address no longer logs in.
 */
export async function loginAfterUpdate(
  companyId: Arg,
  request: UpdateProfileArgs,
  customerId: unknown,
): Promise<{ companyId: Arg; customerId: unknown; password: unknown } | null> {
  if (request.password !== undefined) return { companyId, customerId, password: request.password }
  const stored = await getUserInfo({ companyId })
  const storedId = stored?.customerId ?? ''
  if (!stored || !storedId.includes('@') || storedId === request.email || !customerId) return null
  return { companyId, customerId, password: stored.password }
}

/** Resolves true once the update is sent and the completion shown; failures stay silent. */
export async function sendProfile(store: Store, state: ProfileState): Promise<boolean> {
  const request = profileRequest(state, store.companyId)
  commit('Loading/start')
  try {
    const answer = await new UserService().updateProfile(request)
    const login = await loginAfterUpdate(store.companyId, request, answer.customerId)
    if (login) await setUserInfo(login)
    await replace('complete-edit-profile')
    return true
  } catch (e) {
    handled('profile update failed', e)
    return false
  } finally {
    commit('Loading/end')
  }
}
