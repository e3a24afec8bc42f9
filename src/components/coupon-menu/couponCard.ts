// The lines of a bookable coupon's card, shared by the coupon menu and the salon menu.
import { price } from '@/format/price'
import { isGiven } from '@/util/sameValue'
import { textOf } from '@/util/values'

export interface CouponFields {
  displayLabel?: unknown
  gijutsuKyotsuName?: unknown
  kingaku?: unknown
  kaiinKingaku?: unknown
  rigthText?: unknown
  showConditionLabel?: unknown
  useCondition?: unknown
  hpbWorkTime?: unknown
  timeRigthText?: unknown
  displayPeriodText?: unknown
  menuNote?: unknown
}

export interface PricePart {
  text: string
  emphasised: boolean
}

const text = textOf

/** Regular price, arrow, member price: up to four parts, the member price emphasised. */
export function priceLineParts(coupon: CouponFields): PricePart[] {
  const regular = isGiven(coupon.kingaku)
  const member = isGiven(coupon.kaiinKingaku)
  const parts: PricePart[] = []
  if (regular) parts.push({ text: price(coupon.kingaku as number | string) + '円', emphasised: false })
  if (regular && member) parts.push({ text: '→', emphasised: false })
  if (regular && !member && text(coupon.rigthText))
    parts.push({ text: text(coupon.rigthText), emphasised: false })
  if (member)
    parts.push({
      text: price(coupon.kaiinKingaku as number | string) + '円' + text(coupon.rigthText),
      emphasised: true,
    })
  return parts
}

export interface ConditionLine {
  label: string
  value: string
}

/** The condition lines that have a value; the validity line only where the card shows it. */
export function conditionLines(coupon: CouponFields, withPeriod: boolean): ConditionLine[] {
  const lines: ConditionLine[] = []
  if (isGiven(coupon.showConditionLabel))
    lines.push({ label: '提示条件：', value: text(coupon.showConditionLabel) })
  if (isGiven(coupon.useCondition)) lines.push({ label: '利用条件：', value: text(coupon.useCondition) })
  if (isGiven(coupon.hpbWorkTime))
    lines.push({ label: '所要時間：', value: text(coupon.hpbWorkTime) + '分' + text(coupon.timeRigthText) })
  if (withPeriod && isGiven(coupon.displayPeriodText))
    lines.push({ label: '有効期限：', value: text(coupon.displayPeriodText) })
  return lines
}

/** A menu's price on the salon menu: the member price, "円", then the server's suffix. */
export function menuPrice(menu: { kaiinKingaku?: unknown; rigthText?: unknown }): string {
  return price((menu.kaiinKingaku ?? '') as number | string) + '円' + text(menu.rigthText)
}
