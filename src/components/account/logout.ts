// Logging out: after a confirmation, the device forgets the member logged in at this store's
// company (see forgetMember) and the top screen opens. It needs no connection: nothing is sent.
import { createAct } from '@/components/common/act'
import { usePopup } from '@/store'
import { getStore } from '@/storage/store'
import { forgetMember } from '@/storage/session'
import { replace } from '@/navigation'

export const LOGOUT_DIALOG = {
  title: 'ログアウト',
  body: 'この端末のログイン情報を<br>削除します。<br>ログアウトしてよろしいですか？',
}

export const LOGOUT_FAILED = {
  title: 'ログアウトできませんでした',
  body: 'この端末の記録を削除できませんでした。<br>もう一度お試しください。',
}

const logout = createAct(
  async () => {
    const store = await getStore()
    await forgetMember(store ? { companyId: store.companyId } : { everyCompany: true })
    await replace('top')
  },
  { needsConnection: false, fail: () => usePopup().pushAlert(LOGOUT_FAILED) },
)

/** Asks first; on "OK" logs out. */
export function confirmLogout(): void {
  usePopup().pushConfirm({
    ...LOGOUT_DIALOG,
    callback: (ok) => {
      if (ok) void logout.run()
    },
  })
}
