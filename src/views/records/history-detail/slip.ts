// The sales slip of a visit: its totals block line by line, the reduced-rate mark of a product
// and the staff member shown for the visit.
import type { Coming, ComingDetail, ShohinDetail } from '@/models/records'
import { UNREADABLE, price, taxIncludedYen } from '@/format/price'
import { isBlank, numberOf, textOf } from '@/util/values'
import { sameValue } from '@/util/sameValue'
import { feeOf } from '@/rules/nomination'

// A total the slip does not send counts as 0; one that is sent but cannot be read spoils every
// sum it enters (NaN), so that the slip shows "-" rather than a made-up figure.
function amount(value: unknown): number {
  if (isBlank(value)) return 0
  return numberOf(value) ?? NaN
}

function money(value: number, close: string): string {
  return Number.isNaN(value) ? UNREADABLE + close.replace('円', '') : price(value) + close
}

/** A total of the slip in yen: "7,000円", "0円" when not sent, "-" when unreadable. */
export function yen(value: unknown): string {
  return money(amount(value), '円')
}

/** The amount of one line of the slip: "4,000円", or "-" when it is missing or unreadable. */
export function lineYen(value: unknown): string {
  const n = numberOf(value)
  return n === undefined ? UNREADABLE : price(n) + '円'
}

/** The nomination fee of the visit, when there is one to list. */
export function visitFee(visit: Coming): number | null {
  return feeOf(visit.shimeiRyokin) || null
}

export interface SlipLine {
  label: string
  amount: string
  /** The closing "合計" line. */
  total?: boolean
}

/**
 * The lines of "合計金額", in the slip's order. A slip whose amounts include consumption tax
 * (`taxIncluded`) shows the tax they contain and adds nothing to its total, which says so.
 */
export function totalLines(visit: Coming): SlipLine[] {
  const operated = amount(visit.gijutsuKingakuTotal) - amount(visit.gijutsuNebikiTotal)
  const product = amount(visit.tenhanKingakuTotal) - amount(visit.tenhanNebikiTotal)
  const subtotal = amount(visit.shokeiTotal)
  const discount = amount(visit.gokeiNebiki)
  const points = amount(visit.pointNebikiTotal)
  const tax = amount(visit.tax)
  const lines: SlipLine[] = [
    { label: '施術合計', amount: yen(operated) },
    { label: '商品合計', amount: yen(product) },
    { label: '合計割引', amount: yen(discount) },
    { label: '小計', amount: yen(subtotal) },
    { label: '消費税', amount: yen(tax) },
  ]
  if (visit.multiTax === true) {
    for (const b of visit.breakdowns)
      lines.push({ label: `（${textOf(b.taxName)}対象金額`, amount: money(amount(b.kingaku), '円）') })
    for (const b of visit.breakdowns)
      lines.push({ label: `（消費税${textOf(b.taxName)}`, amount: money(amount(b.tax), '円）') })
  }
  lines.push({ label: 'ポイント割引', amount: yen(points) })
  const included = visit.taxIncluded === true
  const total = yen(subtotal - discount - points + (included ? 0 : tax))
  lines.push({ label: '合計', amount: included ? taxIncludedYen(total) : total, total: true })
  return lines
}

/** A product taxed at the reduced rate: a `taxId` other than 0 ("0" and empty text count as 0). */
export function reducedRate(product: ShohinDetail): boolean {
  const id = product.taxId
  if (id === undefined) return false
  return !(id === '' || id === null || sameValue(id, 0))
}

/** The first service line that names a staff member, the one the slip shows. */
export function visitStaff(visit: Coming): ComingDetail | null {
  return visit.detailList.find((line) => !isBlank(line.staffCode)) ?? null
}
