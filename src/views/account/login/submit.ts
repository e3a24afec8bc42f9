// The login screen's sequence: checks, the login request, what is stored, where it goes next.
import { entered, validate } from '@/format/rules'
import { UserService } from '@/services/UserService'
import { DeviceService } from '@/services/DeviceService'
import { setUserInfo, getPushToken } from '@/storage/user'
import { setMemberToken } from '@/storage/webapiToken'
import { getPlatform } from '@/platform'
import { deviceType } from '@/constants'
import { knownTarget, replace, type NavigationTarget, type UncheckedRequest } from '@/navigation'
import { CONNECTION_FAILED, connectionFailure, createAct } from '@/components/common/act'
import { NetworkError } from '@/api/errors'
import { isGiven } from '@/util/sameValue'
import type { Store } from '@/models/store'
import { handled } from '@/platform/handled'

export const LOGIN_FAILED = '顧客コードとパスワードを確認してください。'

/** The one error line for empty inputs, or null when both are filled in. */
export function inputMessage(account: string, password: string): string | null {
  const missing: string[] = []
  if (validate(account, 'required')) missing.push('顧客コード')
  if (validate(password, 'required')) missing.push('パスワード')
  return missing.length ? missing.join('と') + 'を入力してください' : null
}

/**
 * Where a successful login continues: a route record as given, a text as the route of that
 * path ("top" is the top screen), and my page when nothing usable (or no known screen) is given.
 */
export function loginTarget(afterPage: unknown): NavigationTarget {
  if (
    afterPage &&
    typeof afterPage === 'object' &&
    typeof (afterPage as { name?: unknown }).name === 'string'
  ) {
    return knownTarget(afterPage as UncheckedRequest) ?? 'mypage'
  }
  if (typeof afterPage === 'string') return knownTarget(afterPage.replace(/^\//, '')) ?? 'mypage'
  return 'mypage'
}

function deviceTypeCode(): number | '' {
  const kind = getPlatform().deviceKind()
  if (kind === 'ios') return deviceType.ios
  if (kind === 'android') return deviceType.android
  return ''
}

/** Tells the back-end which device this member uses; a failure does not stop the login. */
async function updateDevice(): Promise<void> {
  try {
    const push = await getPushToken()
    if (push && push.token) {
      await new DeviceService().update({ deviceToken: push.token, deviceType: deviceTypeCode() })
    }
  } catch (e) {
    // the member is logged in either way; the next start registers the device again
    handled('device update failed', e)
  }
}

interface LoginInput {
  store: Store
  account: string
  password: string
  afterPage?: unknown
}

// The reason of a failed login is the screen's error line, not a dialog.
const loggingIn = createAct(
  async (input: LoginInput): Promise<string | null> => {
    const companyId = input.store.companyId
    const answer = await new UserService().login({
      companyId,
      customerId: input.account,
      password: input.password,
    })
    const token = (answer as { token?: unknown } | null | undefined)?.token
    if (!isGiven(token)) return LOGIN_FAILED
    await setUserInfo({ companyId, customerId: input.account, password: input.password })
    await setMemberToken(String(token))
    await updateDevice()
    try {
      await replace(loginTarget(input.afterPage))
    } catch {
      // a refused or failed move is the router's to report
    }
    return null
  },
  { fail: () => undefined },
)

/**
 * Logs in with what was typed. Resolves with the error line to show, or null after the
 * login was stored and the screen has moved on. A connection that fails says so; any other
 * failure asks the member to check what was typed.
 */
export async function runLogin(typed: LoginInput): Promise<string | null> {
  // a customer code or an e-mail address typed in full width, or with a space, is the same login
  const input = { ...typed, account: entered('code', typed.account) }
  const message = inputMessage(input.account, input.password)
  if (message) return message
  const outcome = await loggingIn.run(input)
  if (outcome.ok) return outcome.value
  if (outcome.reason === 'offline') return CONNECTION_FAILED
  if (outcome.reason === 'failed')
    return outcome.error instanceof NetworkError ? connectionFailure(outcome.error) : LOGIN_FAILED
  return null
}
