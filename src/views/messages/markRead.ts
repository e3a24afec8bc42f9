// The first opening of a news item or coupon marks it read: on the server first, then on the
// device, so a failed request leaves the device unmarked and the next opening asks again. The
// unread counts are refreshed only once the server has the read, whichever way the item was opened.
import type { ReadMarks } from '@/storage/readMarks'
import { updateBadge } from '@/services/BadgeService'
import { handled } from '@/platform/handled'

export interface MarkReadArgs {
  notificationId: string
  marks: ReadMarks
  sendRead(args: { notificationId: string }): Promise<void>
}

/** Resolves once both marks are set; the badge refresh runs on its own and may fail quietly. */
export async function markRead({ notificationId, marks, sendRead }: MarkReadArgs): Promise<void> {
  if (await marks.isReaded({ notificationId })) return
  await sendRead({ notificationId })
  await marks.read({ notificationId })
  updateBadge().catch((error) => handled('badge update failed', error))
}

/** The detail screens' input: the notification id of the query, as text. */
export function notificationIdOf(value: unknown): string {
  const id = Array.isArray(value) ? value[0] : value
  if (id === undefined || id === null || id === '') throw new Error('no notification id')
  return String(id)
}
