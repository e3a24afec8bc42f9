// The app inside its native shell on a phone: every device interface is served by a Capacitor
// plug-in. This module is loaded only inside the shell (see ./index.ts), so none of the plug-ins
// reach a browser's download.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { Device } from '@capacitor/device'
import { Network } from '@capacitor/network'
import {
  PushNotifications,
  type PermissionStatus,
  type PushNotificationSchema,
} from '@capacitor/push-notifications'
import {
  LocalNotifications,
  type PermissionStatus as DisplayPermission,
} from '@capacitor/local-notifications'
import { Filesystem, Directory, Encoding } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import { Badge } from '@capawesome/capacitor-badge'
import { SplashScreen } from '@capacitor/splash-screen'
import { SecureStorage as KeychainStorage } from '@aparajita/capacitor-secure-storage'
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite'
import type {
  Connection,
  DeviceKind,
  NotificationPermission,
  Platform,
  PushHandle,
  PushNotification,
  PushPermission,
  PushRegistration,
  PushService,
  Reminder,
  ReminderService,
  SecureStorage,
  SqliteConnection,
  SqliteFacility,
  SqliteRow,
  SqlStatements,
} from './types'
import { describeFailure, log, warn } from './log'
import { browserKeyValue } from './browser'

/** Addresses that may leave the app: web pages (and maps and store pages on the web), and calls. */
const WEB_SCHEMES = new Set(['http:', 'https:'])
const CALL_SCHEME = 'tel:'
/** The address that iOS opens as the app's own page of the Settings app. */
const IOS_SETTINGS = 'app-settings:'

/** The Android shell's own plug-in (android/app/src/main/java/.../DeviceSetupPlugin.java). */
interface DeviceSetupPlugin {
  /** The push service's configuration (google-services.json) was built into the app. */
  pushConfigured(): Promise<{ configured: boolean }>
  openAppSettings(): Promise<void>
}

const DeviceSetup = registerPlugin<DeviceSetupPlugin>('DeviceSetup')

/**
 * Android shows every notification in a channel, which the member can turn off by itself in the
 * phone's settings: the reminders before a visit in one, the salon's news and coupons (push) in
 * the other. A push notification that names no channel goes to "news" (the push service's default
 * in AndroidManifest.xml); the small icon of both is the app's mark (ic_stat_notify).
 */
export const NOTIFICATION_CHANNELS = [
  { id: 'reminders', name: '予約のお知らせ', importance: 4 },
  { id: 'news', name: 'お知らせ', importance: 3 },
] as const
export const REMINDER_CHANNEL = NOTIFICATION_CHANNELS[0].id

/**
 * Creates the channels at start (creating one that exists changes nothing); a reminder is
 * scheduled only after, as Android drops a notification whose channel is missing. A channel
 * that cannot be made is logged, and the reminder is still handed over.
 */
function notificationChannels(kind: DeviceKind): Promise<void> {
  if (kind !== 'android') return Promise.resolve()
  return Promise.all(
    NOTIFICATION_CHANNELS.map((channel) =>
      LocalNotifications.createChannel({ ...channel }).catch((failure) =>
        log('notification channel not made', channel.id, describeFailure(failure)),
      ),
    ),
  ).then(() => undefined)
}

function asError(failure: unknown, fallback: string): Error {
  if (failure instanceof Error) return failure
  // Plug-ins reject with plain objects or texts; only a text message is kept.
  const message = (failure as { message?: unknown } | null)?.message
  return new Error(typeof message === 'string' && message ? message : fallback)
}

function toNotification(notification: PushNotificationSchema | undefined): PushNotification {
  const data = notification?.data
  return {
    title: notification?.title,
    message: notification?.body,
    additionalData: data && typeof data === 'object' ? (data as Record<string, unknown>) : {},
  }
}

async function pushPermission(): Promise<PermissionStatus['receive']> {
  let status = await PushNotifications.checkPermissions()
  if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
    status = await PushNotifications.requestPermissions()
  }
  return status.receive
}

/**
 * Android's push service needs its configuration built into the app. Registering without it
 * throws inside the plug-in, on the shell's side, where it ends the app rather than a promise:
 * so the app asks first, and a shell that cannot answer counts as not configured.
 */
async function pushConfigured(kind: DeviceKind): Promise<boolean> {
  if (kind !== 'android') return true
  try {
    return (await DeviceSetup.pushConfigured()).configured === true
  } catch (failure) {
    log('push configuration not known', describeFailure(failure))
    return false
  }
}

// Push and reminders share one system question (iOS and Android ask once for all of an app's
// notifications): a reminder's request waits for the push request under way, if any.
let pushAsking: Promise<unknown> = Promise.resolve()

function nativePush(kind: () => DeviceKind): PushService {
  return {
    async permission(): Promise<PushPermission> {
      const { receive } = await PushNotifications.checkPermissions()
      return receive === 'granted' || receive === 'denied' ? receive : 'prompt'
    },
    init(): PushHandle {
      // The foreground behaviour of both systems is set in capacitor.config.ts (no banner while
      // the app is open), so the options of the push component need no translation here.
      const handlers = {
        registration: [] as ((data: PushRegistration) => void)[],
        notification: [] as ((data: PushNotification) => void)[],
        error: [] as ((error: Error) => void)[],
      }
      const emitError = (error: Error) => {
        for (const handler of handlers.error) handler(error)
      }
      const emitNotification = (notification: PushNotification) => {
        for (const handler of handlers.notification) handler(notification)
      }

      const register = async () => {
        if (!(await pushConfigured(kind()))) {
          emitError(new Error('push not configured in this build'))
          return
        }
        const permission = await pushPermission()
        if (permission !== 'granted') {
          // The member said no (or was asked before and said no): the app works on without push.
          emitError(new Error('push permission ' + permission))
          return
        }
        await PushNotifications.register()
      }
      const registerOrReport = () =>
        register().catch((failure) => emitError(asError(failure, 'push not registered')))

      // Listeners first, so that neither the registration nor a notification that opened the
      // app is missed; the handlers are attached by then, as init has returned.
      const start = async () => {
        await Promise.all([
          PushNotifications.addListener('registration', (token) => {
            for (const handler of handlers.registration) handler({ registrationId: token.value })
          }),
          PushNotifications.addListener('registrationError', (failure) =>
            emitError(new Error(failure?.error || 'push registration failed')),
          ),
          PushNotifications.addListener('pushNotificationReceived', (notification) =>
            emitNotification(toNotification(notification)),
          ),
          // A tap on a notification in the system's notification area opens the app with it.
          PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
            emitNotification(toNotification(action.notification)),
          ),
        ])
        await registerOrReport()
      }
      const started = start().catch((failure) => emitError(asError(failure, 'push not started')))
      pushAsking = started

      return {
        on(event: 'registration' | 'notification' | 'error', handler: never) {
          ;(handlers[event] as unknown[]).push(handler)
        },
        register: () => void started.then(registerOrReport),
      } as PushHandle
    },
  }
}

function displayState(status: DisplayPermission): NotificationPermission {
  if (status.display === 'granted' || status.display === 'denied') return status.display
  return 'prompt'
}

function extraOf(value: unknown): Record<string, string> {
  const extra: Record<string, string> = {}
  if (value && typeof value === 'object')
    for (const [key, v] of Object.entries(value)) if (typeof v === 'string') extra[key] = v
  return extra
}

/**
 * Reminders through the local notification plug-in; each keeps its time in `extra` as well, and
 * is shown in the reminders' channel once `channels` are made.
 */
export function nativeReminders(channels: Promise<void> = Promise.resolve()): ReminderService {
  const handlers: ((extra: Record<string, string>) => void)[] = []
  const early: Record<string, string>[] = []
  // Attached when the platform is made, so a tap that launched the app is not missed.
  LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
    const extra = extraOf(action.notification?.extra)
    if (handlers.length === 0) early.push(extra)
    for (const handler of handlers) handler(extra)
  }).catch((failure) => log('reminder taps not heard', describeFailure(failure)))

  return {
    permission: async () => displayState(await LocalNotifications.checkPermissions()),
    async requestPermission() {
      await pushAsking
      let status = await LocalNotifications.checkPermissions()
      if (status.display !== 'granted' && status.display !== 'denied')
        status = await LocalNotifications.requestPermissions()
      return displayState(status)
    },
    async pending() {
      const { notifications } = await LocalNotifications.getPending()
      return notifications.map((n): Reminder => {
        const extra = extraOf(n.extra)
        const at = Number(extra.at) || new Date(n.schedule?.at ?? NaN).getTime()
        return { id: n.id, title: n.title, body: n.body, at, extra }
      })
    },
    async schedule(list) {
      if (list.length === 0) return
      await channels
      await LocalNotifications.schedule({
        notifications: list.map((r) => ({
          id: r.id,
          title: r.title,
          body: r.body,
          channelId: REMINDER_CHANNEL,
          // shown even while the phone dozes; Android falls back to an inexact alarm without the
          // exact-alarm permission, which is fine for an evening reminder
          schedule: { at: new Date(r.at), allowWhileIdle: true },
          extra: { ...r.extra, at: String(r.at) },
        })),
      })
    },
    async cancel(ids) {
      if (ids.length > 0) await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) })
    },
    onTap(handler) {
      handlers.push(handler)
      if (handlers.length === 1) for (const extra of early.splice(0)) handler(extra)
    },
  }
}

function nativeSecureStorage(): SecureStorage {
  return {
    async get(key) {
      try {
        return await KeychainStorage.getItem(key)
      } catch (failure) {
        // An unreadable entry (a Keystore key lost with a restored backup, a locked keychain) is
        // passed on as a failure, which the stored login and the tokens read as nothing stored:
        // the member logs in again and the entry is written anew.
        warn('secure storage not read', describeFailure(failure))
        throw failure
      }
    },
    set: (key, value) => KeychainStorage.setItem(key, value),
    remove: (key) => KeychainStorage.removeItem(key),
  }
}

/**
 * The earlier release's database, opened read-only where that release's SQLite plug-in kept it:
 * the app's Documents folder on iOS, the app's databases folder on Android (where the system's
 * own SQLite keeps files). The file is opened on the first statement; a missing or unreadable
 * file makes every statement fail, as the takeover expects.
 */
function nativeSqlite(kind: () => DeviceKind): SqliteFacility {
  const sqlite = new SQLiteConnection(CapacitorSQLite)

  async function connect(path: string): Promise<SQLiteDBConnection> {
    // A reloaded web view finds the connection of its previous page still open in the plug-in.
    const existing = await sqlite.isNCConnection(path)
    const db = existing.result
      ? await sqlite.retrieveNCConnection(path)
      : await sqlite.createNCConnection(path, 1)
    if (!(await db.isDBOpen()).result) await db.open()
    return db
  }

  return {
    async open({ name, iosDatabaseLocation }) {
      const folder = kind() === 'ios' ? iosDatabaseLocation || 'Documents' : 'default'
      let opening: Promise<SQLiteDBConnection> | null = null
      const connection: SqliteConnection = {
        async executeSql(sql, params = []) {
          opening ??= sqlite.getNCDatabasePath(folder, name).then(({ path }) => {
            if (!path) throw new Error('legacy database path unknown')
            return connect(path)
          })
          const db = await opening
          const result = await db.query(sql, params as unknown[])
          return result.values ?? []
        },
      }
      return connection
    },
  }
}

/**
 * The connection as the phone reports it. Until its first answer the app counts as online: a
 * request then finds out for itself.
 */
export function nativeConnection(): Connection {
  let online = true
  const handlers = new Set<(online: boolean) => void>()
  const update = (connected: boolean) => {
    if (connected === online) return
    online = connected
    for (const handler of [...handlers]) handler(online)
  }
  Network.getStatus()
    .then((status) => update(status.connected))
    .catch((failure) => log('connection state not read', describeFailure(failure)))
  Network.addListener('networkStatusChange', (status) => update(status.connected)).catch((failure) =>
    log('connection changes not followed', describeFailure(failure)),
  )
  return {
    online: () => online,
    onChange(handler) {
      handlers.add(handler)
      return () => void handlers.delete(handler)
    },
  }
}

/** A plug-in listener as an unregistering function; a listener that failed to attach is logged. */
function listenTo(adding: Promise<PluginListenerHandle>): () => void {
  let removed = false
  let listener: PluginListenerHandle | null = null
  adding
    .then((added) => {
      listener = added
      if (removed) void added.remove()
    })
    .catch((failure) => log('listener not attached', describeFailure(failure)))
  return () => {
    removed = true
    void listener?.remove()
  }
}

/** The app's documents, in a database of their own beside the earlier release's file. */
const DOCUMENTS_DATABASE = 'app-documents'

function nativeDocuments(sqlite: SQLiteConnection): SqlStatements {
  let opening: Promise<SQLiteDBConnection> | null = null
  const db = () => {
    opening ??= (async () => {
      // A reloaded web view finds the connection of its previous page still open in the plug-in.
      const existing = (await sqlite.isConnection(DOCUMENTS_DATABASE, false)).result
      const connection = existing
        ? await sqlite.retrieveConnection(DOCUMENTS_DATABASE, false)
        : await sqlite.createConnection(DOCUMENTS_DATABASE, false, 'no-encryption', 1, false)
      if (!(await connection.isDBOpen()).result) await connection.open()
      return connection
    })()
    // A failed open is tried again by the next statement.
    opening.catch(() => (opening = null))
    return opening
  }
  return {
    async run(sql, params = []) {
      const result = await (await db()).run(sql, params as unknown[], false)
      return { changes: result.changes?.changes ?? 0 }
    },
    async query(sql, params = []) {
      return ((await (await db()).query(sql, params as unknown[])).values ?? []) as SqliteRow[]
    },
  }
}

function shellKind(): DeviceKind {
  const platform = Capacitor.getPlatform()
  return platform === 'ios' || platform === 'android' ? platform : 'browser'
}

/** The folder of the app's cache that holds the calendar files handed to the share sheet. */
const CALENDAR_FOLDER = 'calendar'

function cancelled(failure: unknown): boolean {
  return /cancel/i.test((failure as { message?: unknown } | null)?.message?.toString() ?? '')
}

/**
 * Hands a calendar file to the phone's share sheet, which lists the calendar: the web views of
 * the shell neither download a file nor (on Android) share one, so the file is written to the
 * app's cache first. Closing the sheet is no failure; any other failure is the caller's.
 */
export async function shareCalendarFile(name: string, text: string): Promise<void> {
  const { uri } = await Filesystem.writeFile({
    path: `${CALENDAR_FOLDER}/${name}`,
    data: text,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
    recursive: true,
  })
  try {
    await Share.share({ title: name, files: [uri], dialogTitle: 'カレンダーに追加' })
  } catch (failure) {
    if (!cancelled(failure)) throw failure
  }
}

export function createNativePlatform(): Platform {
  let kind = shellKind()
  let ready = false
  const readyHandlers = new Set<() => void>()

  // Ready once the device information is known. A device that cannot tell still starts the app
  // with what the shell says of itself.
  Device.getInfo()
    .then((info) => {
      if (info.platform === 'ios' || info.platform === 'android') kind = info.platform
    })
    .catch((failure) => log('device information not read', describeFailure(failure)))
    .finally(() => {
      ready = true
      for (const handler of [...readyHandlers]) handler()
    })

  const sqlite = nativeSqlite(() => kind)
  const channels = notificationChannels(kind)
  const documents = nativeDocuments(new SQLiteConnection(CapacitorSQLite))

  return {
    isReady: () => ready,
    onReady(handler) {
      readyHandlers.add(handler)
      return () => void readyHandlers.delete(handler)
    },
    deviceKind: () => kind,
    isBrowser: () => false,
    getVersion: async () => (await App.getInfo()).version,
    openCalendarFile: shareCalendarFile,
    openExternal(url) {
      let scheme: string
      try {
        scheme = new URL(url).protocol.toLowerCase()
      } catch {
        log('address not opened', 'unreadable address')
        return
      }
      if (WEB_SCHEMES.has(scheme)) {
        Browser.open({ url }).catch((failure) => log('address not opened', describeFailure(failure)))
      } else if (scheme === CALL_SCHEME) {
        // The shell hands a navigation to an address that is not the app's own to the system,
        // which offers the call.
        window.location.href = url
      } else {
        log('address not opened', scheme)
      }
    },
    push: nativePush(() => kind),
    reminders: nativeReminders(channels),
    async setBadge(count) {
      try {
        await Badge.set({ count })
      } catch (failure) {
        // The number on the icon is a convenience; the menus still show the counts.
        log('icon badge not set', describeFailure(failure))
      }
    },
    secureStorage: nativeSecureStorage(),
    sqlite: () => sqlite,
    keyValue: browserKeyValue(),
    connection: nativeConnection(),
    async hideLaunchScreen() {
      try {
        await SplashScreen.hide()
      } catch (failure) {
        // the shell takes it away by itself after launchShowDuration (capacitor.config.ts)
        log('launch screen not hidden', describeFailure(failure))
      }
    },
    usesServiceWorker: false,
    documentStore: () => documents,
    onBackButton: (handler) => listenTo(App.addListener('backButton', () => handler())),
    onResume: (handler) => listenTo(App.addListener('resume', () => handler())),
    onLinkOpened(handler) {
      // The address the app was started with first; a system that also reports it as an opened
      // address does so once, which is not handed on twice.
      let launch: string | null = null
      let active = true
      App.getLaunchUrl()
        .then((started) => {
          launch = started?.url ?? null
          if (active && launch) handler(launch)
        })
        .catch((failure) => log('launch address not read', describeFailure(failure)))
      const stop = listenTo(
        App.addListener('appUrlOpen', ({ url }) => {
          if (url === launch) launch = null
          else handler(url)
        }),
      )
      return () => {
        active = false
        stop()
      }
    },
    exitApp() {
      App.exitApp().catch((failure) => log('app not left', describeFailure(failure)))
    },
    openAppSettings() {
      if (kind === 'ios') {
        // The shell hands an address that is not the app's own to the system.
        window.location.href = IOS_SETTINGS
        return
      }
      DeviceSetup.openAppSettings().catch((failure) => log('settings not opened', describeFailure(failure)))
    },
  }
}
