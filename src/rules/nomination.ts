// The nomination fee: what a customer pays for choosing who serves them. The one rule behind the
// booking being made, the reservation booked, the visit's slip and the staff choice showing it.
import type { Reserve } from '@/models/records'
import { isGiven, sameValue } from '@/util/sameValue'
import { isBlank, numberOf } from '@/util/values'

/** A staff member, coupon or menu that may name a fee (`shimeiRyokin`). */
export interface FeeCarrier {
  shimeiRyokin?: unknown
}

/** A fee as the salon sent it: the amount when it is a readable figure above 0, otherwise 0 (no fee). */
export function feeOf(value: unknown): number {
  const fee = numberOf(value)
  return fee !== undefined && fee > 0 ? fee : 0
}

/**
 * The fee of the booking being made: the nominee's own fee when they have one; otherwise the fee
 * of the last chosen line that names one (a coupon or menu booked at a staff level); otherwise none.
 */
export function bookingFee(staff: FeeCarrier | null, lines: readonly FeeCarrier[]): number {
  const own = feeOf(staff?.shimeiRyokin)
  if (own > 0) return own
  for (let i = lines.length - 1; i >= 0; i--) {
    const fee = lines[i]?.shimeiRyokin
    if (isGiven(fee)) return feeOf(fee)
  }
  return 0
}

/** Whether a reservation names a nominee: 0, "0", the empty text and a missing flag mean nobody. */
export function nominated(flag: unknown): boolean {
  return !isBlank(flag) && !sameValue(flag, 0)
}

/** The fee of a booked reservation: its nominee's fee, counted only where the reservation says so. */
export function reservationFee(reserve: Pick<Reserve, 'menuShimeiFlag'>, staff: FeeCarrier | null): number {
  return staff !== null && sameValue(reserve.menuShimeiFlag, 1) ? feeOf(staff.shimeiRyokin) : 0
}
