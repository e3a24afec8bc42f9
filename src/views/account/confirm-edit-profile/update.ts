// Sending the edited profile. The stored login's password changes only with a new password: the
// back-end keeps the member's password otherwise, and the channel logs in again with the stored one.
import { UserService, type UpdateProfileArgs } from '@/services/UserService'
import { getUserInfo, setUserInfo } from '@/storage/user'
import { replace } from '@/navigation'
import { createAct } from '@/components/common/act'
import { accountFailure } from '@/components/account-form/failure'
import type { ProfileState } from '@/store'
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

const updating = createAct(
  async (store: Store, state: ProfileState): Promise<void> => {
    const request = profileRequest(state, store.companyId)
    const answer = await new UserService().updateProfile(request)
    const login = await loginAfterUpdate(store.companyId, request, answer.customerId)
    if (login) await setUserInfo(login)
    await replace('complete-edit-profile')
  },
  { fail: accountFailure('更新できませんでした') },
)

/** Resolves true once the update is sent and the completion shown; a failure is told. */
export async function sendProfile(store: Store, state: ProfileState): Promise<boolean> {
  return (await updating.run(store, state)).ok
}
