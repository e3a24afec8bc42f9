/*
 * Checks how a count becomes marked cells, which marks are slanted, and which picture each
 * character of a customer code gets.
 */
import { describe, expect, it } from 'vitest'
import { isTurned, markedCells } from './marks'
import { digitPictures } from '../members-card/digits'

describe('marked cells', () => {
  it.each([
    [3, 3],
    ['3', 3],
    [12, 10],
    [0, 0],
    [-2, 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['three', 0],
  ])('a count of %j marks %i cells', (count, cells) => {
    // 12 stops at the ten cells, -2 marks none, and 'three' is not a number, so it marks none
    // either.
    expect(markedCells(count)).toBe(cells)
  })

  it('turns the marks of cells 4, 6 and 10 only', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].filter(isTurned)).toEqual([4, 6, 10])
  })
})

describe('customer code digits', () => {
  it('draws each digit with its picture and leaves other characters without one', () => {
    // The letter keeps its place as null, so entry and character positions still match.
    expect(digitPictures('1a07')).toEqual([
      './img/member/num/1.png',
      null,
      './img/member/num/0.png',
      './img/member/num/7.png',
    ])
  })

  it('draws nothing for an absent code', () => {
    expect(digitPictures(undefined)).toEqual([])
  })
})
