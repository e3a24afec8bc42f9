// Inside the native shell the plug-ins arrive in their own chunk after the first screen's code
// has started. Until then this stands in for the native platform: it is not ready (start-up
// waits for ready), offers no SQLite facility yet (the takeover polls for it), and hands every
// other request on once the native platform is there.
import type { DeviceKind, Platform, PushHandle, PushService, ReminderService, SqlStatements } from './types'
import { browserConnection, browserKeyValue } from './browser'
import { describeFailure, log } from './log'

interface ShellBridge {
  isNativePlatform?(): boolean
  getPlatform?(): string
}

declare global {
  interface Window {
    /** Put on the page by the native shell before any of the app's code runs. */
    Capacitor?: ShellBridge
  }
}

/** The app runs in the web view of its native shell. */
export function insideShell(): boolean {
  try {
    return window.Capacitor?.isNativePlatform?.() === true
  } catch {
    return false
  }
}

function bridgeKind(): DeviceKind {
  const kind = window.Capacitor?.getPlatform?.()
  return kind === 'ios' || kind === 'android' ? kind : 'browser'
}

/**
 * `load` brings the native platform; should its chunk fail to load, `fallback` serves instead so
 * that the app still starts.
 */
export function createShellPlatform(load: () => Promise<Platform>, fallback: () => Platform): Platform {
  let loaded: Platform | null = null
  const platform = load()
    .catch((failure) => {
      log('native platform not loaded', describeFailure(failure))
      return fallback()
    })
    .then((native) => (loaded = native))
  const keyValue = browserKeyValue()
  const current = () => loaded?.keyValue ?? keyValue
  // The web view's own word on the connection serves until the plug-in's arrives.
  const early = browserConnection()

  const push: PushService = {
    init(options) {
      const attached: [string, never][] = []
      let handle: PushHandle | null = null
      const initialised = platform.then((native) => {
        handle = native.push?.init(options) ?? null
        for (const [event, handler] of attached) handle?.on(event as 'error', handler)
      })
      return {
        on(event: string, handler: never) {
          if (handle) handle.on(event as 'error', handler)
          else attached.push([event, handler])
        },
        register: () => void initialised.then(() => handle?.register()),
      } as PushHandle
    },
    permission: () =>
      platform.then((native) => (native.push ? native.push.permission() : ('denied' as const))),
  }

  const store = () =>
    platform.then((native) => {
      const sql = native.documentStore()
      if (!sql) throw new Error('device documents not available')
      return sql
    })
  const documents: SqlStatements = {
    run: (sql, params) => store().then((target) => target.run(sql, params)),
    query: (sql, params) => store().then((target) => target.query(sql, params)),
  }

  // A listener asked for before the native platform is there is attached once it is.
  function listen(attach: (native: Platform) => () => void): () => void {
    let stop: (() => void) | null = null
    let active = true
    void platform.then((native) => {
      if (active) stop = attach(native)
    })
    return () => {
      active = false
      stop?.()
    }
  }

  const reminders = (): Promise<ReminderService> =>
    platform.then((native) => {
      if (!native.reminders) throw new Error('no reminder scheduler')
      return native.reminders
    })
  const remindersSeam: ReminderService = {
    permission: () => reminders().then((r) => r.permission()),
    requestPermission: () => reminders().then((r) => r.requestPermission()),
    pending: () => reminders().then((r) => r.pending()),
    schedule: (list) => reminders().then((r) => r.schedule(list)),
    cancel: (ids) => reminders().then((r) => r.cancel(ids)),
    onTap(handler) {
      reminders()
        .then((r) => r.onTap(handler))
        .catch((failure) => log('reminder taps not heard', describeFailure(failure)))
    },
  }

  return {
    isReady: () => loaded?.isReady() ?? false,
    onReady(handler) {
      if (loaded) return loaded.onReady(handler)
      const wanted = { active: true, cancel: () => {} }
      void platform.then((native) => {
        if (!wanted.active) return
        if (native.isReady()) handler()
        else wanted.cancel = native.onReady(handler)
      })
      return () => {
        wanted.active = false
        wanted.cancel()
      }
    },
    deviceKind: () => loaded?.deviceKind() ?? bridgeKind(),
    isBrowser: () => loaded?.isBrowser() ?? false,
    getVersion: () => platform.then((native) => native.getVersion()),
    openCalendarFile: (name, text) => platform.then((native) => native.openCalendarFile(name, text)),
    openExternal(url) {
      void platform.then((native) => native.openExternal(url))
    },
    push,
    reminders: remindersSeam,
    setBadge: (count) => platform.then((native) => native.setBadge(count)),
    hideLaunchScreen: () => platform.then((native) => native.hideLaunchScreen()),
    secureStorage: {
      get: (key) => platform.then((native) => native.secureStorage.get(key)),
      set: (key, value) => platform.then((native) => native.secureStorage.set(key, value)),
      remove: (key) => platform.then((native) => native.secureStorage.remove(key)),
    },
    sqlite: () => loaded?.sqlite() ?? null,
    keyValue: {
      getItem: (key) => current().getItem(key),
      setItem: (key, value) => current().setItem(key, value),
      removeItem: (key) => current().removeItem(key),
    },
    connection: {
      online: () => (loaded?.connection ?? early).online(),
      onChange(handler) {
        let active = true
        let stop = early.onChange(handler)
        void platform.then((native) => {
          if (!active) return
          stop()
          stop = native.connection.onChange(handler)
          // a change the plug-in saw before it was asked is told now
          if (native.connection.online() !== early.online()) handler(native.connection.online())
        })
        return () => {
          active = false
          stop()
        }
      },
    },
    usesServiceWorker: false,
    onBackButton: (handler) => listen((native) => native.onBackButton(handler)),
    onResume: (handler) => listen((native) => native.onResume(handler)),
    onLinkOpened: (handler) => listen((native) => native.onLinkOpened(handler)),
    exitApp() {
      void platform.then((native) => native.exitApp())
    },
    openAppSettings() {
      void platform.then((native) => native.openAppSettings())
    },
    // Inside the shell the documents are in the device's SQLite from the very first read, so
    // statements asked for before the native platform is there wait for it.
    documentStore: () => documents,
  }
}
