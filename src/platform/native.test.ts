/*
 * Checks the native platform against doubles of the device plug-ins: what it asks of them, and
 * what it makes of their answers and events. The doubles sit in one hoisted object that the module
 * mocks hand out in place of the packages, and the platform module is loaded after them. Push, app
 * and network doubles store the callbacks they are given in a shared map, from which a test fires
 * a device event by calling one. Before each test the common answers are set again, and because
 * attaching and answering are asynchronous, many tests wait a tick before they look. The SQLite
 * double runs real SQL through sql.js, so the storage tests go through actual database files and
 * statements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import initSqlJs, { type SqlJsStatic } from 'sql.js'
import { join } from 'node:path'
import type { PushNotification } from './types'

// Each plug-in is a test double: what the app asked of it is recorded, and its answers and
// events are set per test.
const plugins = vi.hoisted(() => {
  // The payload differs from event to event, so it stays unknown and each test supplies the shape
  // its plug-in would send.
  type Listener = (event: unknown) => void
  // Holds one callback per key: a second listener for the same event replaces the first. Push
  // events use their bare name, app and network events a prefix, as in "app backButton" or
  // "network networkStatusChange".
  const listeners = new Map<string, Listener>()
  // One list shared by the push double's addListener and register, so that the order between the
  // two can be checked and not just the number of calls.
  const calls: string[] = []
  return {
    listeners,
    calls,
    /** Database files on the device, by full path. */
    files: new Map<string, Uint8Array>(),
    platform: 'android',
    push: {
      addListener: vi.fn(async (event: string, listener: Listener) => {
        // This body runs without waiting, so the callback is in the map as soon as addListener is
        // called, while the caller gets its handle a promise later.
        calls.push('listen ' + event)
        listeners.set(event, listener)
        return { remove: async () => undefined }
      }),
      checkPermissions: vi.fn(),
      requestPermissions: vi.fn(),
      register: vi.fn(async () => void calls.push('register')),
    },
    app: {
      getInfo: vi.fn(),
      exitApp: vi.fn(async () => undefined),
      addListener: vi.fn(async (event: string, listener: Listener) => {
        listeners.set('app ' + event, listener)
        // Removing really deletes the entry, unlike in the push and network doubles, because the
        // unsubscribe tests look for the key's absence. It deletes by event name, whichever
        // callback is stored there.
        return { remove: async () => void listeners.delete('app ' + event) }
      }),
    },
    /** The shell's own plug-in. */
    setup: { pushConfigured: vi.fn(), openAppSettings: vi.fn(async () => undefined) },
    device: { getInfo: vi.fn() },
    local: {
      createChannel: vi.fn(async (_channel: { id: string }) => undefined),
      addListener: vi.fn(async () => ({ remove: async () => undefined })),
      schedule: vi.fn(async () => undefined),
    },
    filesystem: { writeFile: vi.fn() },
    share: { share: vi.fn() },
    browser: { open: vi.fn() },
    badge: { set: vi.fn() },
    splash: { hide: vi.fn() },
    keychain: { getItem: vi.fn(), setItem: vi.fn(), removeItem: vi.fn() },
    network: {
      getStatus: vi.fn(),
      addListener: vi.fn(async (event: string, listener: Listener) => {
        listeners.set('network ' + event, listener)
        return { remove: async () => undefined }
      }),
    },
  }
})

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => plugins.platform },
  // The platform name above is read at each call, so a test picks the device by assigning
  // `plugins.platform` before it creates the platform. Registering any other plug-in name throws,
  // so that it is not answered with the wrong double.
  registerPlugin: (name: string) => {
    if (name !== 'DeviceSetup') throw new Error('unexpected plug-in ' + name)
    return plugins.setup
  },
}))
vi.mock('@capacitor/app', () => ({ App: plugins.app }))
vi.mock('@capacitor/device', () => ({ Device: plugins.device }))
vi.mock('@capacitor/browser', () => ({ Browser: plugins.browser }))
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugins.push }))
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugins.local }))
// The constants are given recognisable values, since the calendar test expects exactly these in
// the write request.
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: plugins.filesystem,
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
}))
vi.mock('@capacitor/share', () => ({ Share: plugins.share }))
vi.mock('@capacitor/network', () => ({ Network: plugins.network }))
vi.mock('@capawesome/capacitor-badge', () => ({ Badge: plugins.badge }))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: plugins.splash }))
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugins.keychain }))
// Two routes that do not mix: plain connections are found by name and lead to the app's own
// database, while the NC calls take a full path and read bytes from `plugins.files`. The error
// texts thrown on the second route are what the earlier-release tests match.
vi.mock('@capacitor-community/sqlite', () => {
  // The folders that the plug-in resolves, as on the two systems.
  const roots: Record<string, string> = {
    Documents: '/var/mobile/App/Documents',
    default: '/data/data/app/databases',
  }
  // What a connection to a file opened by path offers. It has no `run`, so a caller that tried to
  // write to such a file would fail.
  interface Db {
    open(): Promise<void>
    isDBOpen(): Promise<{ result: boolean }>
    query(sql: string, values: unknown[]): Promise<{ values: unknown[] }>
  }
  // The app's own database, in memory: statements run by sql.js as the device's SQLite would.
  const opened = new Map<string, unknown>()
  // Loads its SQL helper on first use and files the new connection under its name, replacing any
  // earlier one, so callers should ask `isConnection` first.
  async function ownDatabase(name: string) {
    const { memorySqlStatements } = await import('@/test/sqlStatements')
    const sql = await memorySqlStatements()
    // Creating a connection does not open it: `run` throws until `open` has been called, so a
    // caller that skips that step fails on its first write.
    let open = false
    const connection = {
      async open() {
        open = true
      },
      isDBOpen: async () => ({ result: open }),
      async run(statement: string, values: unknown[]) {
        if (!open) throw new Error('database not opened')
        return { changes: await sql.run(statement, values) }
      },
      query: async (statement: string, values: unknown[]) => ({ values: await sql.query(statement, values) }),
    }
    // This map belongs to the mock module and is not emptied between tests, so a database created
    // in one test is still reported by `isConnection` in a later one.
    opened.set(name, connection)
    return connection
  }
  class SQLiteConnection {
    /**
     * Kept per instance, unlike the map of own databases above: a new SQLiteConnection knows none
     * of the paths opened through another.
     */
    readonly connections = new Map<string, Db>()
    async isConnection(name: string) {
      return { result: opened.has(name) }
    }
    async retrieveConnection(name: string) {
      return opened.get(name)
    }
    async createConnection(name: string) {
      return ownDatabase(name)
    }
    async getNCDatabasePath(folder: string, database: string) {
      // The folder is a key, not a path: `default` with `tessel.db` gives
      // `/data/data/app/databases/tessel.db`, the key under which the Android tests place their
      // file. An unknown folder is refused.
      if (!roots[folder]) throw new Error(`Folder ${folder} not allowed`)
      return { path: roots[folder] + '/' + database }
    }
    async isNCConnection(path: string) {
      return { result: this.connections.has(path) }
    }
    async retrieveNCConnection(path: string) {
      return this.connections.get(path)
    }
    async createNCConnection(path: string) {
      // An absent file fails when the connection is created, before any open. The emulated device
      // differs: there a missing file opens as an empty database and the failure comes with the
      // first read of a table.
      const bytes = plugins.files.get(path)
      if (!bytes) throw new Error(`Database ${path} does not exist`)
      let db: import('sql.js').Database | null = null
      const connection: Db = {
        async open() {
          const { default: init } = await import('sql.js')
          const SQL = await init({
            locateFile: () => join(process.cwd(), 'node_modules/sql.js/dist/sql-wasm.wasm'),
          })
          // This local name hides the outer map of own databases; inside `open` it means the
          // sql.js database just made from the bytes.
          const opened = new SQL.Database(bytes)
          // Like the device's SQLite, opening reads the header: a file that is no database fails.
          opened.exec('PRAGMA schema_version')
          // Assigned after the header has been read, so a file that is no database leaves
          // `isDBOpen` false and `query` still refusing.
          db = opened
        },
        isDBOpen: async () => ({ result: db !== null }),
        async query(sql, values) {
          if (!db) throw new Error('database not opened')
          // A missing table shows up while the statement is prepared: reading `auth` from a file
          // without it throws "no such table: auth" before any row is stepped.
          const statement = db.prepare(sql)
          statement.bind(values as never)
          const rows: unknown[] = []
          while (statement.step()) rows.push(statement.getAsObject())
          statement.free()
          return { values: rows }
        },
      }
      // Registered when made, not when opened. `isNCConnection` therefore also answers true for a
      // connection whose open is still to come or has failed; `isDBOpen` tells these apart.
      this.connections.set(path, connection)
      return connection
    }
  }
  return { CapacitorSQLite: {}, SQLiteConnection }
})

/**
 * Loaded once for the whole file, with its plug-in imports resolving to the doubles. Tests create
 * their own platform after setting the answers it will meet.
 */
const { createNativePlatform } = await import('./native')

/**
 * A zero timeout runs after the promise callbacks already queued, so chains built on settled
 * doubles have finished by then. Work that waits for real loading is not covered and has to be
 * awaited itself.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

// The starting point is an Android phone with push configured and permitted, and online. The
// shared map and list are emptied in place, because the doubles hold references to these very
// objects and would go on writing to the old ones if new ones were assigned.
beforeEach(() => {
  plugins.platform = 'android'
  plugins.listeners.clear()
  plugins.calls.length = 0
  plugins.files.clear()
  plugins.device.getInfo.mockResolvedValue({ platform: 'android' })
  plugins.app.getInfo.mockResolvedValue({ version: '2.4.1', build: '41' })
  plugins.push.checkPermissions.mockResolvedValue({ receive: 'granted' })
  // Set anew each time because one test makes `register` throw, and clearing the recorded calls is
  // not meant to undo that.
  plugins.push.register.mockImplementation(async () => void plugins.calls.push('register'))
  plugins.setup.pushConfigured.mockResolvedValue({ configured: true })
  plugins.browser.open.mockResolvedValue(undefined)
  plugins.badge.set.mockResolvedValue(undefined)
  plugins.network.getStatus.mockResolvedValue({ connected: true, connectionType: 'wifi' })
})

// The doubles live as long as the file, so without the first call their counts would run into the
// next test. The second puts the spied console methods back.
afterEach(() => {
  vi.clearAllMocks()
  vi.restoreAllMocks()
})

describe('native platform: device', () => {
  it('is ready once the device information is known, and tells the device kind from it', async () => {
    plugins.platform = 'ios'
    // Keeps the promise's resolve function, so that the test decides when the device information
    // arrives.
    let answer: (info: unknown) => void = () => undefined
    plugins.device.getInfo.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const platform = createNativePlatform()
    const onReady = vi.fn()
    platform.onReady(onReady)
    // Gives a platform that reported ready too early the chance to do so before the check.
    await tick()
    expect(platform.isReady()).toBe(false)
    // The kind is right although `getInfo` has not answered, so at this moment it can only rest on
    // the platform name from the core package. Screens may ask for it before the platform is
    // ready.
    expect(platform.deviceKind()).toBe('ios')
    expect(platform.isBrowser()).toBe(false)

    answer({ platform: 'ios' })
    await tick()
    expect(platform.isReady()).toBe(true)
    expect(onReady).toHaveBeenCalledOnce()
  })

  it('still becomes ready when the device information cannot be read', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Readiness must follow a rejection as well as an answer; otherwise whatever waits for
    // `onReady` would wait for good.
    plugins.device.getInfo.mockRejectedValue(new Error('not implemented'))
    const platform = createNativePlatform()
    await tick()
    expect(platform.isReady()).toBe(true)
    expect(platform.deviceKind()).toBe('android')
  })

  it('reports the installed version from the app plug-in', async () => {
    await expect(createNativePlatform().getVersion()).resolves.toBe('2.4.1')
  })

  it('sets the icon badge, and a refused badge does not fail the unread counts', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const platform = createNativePlatform()
    await platform.setBadge(5)
    expect(plugins.badge.set).toHaveBeenCalledWith({ count: 5 })
    // The badge is an extra: the promise has to resolve even when the plug-in rejects, or a caller
    // awaiting it would fail along with the icon.
    plugins.badge.set.mockRejectedValue(new Error('not allowed'))
    await expect(platform.setBadge(2)).resolves.toBeUndefined()
  })

  it('takes the launch screen away when asked, and a refusal does not stop the start', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const platform = createNativePlatform()
    plugins.splash.hide.mockResolvedValue(undefined)
    await platform.hideLaunchScreen()
    expect(plugins.splash.hide).toHaveBeenCalledOnce()
    // The same rule at start-up: code that awaits this call must get past a shell that cannot hide
    // its launch screen.
    plugins.splash.hide.mockRejectedValue(new Error('not implemented'))
    await expect(platform.hideLaunchScreen()).resolves.toBeUndefined()
  })
})

describe('native platform: connection', () => {
  it('takes the state from the network plug-in and tells each change once', async () => {
    plugins.network.getStatus.mockResolvedValue({ connected: false, connectionType: 'none' })
    const { connection } = createNativePlatform()
    const changes: boolean[] = []
    // Subscribed before the first status is in, so that this answer counts as a change too, from
    // the assumed online to offline.
    connection.onChange((online) => changes.push(online))
    // the plug-in has not answered yet: a request finds out for itself
    expect(connection.online()).toBe(true)
    await tick()
    expect(connection.online()).toBe(false)

    const report = plugins.listeners.get('network networkStatusChange')!
    // A repeat of the known state tells nobody. The status gives false, this report false again
    // and the next one true, so the handler hears [false, true] and not three values.
    report({ connected: false, connectionType: 'none' })
    report({ connected: true, connectionType: 'cellular' })
    expect(connection.online()).toBe(true)
    expect(changes).toEqual([false, true])
  })

  it('counts as online when the plug-in cannot tell', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Without a status the assumed value stays. Taking the device for offline could hold back
    // requests that would have gone through.
    plugins.network.getStatus.mockRejectedValue(new Error('not implemented'))
    const { connection } = createNativePlatform()
    await tick()
    expect(connection.online()).toBe(true)
  })
})

describe('native platform: addresses outside the app', () => {
  // The last column names where the address must arrive. For "nowhere" both ways out are checked:
  // the browser plug-in is not called and the window's address does not move.
  it.each([
    ['a web page', 'https://example.jp/shop', 'the browser plug-in'],
    ['a plain http page', 'http://example.jp/', 'the browser plug-in'],
    ['a maps address', 'https://maps.apple.com/?ll=35.6,139.7&q=Store', 'the browser plug-in'],
    ['a call', 'tel:0312345678', 'the system'],
    ['a script address', 'javascript:alert(1)', 'nowhere'],
    ['a file on the device', 'file:///data/data/app/databases/tessel.db', 'nowhere'],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end', 'nowhere'],
    ['no address at all', 'not an address', 'nowhere'],
  ])('%s: %s', (_t, url, where) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Read afresh for each row, since nothing puts the location back: after the telephone row it
    // is still the `tel:` address, and the later rows must leave that unchanged.
    const before = window.location.href
    createNativePlatform().openExternal(url)
    // Compares the complete list of calls, so a second opening or an extra argument would fail as
    // well.
    expect(plugins.browser.open.mock.calls).toEqual(where === 'the browser plug-in' ? [[{ url }]] : [])
    if (where === 'the system') expect(window.location.href).toBe(url)
    else expect(window.location.href).toBe(before)
  })
})

describe('native platform: push', () => {
  // Starts push as the app does and gathers what reaches its handlers. They are attached in the
  // same run as `init`, before its asynchronous steps can deliver anything, so no early event is
  // lost.
  function started() {
    const got = {
      registrations: [] as string[],
      notifications: [] as PushNotification[],
      errors: [] as string[],
    }
    const handle = createNativePlatform().push!.init({
      android: { forceShow: false, foregroundToHandler: true },
    })
    handle.on('registration', (r) => void got.registrations.push(r.registrationId))
    handle.on('notification', (n) => void got.notifications.push(n))
    handle.on('error', (e) => void got.errors.push(e.message))
    return got
  }
  // Calls the callback the platform gave the plug-in. If none was attached for the event, this
  // throws, which fails the test.
  const fire = (event: string, data: unknown) => plugins.listeners.get(event)!(data)

  it('listens before it registers, and maps every event to what the push component reads', async () => {
    const got = started()
    await tick()
    // Registration must come last, or a token or error that arrives at once would find no
    // listener. The order among the four listeners does not matter, hence the sorting below.
    expect(plugins.calls.at(-1)).toBe('register')
    expect(plugins.calls.slice(0, -1).sort()).toEqual([
      'listen pushNotificationActionPerformed',
      'listen pushNotificationReceived',
      'listen registration',
      'listen registrationError',
    ])

    fire('registration', { value: 'device-token-1' })
    // While the app is open.
    fire('pushNotificationReceived', {
      id: '1',
      title: 'お知らせ',
      body: '新しいクーポン',
      data: { nid: '42', category: '2' },
    })
    // A tap in the notification area, which opened the app.
    fire('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '2', data: { yoyakubi: '20250301', seqNo: 3, storeCode: 12 } },
    })
    // A notification without data still has to give an empty `additionalData` object, so that
    // readers can look up keys without checking for undefined first. The tap before it shows that
    // numbers in the data stay numbers.
    fire('pushNotificationReceived', { id: '3' })
    fire('registrationError', { error: 'no network' })

    expect(got.registrations).toEqual(['device-token-1'])
    expect(got.notifications).toEqual([
      { title: 'お知らせ', message: '新しいクーポン', additionalData: { nid: '42', category: '2' } },
      {
        title: undefined,
        message: undefined,
        additionalData: { yoyakubi: '20250301', seqNo: 3, storeCode: 12 },
      },
      { title: undefined, message: undefined, additionalData: {} },
    ])
    expect(got.errors).toEqual(['no network'])
  })

  // The third column is the reply to the permission question. It is undefined in the last row
  // because a device that has already refused must not be asked again, which the count of 0
  // confirms.
  it.each([
    ['asked and granted', 'prompt', 'granted', true],
    ['asked with a reason and granted', 'prompt-with-rationale', 'granted', true],
    ['asked and refused', 'prompt', 'denied', false],
    ['refused before', 'denied', undefined, false],
  ] as const)('permission %s', async (_t, status, answer, registers) => {
    plugins.push.checkPermissions.mockResolvedValue({ receive: status })
    plugins.push.requestPermissions.mockResolvedValue({ receive: answer })
    const got = started()
    await tick()
    expect(plugins.push.requestPermissions).toHaveBeenCalledTimes(answer ? 1 : 0)
    expect(plugins.push.register).toHaveBeenCalledTimes(registers ? 1 : 0)
    // A refusal reaches the push component as an error event, and nothing else happens.
    expect(got.errors).toEqual(registers ? [] : ['push permission denied'])
    // Empty even when permission was granted: the double's `register` only notes the call, and a
    // token comes with a separate event that this test does not fire.
    expect(got.registrations).toEqual([])
  })

  it('reports a failing plug-in as an error event rather than an unhandled failure', async () => {
    // Rejects with a plain object instead of an Error, so the message must be read from whatever
    // carries one.
    plugins.push.checkPermissions.mockRejectedValue({ message: 'Firebase is not configured' })
    const got = started()
    await tick()
    expect(got.errors).toEqual(['Firebase is not configured'])
    expect(plugins.push.register).not.toHaveBeenCalled()
  })

  it.each([
    ['a build without the push configuration', async () => ({ configured: false })],
    ['a shell that cannot tell', async () => Promise.reject(new Error('not implemented'))],
  ])('on Android, %s never registers (registering would end the app)', async (_t, answer) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    plugins.setup.pushConfigured.mockImplementation(answer)
    const got = started()
    await tick()
    expect(plugins.push.register).not.toHaveBeenCalled()
    // The configuration is looked at before the permission, so the user is not asked for something
    // this build cannot use.
    expect(plugins.push.requestPermissions).not.toHaveBeenCalled()
    expect(got.errors).toEqual(['push not configured in this build'])
  })

  it('on iOS registers without asking for the Android configuration', async () => {
    plugins.platform = 'ios'
    plugins.device.getInfo.mockResolvedValue({ platform: 'ios' })
    started()
    await tick()
    // With the iOS device this question must be left out altogether; its answer applies to the
    // Android build and plays no part in registering.
    expect(plugins.setup.pushConfigured).not.toHaveBeenCalled()
    expect(plugins.push.register).toHaveBeenCalledOnce()
  })

  it('a register that throws becomes an error event, and the app goes on', async () => {
    // Throws on the spot instead of returning a rejected promise, so the platform has to catch
    // both forms of failure.
    plugins.push.register.mockImplementation(() => {
      throw new Error('Default FirebaseApp is not initialized')
    })
    const got = started()
    await tick()
    expect(got.errors).toEqual(['Default FirebaseApp is not initialized'])
  })

  it('registers once more when asked, with the listeners attached once', async () => {
    const handle = createNativePlatform().push!.init({})
    // Asked again at once, while the steps begun by `init` are still under way. Both registrations
    // go through, but the listeners stay at one for each of the four events; attached twice, they
    // would deliver every notification double.
    handle.register()
    await tick()
    expect(plugins.push.register).toHaveBeenCalledTimes(2)
    expect(plugins.push.addListener).toHaveBeenCalledTimes(4)
  })

  // The app knows a single state for "not asked yet", so the variant with a rationale is folded
  // into `prompt`. Reading the state must not bring up the system's question.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ] as const)('reads the permission %s as %s without asking', async (status, reading) => {
    plugins.push.checkPermissions.mockResolvedValue({ receive: status })
    expect(await createNativePlatform().push!.permission()).toBe(reading)
    expect(plugins.push.requestPermissions).not.toHaveBeenCalled()
  })
})

describe('native platform: the app in the system', () => {
  it('hands the back button and coming back to the app, until unregistered', async () => {
    const platform = createNativePlatform()
    const pressed = vi.fn()
    const resumed = vi.fn()
    const stopBack = platform.onBackButton(pressed)
    platform.onResume(resumed)
    await tick()
    plugins.listeners.get('app backButton')!({ canGoBack: true })
    plugins.listeners.get('app resume')!(undefined)
    expect([pressed.mock.calls.length, resumed.mock.calls.length]).toEqual([1, 1])

    stopBack()
    // Taking the listener off goes through a promise, so its entry disappears after the call has
    // returned.
    await tick()
    expect(plugins.listeners.has('app backButton')).toBe(false)
  })

  it('a listener given up before the plug-in has attached it is removed once attached', async () => {
    const stop = createNativePlatform().onBackButton(() => undefined)
    // At this point the plug-in has not yet handed back the handle needed for removal. The
    // platform has to remember the wish and act on it once the handle arrives, or the callback
    // would stay attached for the rest of the run.
    stop()
    await tick()
    expect(plugins.listeners.has('app backButton')).toBe(false)
  })

  it('opens the app settings through the shell on Android and by address on iOS', async () => {
    createNativePlatform().openAppSettings()
    expect(plugins.setup.openAppSettings).toHaveBeenCalledOnce()

    // Takes effect for the platform created on the next line. The shell's count must stay at 1,
    // which shows that iOS goes by the address alone.
    plugins.platform = 'ios'
    createNativePlatform().openAppSettings()
    expect(window.location.href).toBe('app-settings:')
    expect(plugins.setup.openAppSettings).toHaveBeenCalledOnce()
  })
})

describe("native platform: the app's documents", () => {
  it("live in the device's SQLite, opened once", async () => {
    const { setPlatform } = await import('./index')
    const { getStore, setStore } = await import('@/storage/store')
    const platform = createNativePlatform()
    // The storage modules are used as the app uses them, so this platform has to be the current
    // one. The `finally` below resets it to null, after which the next `getPlatform` chooses anew
    // even if an expectation has failed.
    setPlatform(platform)
    try {
      const store = platform.documentStore()!
      expect(store).not.toBeNull()
      await setStore({ companyId: 100, storeId: 1, storeName: '表参道店' })
      expect((await getStore())?.storeName).toBe('表参道店')
      // Asks the platform's own store directly. Finding the row written through `setStore` shows
      // that both work on the same database.
      expect(await store.query('SELECT id FROM documents WHERE db = ?', ['store'])).toEqual([{ id: 'store' }])
    } finally {
      setPlatform(null)
    }
  })
})

describe('native platform: secure storage', () => {
  it('keeps credentials in the keychain plug-in', async () => {
    plugins.keychain.getItem.mockResolvedValue('secret')
    const storage = createNativePlatform().secureStorage
    await expect(storage.get('user/user-info-100')).resolves.toBe('secret')
    await storage.set('user/user-info-100', 'pw')
    await storage.remove('webapi_token/member')
    expect(plugins.keychain.setItem).toHaveBeenCalledWith('user/user-info-100', 'pw')
    expect(plugins.keychain.removeItem).toHaveBeenCalledWith('webapi_token/member')
  })

  it('reads an unreadable login or token as none stored, and never logs the secret', async () => {
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { setPlatform } = await import('./index')
    const { getUserInfo, setUserInfo } = await import('@/storage/user')
    const { getMemberToken, setMemberToken } = await import('@/storage/webapiToken')
    const platform = createNativePlatform()
    setPlatform(platform)
    try {
      // The secrets are written successfully first, so they have passed through the code before
      // reading starts to fail and the log is examined.
      plugins.keychain.setItem.mockResolvedValue(undefined)
      await setUserInfo({ companyId: 100, customerId: '100001', password: 'kinari-hanako' })
      await setMemberToken('bearer-abc')
      plugins.keychain.getItem.mockRejectedValue(new Error('Keystore key invalidated'))
      await expect(getUserInfo({ companyId: 100 })).resolves.toBeNull()
      await expect(getMemberToken()).resolves.toBeNull()
      // The failure's text has to be there, which proves that something was logged; without that,
      // the check for absent secrets would also pass on an empty log.
      const logged = JSON.stringify(warnings.mock.calls)
      expect(logged).toContain('Keystore key invalidated')
      expect(logged).not.toMatch(/kinari-hanako|bearer-abc/)
    } finally {
      setPlatform(null)
    }
  })

  it('passes a failed write on, so that a login is not taken for saved', async () => {
    // Reads and writes differ on purpose: an unreadable entry may count as none stored, but a
    // failed write must reach the caller with its error.
    plugins.keychain.setItem.mockRejectedValue(new Error('osError'))
    await expect(createNativePlatform().secureStorage.set('user/user-info-100', 'pw')).rejects.toThrow(
      'osError',
    )
  })
})

describe('native platform: the earlier release database', () => {
  const wasm = join(process.cwd(), 'node_modules/sql.js/dist/sql-wasm.wasm')
  // Holds the promise, not the result, so that tests sharing it load the WebAssembly file once.
  let sqlJs: Promise<SqlJsStatic> | null = null

  // Builds a real SQLite file with the two tables of the earlier release and one row in each. Both
  // ids are assigned by the database, hence the 1 in the expected rows.
  async function legacyFile(): Promise<Uint8Array> {
    const SQL = await (sqlJs ??= initSqlJs({ locateFile: () => wasm }))
    const db = new SQL.Database()
    db.run(
      'CREATE TABLE auth (id INTEGER PRIMARY KEY AUTOINCREMENT, userid TEXT, companyid INT, password TEXT)',
    )
    db.run(
      'CREATE TABLE store (id INTEGER PRIMARY KEY AUTOINCREMENT, store_code INT, companyid INT, store_name TEXT)',
    )
    db.run("INSERT INTO auth (userid, companyid, password) VALUES ('m-001', 100, 'pw1')")
    db.run("INSERT INTO store (store_code, companyid, store_name) VALUES (12, 100, 'old')")
    // The bytes are taken before the database is closed, since closing frees what they are
    // exported from.
    const bytes = db.export()
    db.close()
    return bytes
  }

  // The device kind is set before the platform is created, and the caller must already have placed
  // its file in `plugins.files`.
  async function openLegacy(kind: 'ios' | 'android') {
    plugins.platform = kind
    plugins.device.getInfo.mockResolvedValue({ platform: kind })
    const platform = createNativePlatform()
    await tick()
    const { closeLegacy, getAuthFromSqlite, getStoreFromSqlite, initialize } =
      await import('@/storage/legacy')
    // An imported module is kept for the whole file, so each opening begins by closing what an
    // earlier test may have left open.
    closeLegacy()
    await initialize(platform)
    return { getAuthFromSqlite, getStoreFromSqlite }
  }

  it.each([
    ['iOS, from the Documents folder', 'ios', '/var/mobile/App/Documents/tessel.db'],
    ['Android, from the databases folder', 'android', '/data/data/app/databases/tessel.db'],
  ] as const)('reads the file on %s', async (_t, kind, path) => {
    // The file exists at this one path only. Looking in the other system's folder would end in
    // "does not exist" instead of returning rows.
    plugins.files.set(path, await legacyFile())
    const legacy = await openLegacy(kind)
    expect(await legacy.getAuthFromSqlite()).toEqual([
      { id: 1, userid: 'm-001', companyid: 100, password: 'pw1' },
    ])
    expect(await legacy.getStoreFromSqlite()).toEqual([
      { id: 1, store_code: 12, companyid: 100, store_name: 'old' },
    ])
  })

  it.each([
    ['absent', null, /does not exist/],
    [
      'not a database',
      new TextEncoder().encode('this is not an SQLite file at all, just text'),
      /not a database/,
    ],
  ])('fails every read when the file is %s, as start-up expects', async (_t, bytes, message) => {
    if (bytes) plugins.files.set('/data/data/app/databases/tessel.db', bytes)
    // Opening must itself succeed with a bad file; the reason comes out with the reads, and with
    // the second as well as the first.
    const legacy = await openLegacy('android')
    await expect(legacy.getAuthFromSqlite()).rejects.toThrow(message)
    await expect(legacy.getStoreFromSqlite()).rejects.toThrow(message)
  })

  it('reads a file of the wrong layout as missing tables', async () => {
    const SQL = await (sqlJs ??= initSqlJs({ locateFile: () => wasm }))
    const other = new SQL.Database()
    // A sound SQLite file, so opening works and the failure appears only when the missing table is
    // queried.
    other.run('CREATE TABLE notes (body TEXT)')
    plugins.files.set('/data/data/app/databases/tessel.db', other.export())
    const legacy = await openLegacy('android')
    await expect(legacy.getAuthFromSqlite()).rejects.toThrow(/no such table: auth/)
  })
})

describe('native platform: notification channels', () => {
  it('on Android makes both channels at start, and shows a reminder in its own once they are made', async () => {
    const order: string[] = []
    let made: () => void = () => undefined
    // The first channel stays pending until `made` is called, while the second is done at once.
    // That gives "news" before "reminders" in `order`, although the calls themselves were made the
    // other way round, as the later check on the arguments shows.
    plugins.local.createChannel
      .mockImplementationOnce(
        (channel) => new Promise<undefined>((resolve) => (made = () => resolve(void order.push(channel.id)))),
      )
      .mockImplementationOnce(async (channel) => void order.push(channel.id))
    plugins.local.schedule.mockImplementationOnce(async () => void order.push('schedule'))
    const scheduled = createNativePlatform().reminders!.schedule([
      { id: 1, title: 't', body: 'b', at: 0, extra: {} },
    ])
    await tick()
    // One channel is still missing, so nothing may be handed over yet: a notification naming a
    // channel that does not exist is not shown on Android 8 and later.
    expect(plugins.local.schedule).not.toHaveBeenCalled()
    made()
    await scheduled
    expect(order).toEqual(['news', 'reminders', 'schedule'])
    expect(plugins.local.createChannel.mock.calls.map(([channel]) => channel)).toEqual([
      { id: 'reminders', name: '予約のお知らせ', importance: 4 },
      { id: 'news', name: 'お知らせ', importance: 3 },
    ])
    expect(plugins.local.schedule.mock.calls[0]).toMatchObject([
      { notifications: [{ id: 1, channelId: 'reminders' }] },
    ])
  })

  it('still hands a reminder over when a channel cannot be made, and makes none on iOS', async () => {
    // Rejects once, so one channel fails and the other is made. Waiting for the channels must end
    // either way, or the reminder would be lost with them.
    plugins.local.createChannel.mockRejectedValueOnce(new Error('not allowed'))
    await createNativePlatform().reminders!.schedule([{ id: 1, title: 't', body: 'b', at: 0, extra: {} }])
    expect(plugins.local.schedule).toHaveBeenCalledTimes(1)

    plugins.platform = 'ios'
    // Drops the calls counted for the Android platform above, so that the last check sees those of
    // iOS alone.
    plugins.local.createChannel.mockClear()
    await createNativePlatform().reminders!.schedule([{ id: 2, title: 't', body: 'b', at: 0, extra: {} }])
    expect(plugins.local.createChannel).not.toHaveBeenCalled()
  })
})

describe('native platform: calendar file', () => {
  // The lines end in CR LF, as the iCalendar format requires, and the text must reach the file
  // unchanged.
  const FILE = 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n'
  const URI = 'file:///data/user/0/app/cache/calendar/reservation.ics'

  // Runs after the outer set-up, which gives these two doubles no answer. The failing cases below
  // replace one of them afterwards.
  beforeEach(() => {
    plugins.filesystem.writeFile.mockResolvedValue({ uri: URI })
    plugins.share.share.mockResolvedValue({ activityType: '' })
  })

  it('is written to the cache and handed to the share sheet', async () => {
    await createNativePlatform().openCalendarFile('reservation.ics', FILE)
    expect(plugins.filesystem.writeFile).toHaveBeenCalledWith({
      path: 'calendar/reservation.ics',
      data: FILE,
      directory: 'CACHE',
      encoding: 'utf8',
      recursive: true,
    })
    expect(plugins.share.share).toHaveBeenCalledWith({
      title: 'reservation.ics',
      files: [URI],
      dialogTitle: 'カレンダーに追加',
    })
  })

  // The first two rows fail at the same step and differ in the message alone: "Share canceled" is
  // the customer's choice and counts as done, anything else is a failure.
  it.each([
    ['the customer closes the sheet', 'share', new Error('Share canceled'), false],
    ['the sheet fails', 'share', new Error('No Activity found'), true],
    ['the file cannot be written', 'write', new Error('disk full'), true],
  ])('%s', async (_case, step, failure, fails) => {
    if (step === 'share') plugins.share.share.mockRejectedValue(failure)
    else plugins.filesystem.writeFile.mockRejectedValue(failure)
    const opening = createNativePlatform().openCalendarFile('reservation.ics', FILE)
    // Compares by identity: the caller must get the plug-in's own error, not a new one wrapped
    // around it.
    if (fails) await expect(opening).rejects.toBe(failure)
    else await expect(opening).resolves.toBeUndefined()
  })
})
