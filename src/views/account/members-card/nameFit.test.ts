/*
 * Checks nameFontSize at its upper limit, between its limits and at its lower limit.
 */
import { describe, expect, it } from 'vitest'
import { NAME_MIN_SIZE, NAME_SIZE, nameFontSize } from './nameFit'

describe('the name on the member card', () => {
  it.each([
    ['佐藤 花子', NAME_SIZE],
    ['', NAME_SIZE],
    ['Hanako Sato', NAME_SIZE],
  ])('%j keeps the card’s size', (name, size) => {
    expect(nameFontSize(name)).toBe(size)
  })

  // The second column is the name's width in ems: 30 narrow letters at 0.6 make 18. With 1.6 for
  // the honorific, 84 / 19.6 is rounded down to 4.2.
  it.each([
    ['あ'.repeat(18), 18],
    ['あ'.repeat(20), 20],
    ['A'.repeat(30), 18],
  ])('%j is drawn smaller so that its line fits', (name, ems) => {
    const size = nameFontSize(name)
    expect(size).toBeLessThan(NAME_SIZE)
    expect(size).toBeGreaterThanOrEqual(NAME_MIN_SIZE)
    // the name and "\u00A0様" fit the 84 % line
    expect(size * (ems + 1.6)).toBeLessThanOrEqual(84 + 0.5)
  })

  // Forty wide characters would need 84 / 41.6, about 2.0, so the minimum of 3.4 applies.
  it('goes no smaller than it reads; a longer name is cut by the line', () => {
    expect(nameFontSize('あ'.repeat(40))).toBe(NAME_MIN_SIZE)
  })
})
