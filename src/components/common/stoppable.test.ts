/*
 * Runs `whileStoppable` and reads the loading state's `stopper` to see whose button is offered
 * during and after a task that succeeds, fails or makes an offer of its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { useLoading } from '@/store'
import { whileStoppable } from './stoppable'

const offer = (label: string) => ({ doing: '空き日を探しています', label, stop: vi.fn() })

describe('a task the customer may stop', () => {
  it('offers its stop button while it runs and hands back what the task gives', async () => {
    const own = offer('やめる')
    // The executor swaps in the real resolver while `whileStoppable` is being called, before its
    // first await, so `release` works right after the call.
    let release: (value: string) => void = () => undefined
    const running = whileStoppable(own, () => new Promise<string>((resolve) => (release = resolve)))
    expect(useLoading().stopper).toBe(own)
    release('found')
    await expect(running).resolves.toBe('found')
    expect(useLoading().stopper).toBeNull()
  })

  it('takes the button away when the task fails, and hands on the failure', async () => {
    const failure = new Error('500')
    await expect(
      whileStoppable(offer('やめる'), async () => {
        throw failure
      }),
    ).rejects.toBe(failure)
    expect(useLoading().stopper).toBeNull()
  })

  // The first task ends after `later` has taken its place, so withdrawing must compare offers, not
  // simply clear the button.
  it('leaves the button of a task that offered one after it', async () => {
    const later = offer('後のタスクをやめる')
    await whileStoppable(offer('やめる'), async () => {
      useLoading().offerStop(later)
    })
    expect(useLoading().stopper).toBe(later)
  })
})
