/*
 * Checks that a failure is reduced to its kind and message, so that data it carries cannot reach
 * the log.
 */
import { describe, expect, it } from 'vitest'
import { describeFailure } from './log'

/**
 * An error with a server answer attached: the row that puts a token in it still expects just
 * 'HttpLike: HTTP 500'.
 */
class HttpLike extends Error {
  constructor(readonly answer: unknown) {
    super('HTTP 500')
    this.name = 'HttpLike'
  }
}

describe('describeFailure', () => {
  it.each([
    ['an error with a message', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
    [
      'an error without one',
      Object.assign(new Error(), { name: 'PageTransitionError' }),
      'PageTransitionError',
    ],
    ['an error carrying an answer', new HttpLike({ token: 'tok-secret' }), 'HttpLike: HTTP 500'],
    ['a rejected answer', { data: { token: 'tok-secret' } }, 'object'],
    ['a rejected text', 'password=pw-secret', 'string'],
    ['nothing', undefined, 'undefined'],
    ['null', null, 'null'],
  ])('%s gives its kind and message only', (_title, failure, expected) => {
    expect(describeFailure(failure)).toBe(expected)
  })
})
