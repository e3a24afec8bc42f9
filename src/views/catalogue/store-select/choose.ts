// Choosing a store: the tokens of the earlier company are dropped, the store is written,
// then the top screen opens (after a confirmation when the user came from a menu).
import { getStore, setStore } from '@/storage/store'
import { NotMemberWebApiService, MemberWebApiService } from '@/api/channel'
import { usePopup } from '@/store'
import { replace } from '@/navigation'
import { sameValue } from '@/util/sameValue'
import type { Store } from '@/models/store'
import { handled } from '@/platform/handled'

/** Writes the chosen store; a change of company first clears the bearer tokens of both channels. */
export async function storeChosenStore(chosen: Store): Promise<void> {
  const stored = await getStore()
  if (stored && !sameValue(stored.companyId, chosen.companyId)) {
    await Promise.all([new NotMemberWebApiService().clearToken(), new MemberWebApiService().clearToken()])
  }
  await setStore(chosen)
}

/** The whole choice; a failed clearing or write stops it with no message and no move. */
export async function chooseStore(chosen: Store, showMenu: boolean): Promise<void> {
  try {
    await storeChosenStore(chosen)
  } catch (e) {
    handled('store choice failed', e)
    return
  }
  if (showMenu) {
    usePopup().pushAlert({
      title: '店舗選択',
      body: '店舗を選択しました。',
      callback: () => void replace('top'),
    })
  } else {
    await replace('top')
  }
}
