/*
 * Runs one set, get and clear contract over both channel tokens, then covers what is particular to
 * the public one. Its getter reads the documents only while a mark in local storage is present, so
 * its setter and its clearing have to keep that mark in step.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/test/platform'
import * as tokens from './webapiToken'

beforeEach(() => setPlatform(createTestPlatform()))

describe.each([
  ['member', tokens.getMemberToken, tokens.setMemberToken, tokens.clearMemberToken],
  ['not_member', tokens.getNotMemberToken, tokens.setNotMemberToken, tokens.clearNotMemberToken],
])('the %s token', (_id, get, set, clear) => {
  it('is none until set, the latest text after, and none again once cleared', async () => {
    expect(await get()).toBeNull()
    await set('t-1')
    await set('t-2')
    expect(await get()).toBe('t-2')
    await clear()
    expect(await get()).toBeNull()
  })

  it('is cleared without error when absent', async () => {
    await expect(clear()).resolves.toBeUndefined()
  })
})

it('keeps the two channel tokens apart', async () => {
  await tokens.setMemberToken('member-t')
  await tokens.setNotMemberToken('public-t')
  await tokens.clearNotMemberToken()
  // Would fail if both channels shared one document, as clearing the public token would then take
  // the member's too.
  expect(await tokens.getMemberToken()).toBe('member-t')
  expect(await tokens.getNotMemberToken()).toBeNull()
})

describe('the mark of a stored public token', () => {
  const marked = () => window.localStorage.getItem('public-token') !== null

  it('is set by a stored token and taken away by an empty one or a clearing', async () => {
    await tokens.setNotMemberToken('public-t')
    expect(marked()).toBe(true)
    await tokens.setNotMemberToken('')
    expect(marked()).toBe(false)
    // Puts the mark back first, so that the last check shows the clearing itself removing it.
    await tokens.setNotMemberToken('public-t')
    await tokens.clearNotMemberToken()
    expect(marked()).toBe(false)
  })

  it('lets the public channel go without reading the documents when it is absent', async () => {
    await tokens.setNotMemberToken('public-t')
    // Takes away the mark alone; the token stays stored, so the null below comes from the getter
    // stopping at the mark.
    window.localStorage.removeItem('public-token')
    // lost with the rest of local storage: the request goes without, a refusal logs in again
    expect(await tokens.getNotMemberToken()).toBeNull()
    await tokens.setNotMemberToken('public-t2')
    expect(await tokens.getNotMemberToken()).toBe('public-t2')
  })
})
