// First step of a password reset: the back-end mails a pass code to the address and answers its id.
import { validate } from '@/format/rules'
import { UserService } from '@/services/UserService'
import { push } from '@/navigation'
import { commit } from '@/store'
import { handled } from '@/platform/handled'
import { isGiven } from '@/util/sameValue'
import type { Store } from '@/models/store'

export const NOT_REGISTERED = 'メールアドレスが登録されていません'

/** The error line to show, or null (also after a failed request, which shows nothing). */
export async function issuePassCode(store: Store, email: string): Promise<string | null> {
  const message = validate(email, 'required')
  if (message) return message
  commit('Loading/start')
  try {
    const answer = await new UserService().issuePassCode({
      companyId: store.companyId,
      storeId: store.storeId,
      mailaddress: email,
    })
    if (!isGiven(answer)) return NOT_REGISTERED
    commit('Passcode/setPassCodeId', { passCodeId: answer as string | number })
    await push('reset-passcode')
    return null
  } catch (e) {
    handled('pass code request failed', e)
    return null
  } finally {
    commit('Loading/end')
  }
}
