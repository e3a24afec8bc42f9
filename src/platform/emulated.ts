// A browser pretending to be an iOS or Android device, for the demo and the browser tests: the
// device paths (push, icon badge, the earlier release's database) run against the demo back-end.
import type { Platform, PushNotification } from './types'
import { createBrowserPlatform, onDocumentLink, onPageShown } from './browser'
import { checkExternal } from './external'
import { createEmulatedPush, registrationIdOf } from './emulatedPush'
import { createEmulatedReminders } from './emulatedReminders'
import { log } from './log'
import { createEmulatedSqlite, fetchLegacyFile, loadBrowserSqlJs } from './emulatedSqlite'

declare global {
  interface Window {
    /** The number last put on the emulated application icon. */
    __emulatedBadge?: number
    /** Every address handed to the system (web and telephone only), in order. */
    __openedExternal?: string[]
    /** Notifications that went to the emulated notification area. */
    __emulatedNotificationArea?: PushNotification[]
    /** The emulated push service is connected to the demo back-end. */
    __emulatedPushConnected?: boolean
    /** When the app took the emulated launch screen away (performance.now()). */
    __emulatedLaunchScreenHidden?: number
    /** The emulated reminder scheduler hears the demo back-end's taps. */
    __emulatedRemindersListening?: boolean
    /** How often the app asked to leave (Android's back button on the first screen). */
    __emulatedExits?: number
    /** How often the app opened its page of the system settings. */
    __emulatedSettingsOpened?: number
  }
  interface WindowEventMap {
    /** The browser tests press the system's back button by dispatching this on the window. */
    'emulated-back-button': Event
    /** The browser tests bring the app back from the background by dispatching this. */
    'emulated-resume': Event
    /** The browser tests open the running app with a link (its address in `detail`). */
    'emulated-link': CustomEvent<string>
  }
}

/** Like a device shell, the emulated one signals ready and offers SQLite a little after launch. */
export const READY_DELAY_MS = 30
export const SQLITE_DELAY_MS = 250

/**
 * What a phone's status bar and home indicator (iOS) or navigation bar (Android) cover of the
 * page, which the shell draws under them: the emulated phone hands them over as the Android
 * shell does, as CSS variables on the document, so that the page keeps clear of them here too.
 */
export const EMULATED_INSETS = {
  ios: { top: 47, bottom: 34 },
  android: { top: 24, bottom: 24 },
} as const

export function createEmulatedPlatform(kind: 'ios' | 'android'): Platform {
  const base = createBrowserPlatform()
  for (const [side, size] of Object.entries(EMULATED_INSETS[kind]))
    document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${size}px`)
  let ready = false
  const readyHandlers = new Set<() => void>()
  setTimeout(() => {
    ready = true
    for (const handler of [...readyHandlers]) handler()
  }, READY_DELAY_MS)

  let sqliteAvailable = false
  setTimeout(() => (sqliteAvailable = true), SQLITE_DELAY_MS)
  const sqlite = createEmulatedSqlite({ readFile: fetchLegacyFile, loadSqlJs: loadBrowserSqlJs })

  const push = createEmulatedPush({
    kind,
    storage: window.localStorage,
    connect: (id) => new EventSource('./dev/push/events?deviceToken=' + encodeURIComponent(id)),
    showInNotificationArea: (notification) => {
      ;(window.__emulatedNotificationArea ??= []).push(notification)
    },
    onConnected: () => (window.__emulatedPushConnected = true),
  })

  const reminders = createEmulatedReminders({
    storage: window.localStorage,
    registrationId: () => registrationIdOf(window.localStorage),
    async report(registrationId, list) {
      const answer = await fetch('./dev/reminders', {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ deviceToken: registrationId, reminders: list }),
        signal: AbortSignal.timeout(10_000),
      })
      if (!answer.ok) throw new Error('HTTP ' + answer.status)
    },
    connect: (id) => new EventSource('./dev/reminders/events?deviceToken=' + encodeURIComponent(id)),
    onListening: () => (window.__emulatedRemindersListening = true),
    log: (label, value) => log(label, value),
  })

  // Unlike the real shell, its files come over the web: the service worker of the browser build
  // keeps them, so that the emulated phone too opens without a connection.
  return {
    ...base,
    isReady: () => ready,
    onReady(handler) {
      readyHandlers.add(handler)
      return () => void readyHandlers.delete(handler)
    },
    deviceKind: () => kind,
    isBrowser: () => false,
    hideLaunchScreen: async () => void (window.__emulatedLaunchScreenHidden ??= performance.now()),
    getVersion: async () => import.meta.env.VITE_APP_VERSION || '1.0.0',
    openExternal(url) {
      const kind = checkExternal(url)
      if (!kind) return
      ;(window.__openedExternal ??= []).push(url)
      if (kind === 'web') window.open(url, '_blank', 'noopener')
    },
    push,
    reminders,
    async setBadge(count) {
      window.__emulatedBadge = count
    },
    sqlite: () => (sqliteAvailable ? sqlite : null),
    // Only Android has a system back button; on iOS the event is never sent by a device.
    onBackButton(handler) {
      if (kind !== 'android') return () => undefined
      window.addEventListener('emulated-back-button', handler)
      return () => window.removeEventListener('emulated-back-button', handler)
    },
    onResume(handler) {
      window.addEventListener('emulated-resume', handler)
      const stop = onPageShown(handler)
      return () => {
        window.removeEventListener('emulated-resume', handler)
        stop()
      }
    },
    // Opened with a link, the emulated phone starts from the document's address, like a phone
    // that hands the app its launch address; a link to the running app comes as an event.
    onLinkOpened(handler) {
      const stop = onDocumentLink(handler)
      const listener = (event: CustomEvent<string>) => handler(event.detail)
      window.addEventListener('emulated-link', listener)
      return () => {
        stop()
        window.removeEventListener('emulated-link', listener)
      }
    },
    exitApp: () => void (window.__emulatedExits = (window.__emulatedExits ?? 0) + 1),
    openAppSettings: () =>
      void (window.__emulatedSettingsOpened = (window.__emulatedSettingsOpened ?? 0) + 1),
  }
}
