// Registering a new member from the confirmation: the request, then the login and token stored
// as after a login, then the completion in place of the confirmation.
import { UserService } from '@/services/UserService'
import { setUserInfo } from '@/storage/user'
import { setMemberToken } from '@/storage/webapiToken'
import { replace } from '@/router/navigation'
import { commit } from '@/store'
import { handled } from '@/platform/handled'
import { birthdayForServer } from '@/components/account-form/fields'
import { textOf } from '@/util/values'
import type { Store } from '@/models/store'
import type { SignupParams } from '../signup/remembered'

/** Resolves true once the member is registered and the completion is shown; failures stay silent. */
export async function register(store: Store, entries: Partial<SignupParams>): Promise<boolean> {
  commit('Loading/start')
  try {
    const answer = await new UserService().signup({
      storeId: store.storeId,
      companyId: store.companyId,
      name: textOf(entries.name),
      nameKana: textOf(entries.nameKana),
      gender: textOf(entries.gender),
      email: textOf(entries.email),
      password: textOf(entries.password),
      tel: textOf(entries.tel),
      postNumber1: textOf(entries.postNumber1),
      postNumber2: textOf(entries.postNumber2),
      address1: textOf(entries.address1),
      address2: textOf(entries.address2),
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
