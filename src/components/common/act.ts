// One way to run a customer's own act (book, change, cancel, log in, sign up, update, withdraw):
// the overlay goes up before the request and down exactly once, a second tap while the act runs
// does nothing, and a failure always reaches the customer instead of leaving the screen as it was.
import { ref, type Ref } from 'vue'
import { usePopup, useLoading } from '@/store'
import { ApiAuthenticationError, NetworkError } from '@/api/errors'
import { replace } from '@/navigation'
import { handled } from '@/platform/handled'
import { getPlatform } from '@/platform'

import { CONNECTION_FAILED, connectionFailure, NOT_ACCEPTED } from './reasons'

export { CONNECTION_FAILED, connectionFailure, NOT_ACCEPTED }

export type ActOutcome<T> =
  | { ok: true; value: T }
  | { ok: false; reason: 'busy' | 'refused' | 'offline' }
  | { ok: false; reason: 'failed'; error: unknown }

export interface ActOptions {
  /** Told of a failure once the overlay is down; the default shows one dialog with the reason. */
  fail?: (error: unknown) => void | Promise<void>
  /** Asked before anything starts; false refuses the act without raising the overlay. */
  beforeStart?: () => boolean | Promise<boolean>
  /**
   * False for an act that works without the network (it only changes what the device keeps).
   * Any other act, while the device knows it has no connection, is told to its failure policy at
   * once as a connection failure, with no overlay and no request.
   */
  needsConnection?: boolean
}

export interface Act<A extends unknown[], T> {
  run: (...args: A) => Promise<ActOutcome<T>>
  /** True while the act runs: for disabling its button. */
  readonly running: Readonly<Ref<boolean>>
}

/** The short reason for a failed act: the connection, or the salon's side. */
export function failureReason(error: unknown): string {
  return error instanceof NetworkError ? connectionFailure(error) : NOT_ACCEPTED
}

/**
 * A failure policy: one dialog with the given title and the reason. A login that no longer works
 * opens the login screen instead, since nothing the customer does here can succeed without it.
 */
export function alertFailure(title: string): (error: unknown) => Promise<void> {
  return async (error) => {
    if (error instanceof ApiAuthenticationError) {
      await replace('login')
      return
    }
    usePopup().pushAlert({ title, body: failureReason(error) })
  }
}

export function createAct<A extends unknown[], T>(
  task: (...args: A) => Promise<T>,
  options: ActOptions = {},
): Act<A, T> {
  const fail = options.fail ?? alertFailure('処理できませんでした')
  const running = ref(false)

  async function attempt(args: A): Promise<ActOutcome<T>> {
    if (options.needsConnection !== false && !getPlatform().connection.online())
      return { ok: false, reason: 'offline' }
    try {
      if (options.beforeStart && !(await options.beforeStart())) return { ok: false, reason: 'refused' }
    } catch (error) {
      handled('act refused:', error)
      return { ok: false, reason: 'refused' }
    }
    useLoading().start()
    try {
      return { ok: true, value: await task(...args) }
    } catch (error) {
      return { ok: false, reason: 'failed', error }
    } finally {
      useLoading().end()
    }
  }

  async function run(...args: A): Promise<ActOutcome<T>> {
    if (running.value) return { ok: false, reason: 'busy' }
    running.value = true
    let outcome: ActOutcome<T>
    try {
      outcome = await attempt(args)
    } finally {
      running.value = false
    }
    if (outcome.ok === false && (outcome.reason === 'failed' || outcome.reason === 'offline')) {
      const error = outcome.reason === 'failed' ? outcome.error : new NetworkError('no connection')
      handled('act failed:', error)
      try {
        await fail(error)
      } catch (error) {
        handled('act failure report failed:', error)
      }
    }
    return outcome
  }

  return { run, running }
}
