// The emulated device's push service. Its registration id is made once per installation and
// kept in localStorage; notifications come from the demo back-end as server-sent events.
import type {
  DeviceKind,
  PushPermission,
  PushHandle,
  PushInitOptions,
  PushNotification,
  PushRegistration,
  PushService,
} from './types'

export const REGISTRATION_KEY = 'emulated-push-registration'
/** Set to "denied" to play a member who turned notifications off in the phone's settings. */
export const PERMISSION_KEY = 'emulated-push-permission'

export interface EmulatedPushOptions {
  kind: Exclude<DeviceKind, 'browser'>
  storage: Pick<Storage, 'getItem' | 'setItem'>
  /** Opens the event stream of one registration id. */
  connect(registrationId: string): EventSourceLike
  /** Where a notification would also appear in the system's notification area. */
  showInNotificationArea(notification: PushNotification): void
  onConnected?(): void
}

export interface EventSourceLike {
  addEventListener(type: string, listener: (event: MessageEvent) => void): void
  close(): void
}

function newRegistrationId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

function permissionOf(storage: EmulatedPushOptions['storage']): PushPermission {
  const value = storage.getItem(PERMISSION_KEY)
  return value === 'denied' || value === 'prompt' ? value : 'granted'
}

/** The installation's registration id, made on first use. */
export function registrationIdOf(storage: Pick<Storage, 'getItem' | 'setItem'>): string {
  let id = storage.getItem(REGISTRATION_KEY)
  if (!id) {
    id = newRegistrationId()
    storage.setItem(REGISTRATION_KEY, id)
  }
  return id
}

export function createEmulatedPush(options: EmulatedPushOptions): PushService {
  return {
    permission: async () => permissionOf(options.storage),
    init(init: PushInitOptions): PushHandle {
      const handlers = {
        registration: [] as ((data: PushRegistration) => void)[],
        notification: [] as ((data: PushNotification) => void)[],
        error: [] as ((error: Error) => void)[],
      }
      // Android with this option keeps foreground notifications out of the notification area.
      const handlerOnly = options.kind === 'android' && init.android?.foregroundToHandler === true

      let source: EventSourceLike | null = null
      const register = () => {
        if (permissionOf(options.storage) === 'denied') {
          for (const handler of handlers.error) handler(new Error('push permission denied'))
          return
        }
        const id = registrationIdOf(options.storage)
        for (const handler of handlers.registration) handler({ registrationId: id })
        if (!source) listen(id)
      }
      const listen = (id: string) => {
        source = options.connect(id)
        source.addEventListener('open', () => options.onConnected?.())
        source.addEventListener('error', () => {
          for (const handler of handlers.error) handler(new Error('push event stream interrupted'))
        })
        source.addEventListener('notification', (event) => {
          let notification: PushNotification
          try {
            const data = JSON.parse(String(event.data)) as Partial<PushNotification>
            notification = {
              title: data.title,
              message: data.message,
              additionalData: data.additionalData ?? {},
            }
          } catch {
            for (const handler of handlers.error) handler(new Error('unreadable notification'))
            return
          }
          if (!handlerOnly) options.showInNotificationArea(notification)
          for (const handler of handlers.notification) handler(notification)
        })
      }
      // Like a device, events arrive after init has returned and the handlers are attached.
      setTimeout(register, 0)

      const handle: PushHandle = {
        on(event: 'registration' | 'notification' | 'error', handler: never) {
          ;(handlers[event] as unknown[]).push(handler)
        },
        register: () => void setTimeout(register, 0),
      } as PushHandle
      return handle
    },
  }
}
