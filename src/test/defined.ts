import { assert } from 'vitest'

/**
 * The entry a test reads from a list or record it indexes, failing the test (with `what` in its
 * message) where the entry is missing, so that the test goes on with the entry's own type.
 */
export function defined<T>(value: T | undefined, what = 'the entry read'): T {
  assert.isDefined(value, `${what} is missing`)
  return value
}
