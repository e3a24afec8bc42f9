/*
 * Tables of raw values, each with the reading the helpers must give it.
 */
import { describe, expect, it } from 'vitest'
import { isBlank, numberOf, textOf } from './values'

describe('value helpers', () => {
  // Blank and empty text are separate answers: {} is not blank yet reads as '', and a single space
  // is neither blank nor trimmed.
  it.each([
    [undefined, true, ''],
    [null, true, ''],
    ['', true, ''],
    [0, false, '0'],
    ['0', false, '0'],
    [false, false, 'false'],
    [' ', false, ' '],
    [12, false, '12'],
    [{}, false, ''],
    [['a'], false, ''],
  ])('%j: blank %j, text %j', (value, blank, text) => {
    expect(isBlank(value)).toBe(blank)
    expect(textOf(value)).toBe(text)
  })

  // Plain Number() would turn true into 1, '1e3' into 1000 and [5] into 5; these rows hold
  // numberOf to its narrower reading.
  it.each([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    ['-3', -3],
    ['0.5', 0.5],
    ['007', 7],
    [0, 0],
    [NaN, undefined],
    [Infinity, undefined],
    ['', undefined],
    ['  ', undefined],
    ['1,200', undefined],
    ['5回', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    [true, undefined],
    [{}, undefined],
    [[5], undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j reads as the number %j', (value, number) => {
    expect(numberOf(value)).toBe(number)
  })
})
