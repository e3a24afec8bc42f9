import { copyFields, type RawObject } from './BaseModel'
import { MenuDetail } from './store'

/**
 * A coupon that can be booked: a bookable menu with one more field, `displayLabel`, which names
 * its group ("全員", "初回", "再来") and is set by the app in the raw object, so the reservation in
 * progress keeps it.
 */
export class ReservationCuopon extends MenuDetail {
  displayLabel?: string = ''

  protected override assign(obj: RawObject): void {
    super.assign(obj)
    copyFields(this, obj, ['displayLabel'])
  }
}
