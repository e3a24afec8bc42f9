// Second step of a password reset: the typed pass code, padded to four digits, is checked against
// the id of the mailed one. The back-end spends a code after five wrong tries and then refuses
// even the right one, so from the fifth on the member is told it has expired and offered a new one.
import { entered, validate } from '@/format/rules'
import { UserService } from '@/services/UserService'
import { push } from '@/navigation'
import { usePasscode } from '@/store'
import { alertFailure, createAct } from '@/components/common/act'
import { isGiven } from '@/util/sameValue'
import type { Store } from '@/models/store'

export const PASSCODE_RULES = 'required|max:4'
export const INVALID_PASSCODE = 'パスコードが無効です。'
export const EXPIRED_PASSCODE = 'パスコードの有効期限が切れました。新しいパスコードを送信してください。'
export const MAX_WRONG_TRIES = 5

/** The mailed codes are four digits; a code typed without its leading zeros gets them back. */
export function padPassCode(typed: string): string {
  return ('000' + typed).slice(-4)
}

/** The code of the reset in progress can no longer be accepted. */
export function passCodeSpent(): boolean {
  return usePasscode().wrongTries >= MAX_WRONG_TRIES
}

const checking = createAct(
  async (store: Store, passCode: string): Promise<string | null> => {
    const valid = await new UserService().checkPassCode({
      companyId: store.companyId,
      passcode: passCode,
      passcodeId: usePasscode().passCodeId,
    })
    if (!isGiven(valid)) {
      usePasscode().countWrongTry()
      return passCodeSpent() ? EXPIRED_PASSCODE : INVALID_PASSCODE
    }
    usePasscode().setPassCode(passCode)
    await push('change-password')
    return null
  },
  { fail: alertFailure('パスコードを確認できませんでした') },
)

/** The error line to show, or null (a failed request is told in a dialog). */
export async function checkPassCode(store: Store, typed: string): Promise<string | null> {
  if (passCodeSpent()) return EXPIRED_PASSCODE
  // "６８１９" from a full-width keyboard is the code 6819
  const code = entered('digits', typed)
  const message = validate(code, PASSCODE_RULES)
  if (message) return message
  const outcome = await checking.run(store, padPassCode(code))
  return outcome.ok ? outcome.value : null
}
