// Registering a new member from the confirmation: the request, then the login and token stored
// as after a login, then the completion in place of the confirmation.
import { UserService } from '@/services/UserService'
import { setUserInfo } from '@/storage/user'
import { setMemberToken } from '@/storage/webapiToken'
import { replace } from '@/navigation'
import { commit } from '@/store'
import { handled } from '@/platform/handled'
import { birthdayForServer } from '@/components/account-form/fields'
import { textOf } from '@/util/values'
import type { Store } from '@/models/store'
import type { SignupParams } from '../signup/remembered'
import { accountWire, type Spelled } from '@/models/accountFields'

/** Resolves true once the member is registered and the completion is shown; failures stay silent. */
export async function register(store: Store, entries: Partial<SignupParams>): Promise<boolean> {
  commit('Loading/start')
  try {
    const texts = Object.fromEntries(accountWire.map((row) => [row.signup, textOf(entries[row.signup])]))
    const answer = await new UserService().signup({
      storeId: store.storeId,
      companyId: store.companyId,
      ...(texts as Spelled<'signup'>),
      birthday: birthdayForServer(entries.birthday) ?? '',
    })
    await setUserInfo({
      companyId: store.companyId,
      customerId: answer.customerId,
      password: textOf(entries.password),
    })
    await setMemberToken(textOf(answer.token))
    await replace('complete-signup')
    return true
  } catch (e) {
    handled('signup failed', e)
    return false
  } finally {
    commit('Loading/end')
  }
}
