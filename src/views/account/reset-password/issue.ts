// First step of a password reset: the back-end mails a pass code to the address and answers its id.
// The same request sends a new code from the pass-code entry.
import { entered, validate } from '@/format/rules'
import { UserService } from '@/services/UserService'
import { push } from '@/navigation'
import { usePasscode } from '@/store'
import { alertFailure, createAct } from '@/components/common/act'
import { isGiven } from '@/util/sameValue'
import type { Store } from '@/models/store'

export const NOT_REGISTERED = 'メールアドレスが登録されていません'
export const NEW_CODE_SENT = '新しいパスコードを送信しました。'

/** Asks for a code mailed to `email`; true when one was issued (its id is then kept). */
async function requestCode(store: Store, email: string): Promise<boolean> {
  const answer = await new UserService().issuePassCode({
    companyId: store.companyId,
    storeId: store.storeId,
    mailaddress: email,
  })
  if (!isGiven(answer)) return false
  usePasscode().setPassCodeId(answer as string | number)
  usePasscode().setMailaddress(email)
  return true
}

const issuing = createAct(
  async (store: Store, email: string): Promise<string | null> => {
    if (!(await requestCode(store, email))) return NOT_REGISTERED
    await push('reset-passcode')
    return null
  },
  { fail: alertFailure('パスコードを送信できませんでした') },
)

/** The error line to show, or null (a failed request is told in a dialog). */
export async function issuePassCode(store: Store, typed: string): Promise<string | null> {
  const email = entered('email', typed)
  const message = validate(email, 'required')
  if (message) return message
  const outcome = await issuing.run(store, email)
  return outcome.ok ? outcome.value : null
}

const resending = createAct(
  async (store: Store, email: string): Promise<string | null> =>
    (await requestCode(store, email)) ? NEW_CODE_SENT : NOT_REGISTERED,
  { fail: alertFailure('パスコードを送信できませんでした') },
)

/**
 * A new code to the address of the reset in progress, from the pass-code entry. Opened without
 * one (through the history, or after a restart), the member starts again from the e-mail entry.
 */
export async function resendPassCode(store: Store): Promise<string | null> {
  const email = usePasscode().mailaddress
  if (email === '') {
    await push('reset-password')
    return null
  }
  const outcome = await resending.run(store, email)
  return outcome.ok ? outcome.value : null
}
