/*
 * Fixes the text that coupon and menu cards show, calling the three formatting functions with
 * plain objects. Prices may come as numbers or as text, and empty, null or zero values must leave
 * their part out instead of printing it.
 */
import { describe, expect, it } from 'vitest'
import { conditionLines, menuPrice, priceLineParts } from './couponCard'

describe('coupon price line', () => {
  it.each([
    {
      name: 'regular and member price',
      coupon: { kingaku: 5000, kaiinKingaku: 4000, rigthText: '（税込）' },
      parts: [
        { text: '5,000円', emphasised: false },
        { text: '→', emphasised: false },
        { text: '4,000円（税込）', emphasised: true },
      ],
    },
    {
      name: 'regular price only, followed by the suffix',
      coupon: { kingaku: '12000', rigthText: '〜' },
      parts: [
        { text: '12,000円', emphasised: false },
        { text: '〜', emphasised: false },
      ],
    },
    {
      name: 'member price only',
      coupon: { kaiinKingaku: 980, rigthText: '〜' },
      parts: [{ text: '980円〜', emphasised: true }],
    },
    { name: 'no price at all', coupon: { kingaku: '', kaiinKingaku: null }, parts: [] },
    {
      name: 'a regular price of "0" as text is no price',
      coupon: { kingaku: '0', kaiinKingaku: 4000 },
      parts: [{ text: '4,000円', emphasised: true }],
    },
    {
      name: 'zero prices, number or text, give no line',
      coupon: { kingaku: 0, kaiinKingaku: '0' },
      parts: [],
    },
    {
      name: 'absent suffix adds nothing',
      coupon: { kingaku: 3000 },
      parts: [{ text: '3,000円', emphasised: false }],
    },
  ])('$name', ({ coupon, parts }) => {
    // The suffix goes to the member price when there is one, joined to its text and emphasised;
    // with a regular price alone it is a separate part. The arrow appears only between two prices,
    // so 5000 and 4000 give three parts, while '0' and 4000 give one.
    expect(priceLineParts(coupon)).toEqual(parts)
  })
})

describe('coupon condition lines', () => {
  const coupon = {
    showConditionLabel: '予約時に提示',
    useCondition: '',
    hpbWorkTime: 60,
    timeRigthText: '程度',
    displayPeriodText: '2026/12/31まで',
  }

  it('shows only the lines with a value, the duration in minutes with its suffix', () => {
    // The empty useCondition gives no line, and the validity text is left out because the second
    // argument is false.
    expect(conditionLines(coupon, false)).toEqual([
      { label: '提示条件：', value: '予約時に提示' },
      { label: '所要時間：', value: '60分程度' },
    ])
  })

  it.each([0, '0', '', undefined])('gives no duration line for a duration of %j', (hpbWorkTime) => {
    // Zero as a number or as text, an empty string and undefined all count as no duration, so only
    // the first label remains.
    expect(conditionLines({ ...coupon, hpbWorkTime }, false).map((l) => l.label)).toEqual(['提示条件：'])
  })

  it('adds the validity line only where the card shows it', () => {
    // The validity line comes last, after the condition and duration lines.
    expect(conditionLines(coupon, true).at(-1)).toEqual({ label: '有効期限：', value: '2026/12/31まで' })
  })
})

describe('salon menu price', () => {
  it('shows the member price with the suffix, never the regular price', () => {
    expect(menuPrice({ kaiinKingaku: 4500, rigthText: '〜' })).toBe('4,500円〜')
  })
})
