// Deleting a news item or coupon: asked first, then hidden on the server under the loading
// overlay, and the detail replaced by its list. A failure keeps the detail and shows nothing.
import { commit } from '@/store'
import { replace } from '@/navigation'
import { handled } from '@/platform/handled'

export interface DeleteMessage {
  title: string
  body: string
  remove(): Promise<void>
  list: 'news' | 'coupon-list'
}

export async function runDelete({ remove, list }: DeleteMessage): Promise<void> {
  commit('Loading/start')
  try {
    await remove()
    void replace(list)
  } catch (error) {
    handled('message not deleted', error)
  } finally {
    commit('Loading/end')
  }
}

export function confirmDelete(message: DeleteMessage): void {
  commit('Popup/pushConfirm', {
    title: message.title,
    body: message.body,
    callback: (ok) => {
      if (ok) void runDelete(message)
    },
  })
}
