// Registering a new member from the confirmation: the request, then the login and token stored
// as after a login, then the completion in place of the confirmation.
import { UserService } from '@/services/UserService'
import { setUserInfo } from '@/storage/user'
import { setMemberToken } from '@/storage/webapiToken'
import { replace } from '@/navigation'
import { createAct } from '@/components/common/act'
import { accountFailure } from '@/components/account-form/failure'
import { birthdayForServer } from '@/components/account-form/fields'
import { textOf } from '@/util/values'
import type { Store } from '@/models/store'
import type { SignupParams } from '../signup/remembered'
import { accountWire, type Spelled } from '@/models/accountFields'

const registering = createAct(
  async (store: Store, entries: Partial<SignupParams>): Promise<void> => {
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
  },
  { fail: accountFailure('登録できませんでした') },
)

/** Resolves true once the member is registered and the completion is shown; a failure is told. */
export async function register(store: Store, entries: Partial<SignupParams>): Promise<boolean> {
  return (await registering.run(store, entries)).ok
}
