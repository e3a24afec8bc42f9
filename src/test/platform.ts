// An in-memory platform for unit tests: nothing touches a device, and what the code asked of
// the platform (badges, opened addresses, secrets) can be looked at afterwards.
import type {
  Connection,
  DeviceKind,
  KeyValueStorage,
  NotificationPermission,
  Platform,
  Reminder,
  ReminderService,
  SecureStorage,
} from '@/platform/types'

export interface TestPlatform extends Platform {
  /** The secure storage's contents, by key. */
  secrets: Map<string, string>
  /** The key-value storage's contents, by key. */
  values: Map<string, string>
  /** Every number given to setBadge, in order. */
  badges: number[]
  /** Every address given to openExternal, in order. */
  opened: string[]
  /** Every calendar file handed over, in order. */
  calendarFiles: { name: string; text: string }[]
  /** Whether isReady answers true; set it to false, then call signalReady(). */
  ready: boolean
  /** Marks the platform ready and runs the registered ready handlers. */
  signalReady(): void
  /** Changes the connection state and tells the handlers of a change. */
  setOnline(online: boolean): void
  /** Presses the system's back button: runs the registered handlers. */
  pressBack(): void
  /** Brings the app back to the foreground: runs the registered resume handlers. */
  resume(): void
  /** How often exitApp and openAppSettings were called. */
  exits: number
  settingsOpened: number
  /** How often the launch screen was asked to go. */
  launchScreenHidden: number
}

export function createTestPlatform(overrides: Partial<Platform> = {}): TestPlatform {
  const secrets = new Map<string, string>()
  const values = new Map<string, string>()
  const handlers = new Set<() => void>()
  const backHandlers = new Set<() => void>()
  const resumeHandlers = new Set<() => void>()
  const secureStorage: SecureStorage = {
    get: async (key) => secrets.get(key) ?? null,
    set: async (key, value) => void secrets.set(key, value),
    remove: async (key) => void secrets.delete(key),
  }
  const keyValue: KeyValueStorage = {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, String(value)),
    removeItem: (key) => void values.delete(key),
  }
  const kind: DeviceKind = 'browser'
  let online = true
  const connectionHandlers = new Set<(online: boolean) => void>()
  const connection: Connection = {
    online: () => online,
    onChange(handler) {
      connectionHandlers.add(handler)
      return () => void connectionHandlers.delete(handler)
    },
  }
  const platform: TestPlatform = {
    secrets,
    values,
    badges: [],
    opened: [],
    calendarFiles: [],
    launchScreenHidden: 0,
    ready: true,
    signalReady() {
      platform.ready = true
      for (const handler of [...handlers]) handler()
    },
    setOnline(value) {
      if (value === online) return
      online = value
      for (const handler of [...connectionHandlers]) handler(online)
    },
    pressBack: () => [...backHandlers].forEach((handler) => handler()),
    resume: () => [...resumeHandlers].forEach((handler) => handler()),
    exits: 0,
    settingsOpened: 0,
    isReady: () => platform.ready,
    onReady(handler) {
      handlers.add(handler)
      return () => void handlers.delete(handler)
    },
    deviceKind: () => kind,
    isBrowser: () => platform.deviceKind() === 'browser',
    getVersion: async () => '1.0.0',
    openExternal: (url) => void platform.opened.push(url),
    openCalendarFile: async (name, text) => void platform.calendarFiles.push({ name, text }),
    push: null,
    reminders: null,
    setBadge: async (count) => void platform.badges.push(count),
    secureStorage,
    sqlite: () => null,
    keyValue,
    connection,
    hideLaunchScreen: async () => void (platform.launchScreenHidden += 1),
    usesServiceWorker: false,
    onBackButton(handler) {
      backHandlers.add(handler)
      return () => void backHandlers.delete(handler)
    },
    onResume(handler) {
      resumeHandlers.add(handler)
      return () => void resumeHandlers.delete(handler)
    },
    onLinkOpened: () => () => undefined,
    exitApp: () => void platform.exits++,
    openAppSettings: () => void platform.settingsOpened++,
    documentStore: () => null,
    ...overrides,
  }
  return platform
}

export interface TestReminders extends ReminderService {
  /** What the scheduler holds, by id. */
  scheduled: Map<number, Reminder>
  /** The device's current answer to the permission question. */
  state: NotificationPermission
  /** What the member answers when asked: granted or denied. */
  answer: 'granted' | 'denied'
  /** How often the member has been asked. */
  asked: number
  /** Shows a reminder as if the member tapped it in the notification area. */
  tap(id: number): void
}

/** The device's reminder scheduler in memory: permission, pending reminders and taps. */
export function createTestReminders(
  options: { state?: NotificationPermission; answer?: 'granted' | 'denied' } = {},
): TestReminders {
  const handlers: ((extra: Record<string, string>) => void)[] = []
  const early: Record<string, string>[] = []
  const reminders: TestReminders = {
    scheduled: new Map(),
    state: options.state ?? 'prompt',
    answer: options.answer ?? 'granted',
    asked: 0,
    permission: async () => reminders.state,
    async requestPermission() {
      if (reminders.state === 'prompt') {
        reminders.asked += 1
        reminders.state = reminders.answer
      }
      return reminders.state
    },
    pending: async () => [...reminders.scheduled.values()].map((r) => ({ ...r, extra: { ...r.extra } })),
    async schedule(list) {
      if (reminders.state !== 'granted') throw new Error('notifications not permitted')
      for (const r of list) reminders.scheduled.set(r.id, { ...r, extra: { ...r.extra } })
    },
    async cancel(ids) {
      for (const id of ids) reminders.scheduled.delete(id)
    },
    onTap(handler) {
      handlers.push(handler)
      if (handlers.length === 1) for (const extra of early.splice(0)) handler(extra)
    },
    tap(id) {
      const r = reminders.scheduled.get(id)
      if (!r) throw new Error('no reminder ' + id)
      reminders.scheduled.delete(id)
      if (handlers.length === 0) early.push(r.extra)
      for (const handler of handlers) handler(r.extra)
    },
  }
  return reminders
}
