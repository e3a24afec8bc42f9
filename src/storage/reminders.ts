// The device's reminders before a reservation ("reminder"): the member's switch, whether the
// device has asked for the notification permission, and what has been scheduled for which
// reservation, so that a reminder already shown is not scheduled a second time.
import { getPlatform } from '@/platform'
import { textOf } from '@/util/values'
import { isNotFound, openDatabase, upsert } from './documents'

const DATABASE = 'reminder'
const ID = 'state'

export interface ScheduledReminder {
  /** The scheduler's id. */
  id: number
  /** When it is (or was) shown, ms since the epoch; null when it was too late for one. */
  at: number | null
  /** The reservation's start it was computed for, ms since the epoch. */
  start: number
}

export interface ReminderState {
  /** The member's switch; on until switched off. */
  enabled: boolean
  /** The device has asked for the notification permission once. */
  asked: boolean
  /** The permission was refused, which turned the switch off. */
  refused: boolean
  /** By reservation key. */
  scheduled: Record<string, ScheduledReminder>
}

export async function getReminderState(): Promise<ReminderState> {
  let doc: Record<string, unknown> = {}
  try {
    doc = await openDatabase(DATABASE).get(ID)
  } catch (e) {
    if (!isNotFound(e)) throw e
  }
  const scheduled = doc.scheduled
  return {
    enabled: doc.enabled !== false,
    asked: doc.asked === true,
    refused: doc.refused === true,
    scheduled:
      scheduled && typeof scheduled === 'object'
        ? { ...(scheduled as Record<string, ScheduledReminder>) }
        : {},
  }
}

export async function setReminderState(state: ReminderState): Promise<void> {
  await upsert(openDatabase(DATABASE), ID, { ...state })
}

/**
 * Removes the reminders of a member who leaves this device (a logout: the company's; a
 * withdrawal: all), scheduled ones included, so that the next member never sees them. The
 * switch and the permission question stay: they belong to the device.
 */
export async function forgetReminders(scope: { companyId: unknown } | { everyCompany: true }): Promise<void> {
  const service = getPlatform().reminders
  const company = 'everyCompany' in scope ? null : textOf(scope.companyId)
  const mine = (companyId: unknown) => company === null || textOf(companyId) === company
  const state = await getReminderState()
  const ids = new Set<number>()
  for (const [key, record] of Object.entries(state.scheduled)) {
    if (!mine(key.split('|')[0])) continue
    ids.add(record.id)
    delete state.scheduled[key]
  }
  if (service) {
    for (const r of await service.pending()) if (r.extra.key && mine(r.extra.companyId)) ids.add(r.id)
    if (ids.size > 0) await service.cancel([...ids])
  }
  await setReminderState(state)
}
