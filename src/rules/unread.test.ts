/*
 * Checks the path of an unread count from the answer to the screen: unreadCounts cleans both
 * figures, iconNumber adds them up, and badgeText turns a single count into a text or null for no
 * badge.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, iconNumber, unreadCounts } from './unread'

describe('unread counts', () => {
  it.each([
    [0, null],
    [3, '3'],
    ['3', '3'],
    [-1, null],
    [undefined, null],
    [null, null],
    ['abc', null],
  ])('badge for count %j is %j', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })

  // Each count is read on its own, so one bad figure does not spoil the other, and a missing
  // answer gives zeros instead of failing.
  it.each<[unknown, { newsCount: number; couponCount: number }]>([
    [
      { newsCount: 2, couponCount: 3 },
      { newsCount: 2, couponCount: 3 },
    ],
    [
      { newsCount: '2', couponCount: ' 3 ' },
      { newsCount: 2, couponCount: 3 },
    ],
    [
      { newsCount: 'many', couponCount: -1 },
      { newsCount: 0, couponCount: 0 },
    ],
    [undefined, { newsCount: 0, couponCount: 0 }],
  ])('an answer %j counts %j', (badge, counts) => {
    expect(unreadCounts(badge as never)).toEqual(counts)
  })

  it('puts every unread message on the icon', () => {
    expect(iconNumber({ newsCount: 2, couponCount: 3 })).toBe(5)
  })
})
