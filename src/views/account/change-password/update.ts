// Last step of a password reset: the new password, typed twice, is set with the accepted pass code.
import { NEW_PASSWORD_MIN, validate } from '@/format/rules'
import { UserService } from '@/services/UserService'
import { replace } from '@/navigation'
import { usePasscode } from '@/store'
import { alertFailure, createAct } from '@/components/common/act'
import { isGiven } from '@/util/sameValue'
import type { Store } from '@/models/store'

export const MISMATCH = '値がパスワードと一致していません'

export interface PasswordMessages {
  password: string | null
  passwordConfirm: string | null
}

export function passwordMessages(password: string, passwordConfirm: string): PasswordMessages {
  const confirmRule = validate(passwordConfirm, 'required')
  return {
    password: validate(password, `required|min:${NEW_PASSWORD_MIN}|max:20`),
    passwordConfirm: confirmRule ?? (password !== passwordConfirm ? MISMATCH : null),
  }
}

function forgetReset(): void {
  usePasscode().setPassCode('')
  usePasscode().setPassCodeId('')
}

const changing = createAct(
  async (store: Store, password: string): Promise<void> => {
    const { passCode, passCodeId } = usePasscode()
    const changed = await new UserService().updatePassword({
      companyId: store.companyId,
      password,
      passcode: passCode,
      passcodeId: passCodeId,
    })
    if (isGiven(changed)) {
      forgetReset()
      await replace('complete-change-password')
    }
  },
  {
    // the pass code may be spent by now: the member starts again from the e-mail entry
    fail: async (error) => {
      forgetReset()
      await alertFailure('パスワードを変更できませんでした')(error)
    },
  },
)

/** The two error lines; the request is sent only when both are empty. */
export async function changePassword(
  store: Store,
  password: string,
  passwordConfirm: string,
): Promise<PasswordMessages> {
  const messages = passwordMessages(password, passwordConfirm)
  if (messages.password || messages.passwordConfirm) return messages
  await changing.run(store, password)
  return messages
}
