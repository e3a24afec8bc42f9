// What a member is told when sign-up or a profile update fails: an e-mail address that another
// member has registered (the back-end answers 409) is named as such; anything else gets the
// short reason of every failed act.
import { HttpError } from '@/api/errors'
import { alertFailure } from '@/components/common/act'
import { usePopup } from '@/store'

export const EMAIL_TAKEN = 'このメールアドレスは既に登録されています。別のメールアドレスを入力してください。'

export function accountFailure(title: string): (error: unknown) => Promise<void> {
  const otherwise = alertFailure(title)
  return async (error) => {
    if (error instanceof HttpError && error.status === 409) usePopup().pushAlert({ title, body: EMAIL_TAKEN })
    else await otherwise(error)
  }
}
