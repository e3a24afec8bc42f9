/*
 * Exercises focusables and the stack of traps on real DOM nodes, sending Escape as a bubbling
 * keydown that the document's capture listener picks up. Traps are module state, so each test
 * releases the ones it sets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { focusables, trapFocus } from './focusTrap'

afterEach(() => {
  document.body.innerHTML = ''
})

function box(html: string): HTMLElement {
  const el = document.createElement('div')
  el.innerHTML = html
  document.body.appendChild(el)
  return el
}

const escape = () => {
  // It must be cancelable, since defaultPrevented is how the tests see that a trap took the key.
  const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(event)
  return event
}

describe('focus traps', () => {
  it('reaches only the controls a keyboard can reach', () => {
    const root = box(`
      <button id="a">a</button><button disabled>off</button><a>no address</a><a id="b" href="#">b</a>
      <input type="hidden"><input id="c"><span tabindex="-1">skip</span><span id="d" tabindex="0">d</span>
      <div hidden><button>hidden</button></div><button aria-hidden="true">decor</button>`)
    expect(focusables(root).map((el) => el.id)).toEqual(['a', 'b', 'c', 'd'])
  })

  it('lets only the trap set last hear Escape, and the one beneath once it is released', () => {
    const under = vi.fn()
    const over = vi.fn()
    // The root function runs on each key press and adds a new box every time; the trap only needs
    // it to return an element.
    const releaseUnder = trapFocus(() => box('<button>menu</button>'), { onEscape: under })
    const releaseOver = trapFocus(() => box('<button>OK</button>'), { onEscape: over })
    expect(escape().defaultPrevented).toBe(true)
    expect([over.mock.calls.length, under.mock.calls.length]).toEqual([1, 0])
    releaseOver()
    escape()
    expect([over.mock.calls.length, under.mock.calls.length]).toEqual([1, 1])
    releaseUnder()
    // Releasing the last trap removes the document listener, so Escape is left alone.
    expect(escape().defaultPrevented).toBe(false)
  })

  it('keeps Escape from the traps beneath when the top one has no answer for it (an alert)', () => {
    const under = vi.fn()
    const releaseUnder = trapFocus(() => box('<button>menu</button>'), { onEscape: under })
    const releaseOver = trapFocus(() => box('<button>OK</button>'))
    // The top trap has no onEscape, yet the handler still stops there and doesn't look further
    // down the stack.
    escape()
    expect(under).not.toHaveBeenCalled()
    releaseOver()
    releaseUnder()
  })
})
