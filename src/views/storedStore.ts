// Route-entry helpers shared by the store's public screens: the stored store and the
// staff member chosen for the reservation in progress.
import { getStore } from '@/storage/store'
import { store as state } from '@/store'
import type { Store } from '@/models/store'

/** The stored store; no store is a failure like any other for a screen that needs one. */
export async function requireStore(): Promise<Store> {
  const stored = await getStore()
  if (!stored) throw new Error('no stored store')
  return stored
}

/** `staffId` of the chosen staff member, or undefined when none is chosen. */
export function chosenStaffId(): unknown {
  const staff = (state.state as { Reserve?: { staff?: { staffId?: unknown } | null } }).Reserve?.staff
  return staff ? staff.staffId : undefined
}
