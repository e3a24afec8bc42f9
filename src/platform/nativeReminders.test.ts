/*
 * Runs the reminder service of ./native against a double of the local notification plug-in. The
 * double keeps the tap listener that nativeReminders registers in `local.tap` and answers
 * getPending from `local.pending`, so a test plays the phone's part by calling the one and filling
 * the other. The service is imported only after the mocks, as ./native already calls
 * registerPlugin while it loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The local notification plug-in as a test double; the other plug-ins are not used here.
const local = vi.hoisted(() => ({
  tap: null as ((action: unknown) => void) | null,
  pending: [] as unknown[],
  addListener: vi.fn(async (_event: string, listener: (action: unknown) => void) => {
    // Each nativeReminders() call registers its own listener, so this holds the one of the service
    // made last.
    local.tap = listener
    return { remove: async () => undefined }
  }),
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  schedule: vi.fn(async () => ({ notifications: [] })),
  cancel: vi.fn(async () => undefined),
  getPending: vi.fn(async () => ({ notifications: local.pending })),
}))

vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: local }))
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'ios' }, registerPlugin: () => ({}) }))
vi.mock('@capacitor/network', () => ({ Network: {} }))
vi.mock('@capacitor/app', () => ({ App: {} }))
vi.mock('@capacitor/device', () => ({ Device: {} }))
vi.mock('@capacitor/browser', () => ({ Browser: {} }))
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: {} }))
vi.mock('@capawesome/capacitor-badge', () => ({ Badge: {} }))
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: {} }))
vi.mock('@capacitor-community/sqlite', () => ({ CapacitorSQLite: {}, SQLiteConnection: class {} }))

const { nativeReminders } = await import('./native')

beforeEach(() => {
  // Clears the recorded calls, which the counts below rely on, but keeps the implementations;
  // `pending` is plain data and is emptied by hand.
  vi.clearAllMocks()
  local.pending = []
})

describe('reminders through the local notification plug-in', () => {
  it.each([
    ['prompt', 'granted', 'granted', 1],
    ['prompt-with-rationale', 'denied', 'denied', 1],
    ['denied', 'denied', 'denied', 0],
    ['granted', 'granted', 'granted', 0],
  ])('permission %s, answered %s: %s (asked %i times)', async (before, answer, result, asked) => {
    local.checkPermissions.mockResolvedValue({ display: before })
    local.requestPermissions.mockResolvedValue({ display: answer })
    // Only an undecided state leads to the system question: 'denied' in the third row comes
    // straight from the check, so nothing is asked.
    expect(await nativeReminders().requestPermission()).toBe(result)
    expect(local.requestPermissions).toHaveBeenCalledTimes(asked)
  })

  it('schedules with the time as a date and in extra, reads it back, and cancels by id', async () => {
    const reminders = nativeReminders()
    const at = Date.parse('2027-01-09T19:00:00+09:00')
    await reminders.schedule([{ id: 7, title: 't', body: 'b', at, extra: { key: 'k', seqNo: '4' } }])
    // The time travels in extra as text because reading back keeps string values only; a number
    // there would be dropped.
    expect(local.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 7,
          title: 't',
          body: 'b',
          channelId: 'reminders',
          schedule: { at: new Date(at), allowWhileIdle: true },
          extra: { key: 'k', seqNo: '4', at: String(at) },
        },
      ],
    })
    // iOS hands the date back as text; the copy in extra is what counts
    local.pending = [
      {
        id: 7,
        title: 't',
        body: 'b',
        schedule: { at: '2027-01-09T10:00:00Z' },
        extra: { key: 'k', at: String(at) },
      },
    ]
    expect(await reminders.pending()).toEqual([
      { id: 7, title: 't', body: 'b', at, extra: { key: 'k', at: String(at) } },
    ])
    await reminders.cancel([])
    expect(local.cancel).not.toHaveBeenCalled()
    await reminders.cancel([7])
    expect(local.cancel).toHaveBeenCalledWith({ notifications: [{ id: 7 }] })
  })

  it('keeps a tap that opened the app until the first handler is attached', async () => {
    const reminders = nativeReminders()
    await Promise.resolve()
    // No handler is attached yet, so this tap waits in the service; `junk` is lost as its value is
    // no string. onTap hands it over before it returns, which puts '4' ahead of the '5' that
    // arrives directly.
    local.tap!({ actionId: 'tap', notification: { id: 7, extra: { seqNo: '4', junk: 1 } } })
    const taps: unknown[] = []
    reminders.onTap((extra) => taps.push(extra))
    local.tap!({ actionId: 'tap', notification: { id: 8, extra: { seqNo: '5' } } })
    expect(taps).toEqual([{ seqNo: '4' }, { seqNo: '5' }])
  })
})
