// Ending the membership: the typed word, a warning to confirm, the request, and on success the
// stored logins (with the push registration) and the member token forgotten.
import { validate } from '@/format/rules'
import { UserService } from '@/services/UserService'
import { forgetMember } from '@/storage/session'
import { replace } from '@/navigation'
import { usePopup } from '@/store'
import { handled } from '@/platform/handled'
import { alertFailure, createAct } from '@/components/common/act'

export const WITHDRAWAL_RULES = 'required|withdrawal|max:2'
export const WORD_MESSAGE = '「退会」と入力してください'

/** One message whatever rule failed, or null for exactly "退会". */
export function wordMessage(text: string): string | null {
  return validate(text, WITHDRAWAL_RULES) ? WORD_MESSAGE : null
}

const toTop = () => void replace('top')

// A request that fails ends nothing: the member stays logged in on this screen and is told why.
const withdrawing = createAct(() => new UserService().withdrawal(), {
  fail: alertFailure('退会できませんでした'),
})

export async function sendWithdrawal(): Promise<void> {
  const outcome = await withdrawing.run()
  if (!outcome.ok) return
  const answer: unknown = outcome.value
  if ((answer as { result?: unknown } | null)?.result === 'OK') {
    // every stored login goes, with all the rest that the device keeps of the member
    forgetMember({ everyCompany: true }).catch((e: unknown) => handled('member data not removed', e))
    usePopup().pushAlert({ title: '退会完了', body: '退会が完了しました', callback: toTop })
  } else {
    usePopup().pushAlert({
      title: '退会失敗',
      body: 'もう一度最初から退会を行なってください',
      callback: toTop,
    })
  }
}

/** The line to show under the input; with the word typed, the warning is queued instead. */
export function requestWithdrawal(text: string): string | null {
  const message = wordMessage(text)
  if (message) return message
  usePopup().pushConfirm({
    title: '退会',
    body: "来店履歴を含めすべての<br>個人情報が削除されます。<br><span class='dialog-warning'>退会を行って本当によろしいでしょうか？</span>",
    callback: (ok) => {
      if (ok) void sendWithdrawal()
    },
  })
  return null
}
