// Calling the store from the header or the availability grid: the person confirms first, and only
// then is the tel: address handed to the system.
import { usePopup } from '@/store'
import { getPlatform } from '@/platform'

/** The call for a component (during its setup), asking through the app's shared state. */
export function usePhoneCall(): (tel: string) => void {
  const popup = usePopup()
  return (tel) => {
    popup.pushConfirm({
      title: '電話連絡',
      body: 'この店舗へ電話をかけます<br>よろしいですか？',
      callback: (ok: boolean) => {
        if (ok) getPlatform().openExternal('tel:' + tel)
      },
    })
  }
}
