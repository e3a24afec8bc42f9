/*
 * Builds visits and products from plain objects and checks the texts, order and flags the slip
 * functions return for them. The cases spread `base` and override single fields, so a changed
 * figure there moves the expectations of several tests.
 */
import { describe, expect, it } from 'vitest'
import { Coming, ShohinDetail } from '@/models/records'
import { reducedRate, totalLines, visitStaff } from './slip'

/**
 * Services come to 8,000 − 1,000 = 7,000, and the total to 7,000 − 0 − 500 + 650 = 7,150.
 */
const base = {
  gijutsuKingakuTotal: 8000,
  gijutsuNebikiTotal: 1000,
  tenhanKingakuTotal: 0,
  tenhanNebikiTotal: 0,
  shokeiTotal: 7000,
  gokeiNebiki: 0,
  pointNebikiTotal: 500,
  tax: 650,
}
/**
 * The second rate carries its figures as text, so numeric strings are covered too: '1875' has to
 * print as 1,875.
 */
const breakdowns = [
  { taxName: '10%', kingaku: 5000, tax: 500 },
  { taxName: '8%', kingaku: '1875', tax: '150' },
]

describe('sales slip', () => {
  it('computes the totals block', () => {
    const lines = totalLines(Coming.createFromObject(base))
    expect(lines.map((l) => [l.label, l.amount])).toEqual([
      ['施術合計', '7,000円'],
      ['商品合計', '0円'],
      ['合計割引', '0円'],
      ['小計', '7,000円'],
      ['消費税', '650円'],
      ['ポイント割引', '500円'],
      ['合計', '7,150円'],
    ])
    expect(lines.at(-1)?.total).toBe(true)
  })

  // Only the boolean `true` counts as tax included. The text 'true' behaves like a missing flag,
  // so the tax is added: 7,000 − 500 + 590 = 7,090.
  it.each([
    [true, ['消費税', '590円'], ['合計', '6,500円（税込）']],
    ['true', ['消費税', '590円'], ['合計', '7,090円']],
    [undefined, ['消費税', '590円'], ['合計', '7,090円']],
  ])(
    'a slip with taxIncluded %j: the tax it contains, a total with nothing added',
    (taxIncluded, taxLine, totalLine) => {
      // 7,000 at prices with tax, less 500 of points: 6,500 paid, 590 of it tax
      const lines = totalLines(Coming.createFromObject({ ...base, tax: 590, taxIncluded }))
      expect([lines[4], lines.at(-1)].map((l) => [l?.label, l?.amount])).toEqual([taxLine, totalLine])
    },
  )

  // 'abc' turns into NaN, which survives the subtraction of the points, and the "-" gets no tax
  // suffix.
  it('keeps an unreadable total "-", also where it includes tax', () => {
    const lines = totalLines(Coming.createFromObject({ ...base, shokeiTotal: 'abc', taxIncluded: true }))
    expect(lines.at(-1)?.amount).toBe('-')
  })

  it('lists both rates, amounts first, then taxes, only for a multi-rate slip', () => {
    const multi = totalLines(Coming.createFromObject({ ...base, multiTax: true, breakdowns }))
    expect(multi.slice(5, 9).map((l) => [l.label, l.amount])).toEqual([
      ['（10%対象金額', '5,000円）'],
      ['（8%対象金額', '1,875円）'],
      ['（消費税10%', '500円）'],
      ['（消費税8%', '150円）'],
    ])
    expect(multi[9]?.label).toBe('ポイント割引')
    // With the flag off the breakdowns are ignored, leaving five fixed lines, the points and the
    // total.
    expect(totalLines(Coming.createFromObject({ ...base, multiTax: false, breakdowns }))).toHaveLength(7)
  })

  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [2, true],
    ['1', true],
  ])('a product with taxId %j is reduced-rate: %s', (taxId, marked) => {
    const raw = taxId === undefined ? {} : { taxId }
    expect(reducedRate(ShohinDetail.createFromObject(raw))).toBe(marked)
  })

  // A blank or absent `staffCode` is passed over, so 'A' wins over the later 'B'.
  it('shows the first staffed service line, or none', () => {
    const visit = (lines: Array<Record<string, unknown>>) => Coming.createFromObject({ detailList: lines })
    expect(visitStaff(visit([{ staffCode: '' }, {}]))).toBeNull()
    expect(
      visitStaff(visit([{ staffCode: '' }, { staffCode: 'A', nickname: 'a' }, { staffCode: 'B' }]))?.nickname,
    ).toBe('a')
  })
})
