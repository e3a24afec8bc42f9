/*
 * Drives the loading store through start, end and the stop offer, and checks what the mounted
 * overlay does in answer. Time is faked, so the overlay fades only when a test moves the clock
 * through the wait helper. The component is mounted into the document itself, because the checks
 * concern the whole page: where a tap travels, which element has the focus and whether the overlay
 * is still there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useLoading } from '@/store'
import Loading from './Loading.vue'

let wrapper: VueWrapper

const overlay = () => document.querySelector<HTMLElement>('[data-testid="loading"]')

async function wait(ms: number) {
  // The first tick renders a store change, which may start timers; the clock then runs them, and
  // the last tick renders what they changed.
  await nextTick()
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
  // With the transition stub off, the real leave phase runs and the element stays in the document
  // until its fade ends. Attaching to the body is needed for focus, which a detached element
  // cannot take.
  wrapper = mount(Loading, {
    global: { stubs: { transition: false } },
    attachTo: document.body,
  })
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('loading overlay', () => {
  it('stays while any operation is still loading and fades out after the last one ends', async () => {
    useLoading().start()
    useLoading().start()
    await wait(350)
    expect(overlay()).not.toBeNull()
    useLoading().end()
    await wait(350)
    // Two starts and one end leave one operation open, so the overlay must still be busy.
    expect(overlay()?.getAttribute('aria-busy')).toBe('true')
    useLoading().end()
    await wait(100)
    // still fading, and no longer busy: what it uncovers can be read
    expect(overlay()?.getAttribute('aria-busy')).toBe('false')
    // 100 + 300 = 400 ms after the last end the fade is over and the element itself is gone.
    await wait(300)
    expect(overlay()).toBeNull()
  })

  it('swallows taps so nothing beneath reacts', async () => {
    const beneath = vi.fn()
    // A click that bubbled out of the overlay would arrive here.
    document.addEventListener('click', beneath)
    useLoading().start()
    await wait(350)
    overlay()!.click()
    // Removed before the expectation, so that a failing check leaves no listener behind for later
    // tests.
    document.removeEventListener('click', beneath)
    expect(beneath).not.toHaveBeenCalled()
  })
})

describe('the stop button of a long task', () => {
  it('shows while the task is offered, takes the focus, stops the task on a tap and goes with the offer', async () => {
    const offer = { doing: '空き日を探しています', label: '探すのをやめる', stop: vi.fn() }
    useLoading().start()
    // The overlay alone brings no stop button; only the offer does.
    await wait(0)
    expect(document.querySelector('.loading__stop')).toBeNull()
    useLoading().offerStop(offer)
    await wait(0)
    const stop = document.querySelector<HTMLButtonElement>('.loading__stop')
    expect(stop?.textContent?.trim()).toBe('探すのをやめる')
    expect(overlay()?.querySelector('[role="progressbar"]')?.getAttribute('aria-label')).toBe(
      '空き日を探しています',
    )
    expect(document.activeElement).toBe(stop)
    stop!.click()
    expect(offer.stop).toHaveBeenCalledOnce()
    useLoading().withdrawStop(offer)
    await wait(0)
    expect(document.querySelector('.loading__stop')).toBeNull()
    expect(overlay()?.getAttribute('aria-label')).toBe('読み込み中')
    useLoading().end()
  })
})

describe('keyboard focus under the overlay', () => {
  function button(label: string) {
    const element = document.createElement('button')
    element.textContent = label
    document.body.appendChild(element)
    return element
  }

  it('takes the focus from the dialog button while up and gives it back when it goes', async () => {
    const ok = button('OK')
    const pressed = vi.fn()
    ok.addEventListener('click', pressed)
    ok.focus()
    useLoading().start()
    await wait(0)
    expect(document.activeElement).toBe(overlay())
    // Enter and Tab reach the overlay, not the button beneath.
    overlay()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    expect(pressed).not.toHaveBeenCalled()
    // It must be cancelable, or defaultPrevented would stay false whatever the overlay did.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true })
    overlay()!.dispatchEvent(tab)
    expect(tab.defaultPrevented).toBe(true)
    useLoading().end()
    await wait(0)
    expect(document.activeElement).toBe(ok)
    ok.remove()
  })

  it('keeps the focus when a dialog shown beneath it asks for it, and hands it over afterwards', async () => {
    useLoading().start()
    await wait(0)
    const later = button('OK')
    // This focus call comes while the overlay is up: the overlay takes the focus back, yet has to
    // remember this button as the one to return it to.
    later.focus()
    await wait(0)
    expect(document.activeElement).toBe(overlay())
    useLoading().end()
    await wait(0)
    expect(document.activeElement).toBe(later)
    later.remove()
  })

  it('gives nothing back to an element that has gone meanwhile', async () => {
    const gone = button('OK')
    gone.focus()
    useLoading().start()
    await wait(0)
    // The button had the focus before the overlay came, so it would be the one to get it back.
    gone.remove()
    useLoading().end()
    await wait(0)
    await wait(350)
    expect(overlay()).toBeNull()
    expect(document.activeElement).not.toBe(gone)
  })
})
