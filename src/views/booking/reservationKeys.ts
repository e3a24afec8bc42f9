// The keys that name the reservation being moved, read from its raw data as the back-end sent
// them: its store, its day ("YYYYMMDD" text) and its number.
import type { Arg } from '@/services/base'
import type { Reserve } from '@/models/records'

/** A value the back-end sent, passed back as a request argument; anything else is left out. */
export function argOf(value: unknown): Arg {
  if (value === null) return null
  return typeof value === 'string' || typeof value === 'number' ? value : undefined
}

export interface ReservationKeys {
  storeId: Arg
  yoyakubi: Arg
  seqNo: Arg
}

export function reservationKeys(reserve: Pick<Reserve, 'getRawData'> | null): ReservationKeys {
  const detail = reserve?.getRawData()
  return {
    storeId: argOf(detail?.storeId),
    yoyakubi: argOf(detail?.yoyakubi),
    seqNo: argOf(detail?.seqNo),
  }
}
