// The emulated device's reminder scheduler. It keeps its reminders in localStorage, tells the demo
// back-end what it holds (the development page lists them) and hears from there when one is
// shown and tapped, as a phone's notification area would report it.
import type { NotificationPermission, Reminder, ReminderService } from './types'
import { PERMISSION_KEY, type EventSourceLike } from './emulatedPush'

export const REMINDERS_KEY = 'emulated-reminders'

export interface EmulatedRemindersOptions {
  storage: Pick<Storage, 'getItem' | 'setItem'>
  registrationId(): string
  /** Hands the full list the device holds to the demo back-end. */
  report(registrationId: string, reminders: Reminder[]): Promise<void>
  /** Opens the stream on which the demo back-end says which reminder was tapped. */
  connect(registrationId: string): EventSourceLike
  onListening?(): void
  log(label: string, value: unknown): void
}

function readList(storage: EmulatedRemindersOptions['storage']): Reminder[] {
  try {
    const list = JSON.parse(storage.getItem(REMINDERS_KEY) ?? '[]') as unknown
    return Array.isArray(list) ? (list as Reminder[]) : []
  } catch {
    return []
  }
}

export function createEmulatedReminders(options: EmulatedRemindersOptions): ReminderService {
  const { storage } = options
  const handlers: ((extra: Record<string, string>) => void)[] = []
  let listening = false

  // Like a phone, one permission covers push and reminders: "denied" or "prompt" as the push
  // emulation keeps it, granted otherwise.
  const state = (): NotificationPermission => {
    const value = storage.getItem(PERMISSION_KEY)
    return value === 'denied' || value === 'prompt' ? value : 'granted'
  }

  function write(list: Reminder[]): Promise<void> {
    storage.setItem(REMINDERS_KEY, JSON.stringify(list))
    return options.report(options.registrationId(), list).catch((failure) => {
      // the device keeps its reminders; only the development page misses the change
      options.log('reminders not reported', failure instanceof Error ? failure.message : String(failure))
    })
  }

  function listen(): void {
    if (listening) return
    listening = true
    const source = options.connect(options.registrationId())
    source.addEventListener('open', () => options.onListening?.())
    source.addEventListener('reminder', (event) => {
      let id: unknown
      try {
        id = (JSON.parse(String(event.data)) as { id?: unknown }).id
      } catch {
        return
      }
      const list = readList(storage)
      const shown = list.find((r) => r.id === id)
      if (!shown) return
      void write(list.filter((r) => r !== shown))
      for (const handler of handlers) handler(shown.extra)
    })
  }

  // The back-end's list is in memory: a device that starts again tells it what it still holds.
  if (readList(storage).length > 0) void write(readList(storage))

  return {
    permission: async () => state(),
    async requestPermission() {
      // asked, the member says yes; a refusal is set beforehand as "denied"
      if (state() === 'prompt') storage.setItem(PERMISSION_KEY, 'granted')
      return state()
    },
    pending: async () => readList(storage),
    async schedule(list) {
      if (state() !== 'granted') throw new Error('notifications not permitted')
      const byId = new Map(readList(storage).map((r) => [r.id, r]))
      for (const r of list) byId.set(r.id, { ...r, extra: { ...r.extra } })
      await write([...byId.values()])
    },
    async cancel(ids) {
      const gone = new Set(ids)
      await write(readList(storage).filter((r) => !gone.has(r.id)))
    },
    onTap(handler) {
      handlers.push(handler)
      listen()
    },
  }
}
