// The one seam between the app and the device it runs on. Screens and services never test
// the user agent or call a plug-in: they ask the platform.

export type DeviceKind = 'ios' | 'android' | 'browser'

export interface PushInitOptions {
  android?: { forceShow?: boolean; foregroundToHandler?: boolean }
  ios?: Record<string, unknown>
}

export interface PushRegistration {
  registrationId: string
}

export interface PushNotification {
  title?: string
  message?: string
  additionalData: Record<string, unknown>
}

export interface PushHandle {
  on(event: 'registration', handler: (data: PushRegistration) => void): void
  on(event: 'notification', handler: (data: PushNotification) => void): void
  on(event: 'error', handler: (error: Error) => void): void
  /**
   * Asks the device once more for its registration, as init did: a registration event (or an
   * error event) follows. For a device whose stored registration was forgotten (withdrawal, logout).
   */
  register(): void
}

/** Whether the app may show notifications: 'prompt' while the member has not been asked. */
export type PushPermission = 'granted' | 'denied' | 'prompt'

export interface PushService {
  init(options: PushInitOptions): PushHandle
  /** The permission as it stands now, without asking the member. */
  permission(): Promise<PushPermission>
}

/** A reminder kept by the device's own notification scheduler (no server involved). */
export interface Reminder {
  /** The scheduler's id; scheduling the same id again replaces the earlier one. */
  id: number
  title: string
  body: string
  /** When it is shown, in milliseconds since the epoch. */
  at: number
  /** What the app reads back on a tap, and what tells its reminders apart. */
  extra: Record<string, string>
}

export type NotificationPermission = 'granted' | 'denied' | 'prompt'

export interface ReminderService {
  /** Whether the device lets the app show notifications, without asking. */
  permission(): Promise<NotificationPermission>
  /** Asks the member when the device has not asked yet; answers the outcome. */
  requestPermission(): Promise<NotificationPermission>
  /** The reminders still to be shown. */
  pending(): Promise<Reminder[]>
  schedule(reminders: Reminder[]): Promise<void>
  cancel(ids: number[]): Promise<void>
  /**
   * A tap on a shown reminder opens the app with its `extra`. A tap that opened the app before a
   * handler was attached is handed to the first handler.
   */
  onTap(handler: (extra: Record<string, string>) => void): void
}

export interface SqliteRow {
  [column: string]: unknown
}

export interface SqliteConnection {
  /** Runs one statement with positional parameters and completes with the result rows. */
  executeSql(sql: string, params?: unknown[]): Promise<SqliteRow[]>
}

export interface SqliteFacility {
  /** Opens a database file by name; a missing file opens an empty database whose reads fail. */
  open(options: {
    name: string
    location?: string
    iosDatabaseLocation?: string
    androidDatabaseImplementation?: number
  }): Promise<SqliteConnection>
}

/** The device's own SQLite database that keeps the app's documents inside the shell. */
export interface SqlStatements {
  /** Runs a statement that changes rows; completes with how many it changed. */
  run(sql: string, params?: unknown[]): Promise<{ changes: number }>
  /** Runs a reading statement; completes with its rows. */
  query(sql: string, params?: unknown[]): Promise<SqliteRow[]>
}

export interface SecureStorage {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

/** Synchronous key-value store, used only by debug builds. */
export interface KeyValueStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

/** Whether the device can reach the network, and word when that changes. */
export interface Connection {
  /** False only when the device knows that it has no connection. */
  online(): boolean
  /** Calls the handler with the new state on every change; returns the function that stops it. */
  onChange(handler: (online: boolean) => void): () => void
}

export interface Platform {
  /** Device information is known (the shell has signalled ready). */
  isReady(): boolean
  /** Registers a handler for the ready event; returns the function that unregisters it. */
  onReady(handler: () => void): () => void
  deviceKind(): DeviceKind
  /** The app runs in a desktop or phone browser rather than on a device shell. */
  isBrowser(): boolean
  /** The installed application's version text ("1.0.0" in a browser). */
  getVersion(): Promise<string>
  /** Opens a web, maps or "tel:" address outside the app. */
  openExternal(url: string): void
  /**
   * Hands an iCalendar file to the device so its calendar can add the event: a download in a
   * browser, the system's share or open sheet on a phone.
   */
  openCalendarFile(name: string, text: string): Promise<void>
  /** The device's push service, or null where there is none. */
  push: PushService | null
  /** The device's scheduler of reminders, or null where there is none (a plain browser). */
  reminders: ReminderService | null
  /** Sets the number on the application icon (iOS). */
  setBadge(count: number): Promise<void>
  secureStorage: SecureStorage
  /** The SQLite plug-in for the earlier release's database; null while not (yet) available. */
  sqlite(): SqliteFacility | null
  keyValue: KeyValueStorage
  connection: Connection
  /**
   * Takes the phone's launch screen away: called once the first real screen has been drawn, so
   * that the customer never sees an empty page in between. Nothing to do in a browser.
   */
  hideLaunchScreen(): Promise<void>
  /**
   * The app's files come over the web, so a service worker keeps them for starts without a
   * connection. Inside the native shell they are on the device already.
   */
  usesServiceWorker: boolean
  /**
   * The system's back button (Android): while a handler is registered, the system does nothing
   * of its own, so the app decides (close a dialog, go back, leave). Returns the unregistering function.
   */
  onBackButton(handler: () => void): () => void
  /** The app comes back to the foreground. Returns the unregistering function. */
  onResume(handler: () => void): () => void
  /**
   * Links into the app: calls the handler with the address the app was opened with, if any, and
   * then with each address the system opens the running app with (a tapped link to the salon's
   * domain or to the app's own scheme). Returns the unregistering function.
   */
  onLinkOpened(handler: (address: string) => void): () => void
  /** Leaves the app (Android's back button on the first screen); nothing in a browser. */
  exitApp(): void
  /** Opens the app's own page of the system settings, where notifications are allowed. */
  openAppSettings(): void
  /**
   * Where the app's documents live when not in the web view's storage (which iOS may clear under
   * storage pressure): the device's SQLite inside the shell; null elsewhere (IndexedDB).
   */
  documentStore(): SqlStatements | null
}
