// An in-memory platform for unit tests: nothing touches a device, and what the code asked of
// the platform (badges, opened addresses, secrets) can be looked at afterwards.
import type { Connection, DeviceKind, KeyValueStorage, Platform, SecureStorage } from './types'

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
    exitApp: () => void platform.exits++,
    openAppSettings: () => void platform.settingsOpened++,
    documentStore: () => null,
    ...overrides,
  }
  return platform
}
