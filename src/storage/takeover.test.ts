/*
 * Checks that the takeover status is null before any write and that a second write replaces the
 * first, 0 giving way to 1.
 */
import { expect, it } from 'vitest'
import { getStatus, setStatus } from './takeover'

it('gives no takeover status until it is written, then the latest value', async () => {
  expect(await getStatus()).toBeNull()
  await setStatus({ value: 0 })
  await setStatus({ value: 1 })
  expect(await getStatus()).toMatchObject({ value: 1 })
})
