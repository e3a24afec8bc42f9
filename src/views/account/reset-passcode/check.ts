// Second step of a password reset: the typed pass code, padded to four digits, is checked against
// the id of the mailed one.
import { validate } from '@/format/rules'
import { UserService } from '@/services/UserService'
import { push } from '@/navigation'
import { commit, store as appStore } from '@/store'
import { handled } from '@/platform/handled'
import { isGiven } from '@/util/sameValue'
import type { Store } from '@/models/store'

export const PASSCODE_RULES = 'required|max:4'
export const INVALID_PASSCODE = 'パスコードが無効です。'

/** The mailed codes are four digits; a code typed without its leading zeros gets them back. */
export function padPassCode(typed: string): string {
  return ('000' + typed).slice(-4)
}

/** The error line to show, or null (also after a failed request, which shows nothing). */
export async function checkPassCode(store: Store, typed: string): Promise<string | null> {
  const message = validate(typed, PASSCODE_RULES)
  if (message) return message
  const passCode = padPassCode(typed)
  commit('Loading/start')
  try {
    const valid = await new UserService().checkPassCode({
      companyId: store.companyId,
      passcode: passCode,
      passcodeId: appStore.state.Passcode.passCodeId,
    })
    if (!isGiven(valid)) return INVALID_PASSCODE
    commit('Passcode/setPassCode', { passCode })
    await push('change-password')
    return null
  } catch (e) {
    handled('pass code check failed', e)
    return null
  } finally {
    commit('Loading/end')
  }
}
