// The reminders the phone keeps before each reservation: scheduled on a booking, moved with a
// change, removed with a cancellation, and brought in line with the back-end's list of coming
// reservations whenever that list is read. One reminder per reservation, keyed by company,
// store, day and number; the operations run one after another, never interleaved.
import type { NotificationPermission, Reminder, ReminderService } from '@/platform/types'
import type { ReminderState, ScheduledReminder } from '@/storage/reminders'
import type { Reserve } from '@/models/records'
import { tokyo, type ConfigType } from '@/format/dayjs'
import { HHmm } from '@/format/formats'
import { textOf } from '@/util/values'
import {
  REMINDER_TITLE,
  clockOf,
  isProvisional,
  reminderAt,
  reminderBody,
  reminderId,
  reminderKey,
  scopeOf,
  startOf,
  type ReservationRef,
} from './plan'

export interface StoreRef {
  companyId?: unknown
  storeId?: unknown
  storeCode?: unknown
  storeName?: unknown
}

/** A booking as the confirmation hands it to the completion. */
export interface BookingLike {
  day: number | null
  time: string
  storeName: string
  menus: readonly string[]
}

/** A change as the confirmation hands it to the completion: the new time, and the one before. */
export interface ChangedLike extends BookingLike {
  companyId?: unknown
  storeId?: unknown
  seqNo?: unknown
  previous?: { day: number | null; time: string }
}

export interface ReminderDeps {
  service: ReminderService | null
  now(): number
  getState(): Promise<ReminderState>
  setState(state: ReminderState): Promise<void>
  /** The back-end's coming reservations of the store. */
  comingReservations(store: StoreRef): Promise<Reserve[]>
  selectedStore(): Promise<StoreRef | null>
  log(label: string, value?: unknown): void
}

export interface SwitchState {
  /** The device keeps reminders (not in a plain browser). */
  available: boolean
  enabled: boolean
  /** The device does not let the app show notifications. */
  refused: boolean
}

interface Wanted {
  key: string
  start: number
  storeName: unknown
  menus: readonly unknown[]
  extra: Record<string, string>
}

function dayOf(value: unknown): string {
  const day = tokyo(value as ConfigType)
  return day.isValid() ? day.format('YYYYMMDD') : ''
}

function wanted(
  ref: ReservationRef,
  store: StoreRef,
  storeCode: unknown,
  details: Pick<Wanted, 'storeName' | 'menus'>,
  start: number | null,
): Wanted | null {
  if (!ref.yoyakubi || start === null) return null
  const key = reminderKey(ref)
  return {
    key,
    start,
    ...details,
    extra: {
      key,
      companyId: textOf(store.companyId),
      storeId: textOf(store.storeId),
      storeCode: textOf(storeCode),
      yoyakubi: ref.yoyakubi,
      seqNo: textOf(ref.seqNo),
    },
  }
}

/** A listed reservation of the store; null when it lacks a day, a time or a number. */
export function wantedOfReserve(store: StoreRef, reserve: Reserve): Wanted | null {
  if (!textOf(reserve.seqNo)) return null
  const yoyakubi = dayOf(reserve.yoyakubi)
  const ref = { companyId: store.companyId, storeId: store.storeId, yoyakubi, seqNo: reserve.seqNo }
  const storeName = textOf(reserve.storeName) || store.storeName
  const menus = reserve.detailList.map((line) => line.gijutsuKyotsuName)
  return wanted(
    ref,
    store,
    reserve.storeCode || store.storeCode,
    { storeName, menus },
    startOf(yoyakubi, HHmm(reserve.yoyakuJikanFrom)),
  )
}

function provisionalRef(store: StoreRef, day: unknown, time: unknown): ReservationRef {
  return { companyId: store.companyId, storeId: store.storeId, yoyakubi: dayOf(day), time: clockOf(time) }
}

function wantedOfBooking(store: StoreRef, booked: BookingLike): Wanted | null {
  const ref = provisionalRef(store, booked.day, booked.time)
  const details = { storeName: booked.storeName || store.storeName, menus: booked.menus }
  return wanted(ref, store, store.storeCode, details, startOf(ref.yoyakubi, ref.time))
}

function scopeOfKey(key: string): string {
  return key.split('|').slice(0, 2).join('|') + '|'
}

export function createReminders(deps: ReminderDeps) {
  const { service } = deps
  let chain: Promise<unknown> = Promise.resolve()

  function serial<T>(work: () => Promise<T>): Promise<T> {
    const run = chain.then(work)
    chain = run.catch(() => undefined)
    return run
  }

  async function cancelAll(state: ReminderState): Promise<void> {
    if (!service) return
    const ids = new Set(Object.values(state.scheduled).map((r) => r.id))
    for (const p of await service.pending()) if (p.extra.key) ids.add(p.id)
    await service.cancel([...ids])
    state.scheduled = {}
  }

  /** Asks once; later only looks. A refusal turns the switch off and removes what is scheduled. */
  async function allowed(state: ReminderState): Promise<boolean> {
    if (!service || !state.enabled) return false
    let permission: NotificationPermission
    if (state.asked) {
      permission = await service.permission()
    } else {
      state.asked = true
      permission = await service.requestPermission()
    }
    if (permission === 'granted') return true
    if (permission === 'denied') {
      state.enabled = false
      state.refused = true
      await cancelAll(state)
    }
    return false
  }

  /**
   * Schedules `want`, keeps what was shown already, and drops the keys `drop` names. A booking
   * whose number was not known yet keeps its time and id under its real key.
   */
  async function sync(state: ReminderState, want: Wanted[], drop: (key: string) => boolean): Promise<void> {
    if (!service) return
    const now = deps.now()
    const pending = await service.pending()
    const keep = new Set(want.map((w) => w.key))
    const dropped = (key: string) => !keep.has(key) && drop(key)
    const cancel = new Set<number>()
    const carried = new Map<string, ScheduledReminder>()
    for (const [key, record] of Object.entries(state.scheduled)) {
      if (!dropped(key)) continue
      if (isProvisional(key)) carried.set(scopeOfKey(key) + record.start, record)
      cancel.add(record.id)
      delete state.scheduled[key]
    }
    for (const p of pending) if (p.extra.key && dropped(p.extra.key)) cancel.add(p.id)
    const taken = new Set<number>(Object.values(state.scheduled).map((r) => r.id))
    for (const p of pending) if (!cancel.has(p.id)) taken.add(p.id)

    const schedule: Reminder[] = []
    for (const w of want) {
      let record: ScheduledReminder | undefined = state.scheduled[w.key]
      if (!record) {
        const earlier = carried.get(scopeOfKey(w.key) + w.start)
        if (earlier) carried.delete(scopeOfKey(w.key) + w.start)
        record = earlier ?? { id: reminderId(w.key, taken), at: reminderAt(w.start, now), start: w.start }
      } else if (record.start !== w.start) {
        record = { id: record.id, at: reminderAt(w.start, now), start: w.start }
      }
      taken.add(record.id)
      state.scheduled[w.key] = record
      if (record.at === null || record.at <= now) continue
      const reminder: Reminder = {
        id: record.id,
        title: REMINDER_TITLE,
        body: reminderBody({ storeName: w.storeName, start: w.start, at: record.at, menus: w.menus }),
        at: record.at,
        extra: w.extra,
      }
      const shown = pending.find((p) => p.id === record.id)
      if (!shown || shown.at !== reminder.at || shown.body !== reminder.body || shown.extra.key !== w.key)
        schedule.push(reminder)
    }
    for (const r of schedule) cancel.delete(r.id)
    if (cancel.size > 0) await service.cancel([...cancel])
    if (schedule.length > 0) await service.schedule(schedule)
  }

  /** Runs `work` on the stored state when the switch is on and the device allows it, then stores it. */
  function scheduling(work: (state: ReminderState) => Promise<void>): Promise<void> {
    return serial(async () => {
      if (!service) return
      const state = await deps.getState()
      if (await allowed(state)) await work(state)
      await deps.setState(state)
    })
  }

  function reconcile(store: StoreRef, reserves: readonly Reserve[]): Promise<void> {
    const want = reserves.map((r) => wantedOfReserve(store, r)).filter((w): w is Wanted => w !== null)
    const scope = scopeOf(store.companyId, store.storeId)
    return scheduling((state) => sync(state, want, (key) => key.startsWith(scope)))
  }

  async function refresh(store: StoreRef): Promise<void> {
    if (!service) return
    const state = await deps.getState()
    if (!state.enabled) return
    await reconcile(store, await deps.comingReservations(store))
  }

  function keysOf(store: StoreRef, yoyakubi: unknown, seqNo: unknown, time: unknown): Set<string> {
    const ref = provisionalRef(store, yoyakubi, time)
    return new Set([reminderKey(ref), reminderKey({ ...ref, seqNo })])
  }

  return {
    /** A booking answered 1: its reminder at once, then its real key from the list. */
    async booked(store: StoreRef, booked: BookingLike): Promise<void> {
      const w = wantedOfBooking(store, booked)
      if (w) await scheduling((state) => sync(state, [w], () => false))
      await refresh(store)
    },

    /** A change went through: the reminder moves to the new day and time. */
    async changed(store: StoreRef, change: ChangedLike): Promise<void> {
      const before = change.previous
      const gone = before ? keysOf(store, before.day, change.seqNo, before.time) : new Set<string>()
      const w = wantedOfBooking(store, change)
      await scheduling((state) => sync(state, w ? [w] : [], (key) => gone.has(key)))
      await refresh(store)
    },

    /** A cancellation went through: its reminder goes, whatever the switch says. */
    cancelled(store: StoreRef, reserve: Reserve): Promise<void> {
      const gone = keysOf(store, reserve.yoyakubi, reserve.seqNo, HHmm(reserve.yoyakuJikanFrom))
      return serial(async () => {
        if (!service) return
        const state = await deps.getState()
        await sync(state, [], (key) => gone.has(key))
        await deps.setState(state)
      })
    },

    reconcile,
    refresh,

    /** Beside push's permission request: the one question, while the switch is on. */
    askWithPush(): Promise<void> {
      return serial(async () => {
        if (!service) return
        const state = await deps.getState()
        if (state.asked || !state.enabled) return
        await allowed(state)
        await deps.setState(state)
      })
    },

    switchState(): Promise<SwitchState> {
      return serial(async () => {
        const state = await deps.getState()
        return {
          available: service !== null,
          enabled: service !== null && state.enabled,
          refused: state.refused,
        }
      })
    },

    /** The member's switch. On asks the device (their own act may ask again); off removes every reminder. */
    async setEnabled(on: boolean): Promise<SwitchState> {
      const result = await serial(async (): Promise<SwitchState> => {
        const state = await deps.getState()
        if (!service) return { available: false, enabled: false, refused: state.refused }
        if (on) {
          state.asked = true
          const permission = await service.requestPermission()
          state.enabled = permission === 'granted'
          state.refused = !state.enabled
        } else {
          state.enabled = false
          state.refused = false
        }
        if (!state.enabled) await cancelAll(state)
        await deps.setState(state)
        return { available: true, enabled: state.enabled, refused: state.refused }
      })
      if (result.enabled) {
        const store = await deps.selectedStore()
        if (store) await refresh(store)
      }
      return result
    },
  }
}

export type Reminders = ReturnType<typeof createReminders>
