import { describe, expect, it } from 'vitest'
import { isGiven, sameValue } from './sameValue'

describe('sameValue', () => {
  it.each([
    [1, '1', true],
    ['12', 12, true],
    ['A01', 'A01', true],
    [1, 2, false],
    ['', 0, false],
    [null, undefined, false],
    [null, 'null', false],
    [0, '0', true],
  ])('%j and %j → %s', (a, b, expected) => {
    expect(sameValue(a, b)).toBe(expected)
  })
})

describe('isGiven', () => {
  // Amounts, durations and counts arrive as numbers or digit texts: zero is "not given" either way.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['0', false],
    [1, true],
    ['1', true],
    ['abc', true],
    [{}, true],
    [[], true],
  ])('%j → %s', (value, expected) => {
    expect(isGiven(value)).toBe(expected)
  })
})
