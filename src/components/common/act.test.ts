/*
 * Checks how an act is run and how its failure is told, using a test platform whose connection can
 * be switched off and a mocked change of screen. The loading count in the store tells whether the
 * overlay is up, and a task left open until the test settles it makes the time during a run
 * visible. Much of it is about order: the connection, the check before the start, the overlay with
 * the task, and last the failure policy.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { setPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/test/platform'
import { ApiAuthenticationError, HttpError, NetworkError, RateLimitedError } from '@/api/errors'
import { useLoading, usePopup } from '@/store'
import { alertFailure, createAct, CONNECTION_FAILED, failureReason, NOT_ACCEPTED } from './act'

/**
 * Hoisted because the mock factory on the next line needs it before ordinary top-level code has
 * run.
 */
const replace = vi.hoisted(() => vi.fn(async () => true))
vi.mock('@/navigation', () => ({ replace }))

let platform: TestPlatform
const overlay = () => useLoading().loadingCount

beforeEach(() => {
  platform = createTestPlatform()
  setPlatform(platform)
  // The same spy serves every test, so calls counted in one must not carry over into the next.
  replace.mockClear()
})

/**
 * A promise settled from outside: the act stays in its running state until the test calls resolve
 * or reject.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('createAct', () => {
  it('keeps the overlay up while the act runs and lowers it once when it ends', async () => {
    const answer = deferred<number>()
    const act = createAct(() => answer.promise)
    const outcome = act.run()
    await Promise.resolve()
    expect(overlay()).toBe(1)
    expect(act.running.value).toBe(true)
    answer.resolve(1)
    expect(await outcome).toEqual({ ok: true, value: 1 })
    expect(overlay()).toBe(0)
    expect(act.running.value).toBe(false)
  })

  it('ignores a second start while the first runs, and takes a new one afterwards', async () => {
    const answer = deferred<string>()
    const task = vi.fn(() => answer.promise)
    const act = createAct(task)
    const first = act.run()
    // This answer comes at once although the first run is still open; if the second run waited for
    // the first, the test would hang here.
    expect(await act.run()).toEqual({ ok: false, reason: 'busy' })
    answer.resolve('done')
    await first
    expect(task).toHaveBeenCalledTimes(1)
    await act.run()
    expect(task).toHaveBeenCalledTimes(2)
  })

  it('hands a failure to its policy after the overlay is down, and never throws', async () => {
    const error = new HttpError(500)
    const seen: number[] = []
    const fail = vi.fn(() => {
      // Noted inside the policy, because only there can it be seen that the overlay went down
      // before the policy was called: the count must be 0, not 1.
      seen.push(overlay())
      throw new Error('the policy itself failed')
    })
    const act = createAct(() => Promise.reject(error), { fail })
    // The outcome carries the task's error; the one thrown by the policy is caught and does not
    // replace it.
    expect(await act.run()).toEqual({ ok: false, reason: 'failed', error })
    expect(fail).toHaveBeenCalledWith(error)
    expect(seen).toEqual([0])
    expect(act.running.value).toBe(false)
  })

  // A check that answers false and one that fails end alike, as refused, which is not reported to
  // the failure policy.
  it.each([
    ['refuses', () => false],
    ['throws', () => Promise.reject(new Error('no answer'))],
  ])('does nothing, not even the overlay, when the check before it %s', async (_, beforeStart) => {
    const task = vi.fn(async () => 1)
    const act = createAct(task, { beforeStart })
    expect(await act.run()).toEqual({ ok: false, reason: 'refused' })
    expect(task).not.toHaveBeenCalled()
    expect(overlay()).toBe(0)
    expect(act.running.value).toBe(false)
  })
})

describe('without a connection', () => {
  it("tells the act's own failure dialog at once, with no overlay and no request", async () => {
    platform.setOnline(false)
    const task = vi.fn(async () => 1)
    const beforeStart = vi.fn(() => true)
    const seen: number[] = []
    // The real policy is wrapped, so the test can note the overlay and still get the dialog it
    // shows.
    const policy = alertFailure('予約できませんでした')
    const fail = vi.fn(async (error: unknown) => {
      seen.push(overlay())
      await policy(error)
    })
    const act = createAct(task, { fail, beforeStart })
    expect(await act.run()).toEqual({ ok: false, reason: 'offline' })
    expect(task).not.toHaveBeenCalled()
    // The connection is looked at first, so a check that might ask the customer something is not
    // run in vain.
    expect(beforeStart).not.toHaveBeenCalled()
    expect(seen).toEqual([0])
    expect(usePopup().popup).toEqual([
      { type: 'alert', popup: { title: '予約できませんでした', body: CONNECTION_FAILED } },
    ])
    expect(act.running.value).toBe(false)

    // Being offline leaves nothing locked: the same act runs normally once the connection is back.
    platform.setOnline(true)
    expect(await act.run()).toEqual({ ok: true, value: 1 })
  })

  it('runs an act that needs no network as usual', async () => {
    platform.setOnline(false)
    const act = createAct(async () => 'kept', { needsConnection: false })
    expect(await act.run()).toEqual({ ok: true, value: 'kept' })
  })
})

describe('failure dialogs', () => {
  // Waits are rounded up to the larger unit: 601 seconds are a little over 10 minutes and are told
  // as 11, while 60 seconds are already told as 1 minute. Without a number the text only asks for
  // a short wait.
  it.each([
    [new NetworkError(), CONNECTION_FAILED],
    [new HttpError(500), NOT_ACCEPTED],
    [new Error('answer 0'), NOT_ACCEPTED],
    // too many tries: the connection failure, with the wait the back-end names
    [new RateLimitedError(40), '通信できません。40秒ほど待ってからもう一度お試しください。'],
    [new RateLimitedError(60), '通信できません。1分ほど待ってからもう一度お試しください。'],
    [new RateLimitedError(601), '通信できません。11分ほど待ってからもう一度お試しください。'],
    [new RateLimitedError(86_400), '通信できません。24時間ほど待ってからもう一度お試しください。'],
    [new RateLimitedError(), '通信できません。しばらく待ってからもう一度お試しください。'],
  ])('names the reason of %s', (error, reason) => {
    expect(failureReason(error)).toBe(reason)
  })

  it('shows one dialog with the title and the reason', async () => {
    await alertFailure('予約をキャンセルできませんでした')(new NetworkError())
    expect(usePopup().popup).toEqual([
      { type: 'alert', popup: { title: '予約をキャンセルできませんでした', body: CONNECTION_FAILED } },
    ])
  })

  it('opens the login screen instead when the login no longer works', async () => {
    await alertFailure('予約できませんでした')(new ApiAuthenticationError())
    expect(replace).toHaveBeenCalledWith('login')
    // The policy returns after opening the login screen, so no dialog is left lying over it.
    expect(usePopup().popup).toEqual([])
  })
})
