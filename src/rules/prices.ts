// What a line costs: a coupon is booked at its member price when it has one, else at its list
// price; a store's tax class 1 means its prices are shown without consumption tax.
import { isGiven } from '@/util/sameValue'
import { textOf } from '@/util/values'

/** The price a coupon is booked at: its member price when it has one, else its list price. */
export function bookedPrice<P>(coupon: { kingaku?: P; kaiinKingaku?: P }): P | undefined {
  return isGiven(coupon.kaiinKingaku) ? coupon.kaiinKingaku : coupon.kingaku
}

/** The store's prices are shown without consumption tax: its tax class is 1, the number or the text. */
export function pricesExcludeTax(zeiKubun: unknown): boolean {
  return textOf(zeiKubun) === '1'
}
