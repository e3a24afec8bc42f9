// Deleting a news item or coupon: asked first, then hidden on the server as a customer's act, and
// the detail replaced by its list. A failure keeps the detail and says why.
import { usePopup } from '@/store'
import { replace } from '@/navigation'
import { alertFailure, createAct } from '@/components/common/act'

export interface DeleteMessage {
  title: string
  body: string
  remove(): Promise<void>
  list: 'news' | 'coupon-list'
}

const deletion = createAct(
  async ({ remove, list }: DeleteMessage) => {
    await remove()
    await replace(list)
  },
  { fail: alertFailure('削除できませんでした') },
)

export async function runDelete(message: DeleteMessage): Promise<void> {
  await deletion.run(message)
}

export function confirmDelete(message: DeleteMessage): void {
  usePopup().pushConfirm({
    title: message.title,
    body: message.body,
    callback: (ok) => {
      if (ok) void runDelete(message)
    },
  })
}
