// The nominated staff member of the reservation in progress as a model: the state holds raw
// data from the staff list, or the model itself when a change of a reservation put it there.
import { Staff } from '@/models/store'
import type { RawObject } from '@/models/BaseModel'
import type { ReserveStaff } from '@/store/Reserve'

/** The nominated staff member, or null when nobody is nominated. */
export function nominatedStaff(staff: ReserveStaff | null | undefined): Staff | null {
  if (!staff) return null
  if (staff instanceof Staff) return staff
  return Staff.createFromObject(staff as RawObject)
}
