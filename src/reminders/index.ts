// The reminders of this run, wired to the device, the local documents and the back-end, and the
// one-line calls the booking, change, cancellation and list screens make. None of them ever
// fails its caller: a reminder that cannot be kept is logged and the member's act goes on.
import { getPlatform } from '@/platform'
import { describeFailure, log } from '@/platform/log'
import type { ReminderService } from '@/platform/types'
import { getReminderState, setReminderState } from '@/storage/reminders'
import { getStore } from '@/storage/store'
import { UserService } from '@/services/UserService'
import type { Reserve } from '@/models/records'
import type { Id } from '@/models/store'
import {
  createReminders,
  type BookingLike,
  type ChangedLike,
  type Reminders,
  type StoreRef,
} from './controller'

let instance: { service: ReminderService | null; reminders: Reminders } | null = null

export function reminders(): Reminders {
  const service = getPlatform().reminders
  if (instance?.service === service) return instance.reminders
  const made = createReminders({
    service,
    now: () => Date.now(),
    getState: getReminderState,
    setState: setReminderState,
    comingReservations: (store) => new UserService().reserve({ storeId: store.storeId as Id }),
    selectedStore: getStore,
    log,
  })
  instance = { service, reminders: made }
  return made
}

function quietly(label: string, work: () => Promise<unknown>): void {
  work().catch((failure) => log(label, describeFailure(failure)))
}

/** A booking answered 1, as the confirmation hands it to the completion. */
export function remindBooked(booked: BookingLike & StoreRef): void {
  const store = { companyId: booked.companyId, storeId: booked.storeId, storeName: booked.storeName }
  quietly('reminder not scheduled', () => reminders().booked(store, booked))
}

/** A change answered 1: the reservation at its own store, its number and its time before. */
export function remindChanged(changed: ChangedLike): void {
  const store = { companyId: changed.companyId, storeId: changed.storeId, storeName: changed.storeName }
  quietly('reminder not moved', () => reminders().changed(store, changed))
}

/** A cancellation went through. */
export function remindCancelled(store: StoreRef, reserve: Reserve): void {
  quietly('reminder not removed', () => reminders().cancelled(store, reserve))
}

/** The back-end's coming reservations of the store have just been read. */
export function reconcileReminders(store: StoreRef, reserves: readonly Reserve[]): void {
  quietly('reminders not reconciled', () => reminders().reconcile(store, reserves))
}

export interface ReminderTaps {
  openReservation(args: { storeCode: unknown; yoyakubi: unknown; seqNo: unknown }): Promise<unknown>
  /** For a booking tapped before its number was known. */
  openMypage(): Promise<unknown>
}

let started = false

/** Taps on a reminder open its reservation; the permission is asked beside push's. Once per run. */
export function startReminders(taps: ReminderTaps): void {
  const service = getPlatform().reminders
  if (started || !service) return
  started = true
  service.onTap((extra) => {
    log('reminder', { yoyakubi: extra.yoyakubi, seqNo: extra.seqNo, storeCode: extra.storeCode })
    const opening = extra.seqNo
      ? taps.openReservation({ storeCode: extra.storeCode, yoyakubi: extra.yoyakubi, seqNo: extra.seqNo })
      : taps.openMypage()
    opening.catch((failure) => log('reminder not opened', describeFailure(failure)))
  })
  quietly('reminder permission not asked', () => reminders().askWithPush())
}
