import { describe, expect, it } from 'vitest'
import { isBlank, textOf } from './values'

describe('value helpers', () => {
  it.each([
    [undefined, true, ''],
    [null, true, ''],
    ['', true, ''],
    [0, false, '0'],
    ['0', false, '0'],
    [false, false, 'false'],
    [' ', false, ' '],
    [12, false, '12'],
  ])('%j: blank %j, text %j', (value, blank, text) => {
    expect(isBlank(value)).toBe(blank)
    expect(textOf(value)).toBe(text)
  })
})
