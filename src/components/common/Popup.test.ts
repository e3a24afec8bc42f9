/*
 * Pushes alerts and confirms into the popup store and checks how the mounted component shows them:
 * one window at a time, in the order they were queued. A typical test lets the fade in pass,
 * presses a button and reads the page at chosen moments of the fade out. The clock is faked and
 * moves through settle, so a moment in the middle of a fade can be hit exactly. The later groups
 * cover the roles and texts of a window, and how it takes, keeps and gives back the keyboard
 * focus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { usePopup } from '@/store'
import Popup from './Popup.vue'

// The window and backdrop fade for 0.3 s; a little more lets the after-leave hook run.
const FADE = 320

let wrapper: VueWrapper

function mountPopup() {
  // The real transition has to run here: with the stub, a closing window would not stay for its
  // fade and the checks made in mid-fade would have nothing to see.
  wrapper = mount(Popup, {
    global: { stubs: { transition: false } },
    attachTo: document.body,
  })
  return wrapper
}

async function settle(ms = 0) {
  // A pushed or answered dialog is rendered first, then its fade timers run, then their result is
  // rendered. With 0 ms only what is already due happens.
  await nextTick()
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

const visibleTitles = () => [...document.querySelectorAll('.window__title')].map((el) => el.textContent)
const backdropShown = () => document.querySelector('[data-testid="popup-backdrop"]') !== null

function press(label: 'OK' | 'Cancel') {
  // A window that is fading out is still in the document with its buttons, so it is left out; the
  // press goes to the window that can still be answered.
  const buttons = [
    ...document.querySelectorAll<HTMLButtonElement>('.popup__frame:not(.popup-zoom-leave-active) button'),
  ]
  const button = buttons.find((b) => b.textContent === label)
  // Failing here names the missing button, instead of letting a later expectation fail for an
  // unclear reason.
  if (!button) throw new Error(`no ${label} button on screen`)
  button.click()
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  // The windows are attached to the body and the helpers search the whole document, so a leftover
  // window would show up in the next test.
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('dialog queue', () => {
  it('shows three queued alerts one after another, keeping the backdrop between them', async () => {
    mountPopup()
    for (const title of ['一', '二', '三']) usePopup().pushAlert({ title, body: 'body' })
    await settle(FADE)
    expect(visibleTitles()).toEqual(['一'])

    for (const [pressed, next] of [
      ['一', '二'],
      ['二', '三'],
    ] as const) {
      // 100 ms after the press the 300 ms fade is a third through; FADE more makes 420 ms, by
      // which time the next window has taken over.
      press('OK')
      await settle(100)
      // Mid-fade: the pressed window is leaving, the next one waits, the backdrop stays.
      expect(visibleTitles()).toEqual([pressed])
      expect(backdropShown()).toBe(true)
      await settle(FADE)
      expect(visibleTitles()).toEqual([next])
      expect(backdropShown()).toBe(true)
    }

    press('OK')
    await settle(FADE + 50)
    expect(visibleTitles()).toEqual([])
    expect(backdropShown()).toBe(false)
    // The screen being empty is not enough: the answered entries must have left the store as well.
    expect(usePopup().popup).toHaveLength(0)
  })

  it('reports the answer to the callback before the dialog leaves the queue', async () => {
    mountPopup()
    const seen: Array<[boolean, number]> = []
    // Notes the queue length at the moment of the answer. While A is answered both dialogs are
    // still queued, giving [false, 2]; B is then alone, giving [true, 1].
    const callback = (ok: boolean) => seen.push([ok, usePopup().popup.length])
    usePopup().pushConfirm({ title: 'A', body: 'a', callback })
    usePopup().pushConfirm({ title: 'B', body: 'b', callback })
    await settle(FADE)
    press('Cancel')
    await settle(FADE + 20)
    press('OK')
    await settle(FADE + 20)
    expect(seen).toEqual([
      [false, 2],
      [true, 1],
    ])
  })

  it('closes a confirm without a callback with either button', async () => {
    mountPopup()
    usePopup().pushConfirm({ title: 'A', body: 'a' })
    usePopup().pushConfirm({ title: 'B', body: 'b' })
    await settle(FADE)
    expect([...document.querySelectorAll('.popup__frame button')].map((b) => b.textContent)).toEqual([
      'Cancel',
      'OK',
    ])
    press('Cancel')
    await settle(FADE + 20)
    expect(visibleTitles()).toEqual(['B'])
    press('OK')
    await settle(FADE + 20)
    expect(visibleTitles()).toEqual([])
  })

  it('shows a dialog queued by a callback only after the current one has gone', async () => {
    mountPopup()
    usePopup().pushAlert({
      title: 'first',
      body: '',
      // The callback runs while the first dialog is still in the queue, so the second lines up
      // behind it. At 150 ms only the first is visible; at 150 + 320 = 470 ms only the second.
      callback: () => usePopup().pushAlert({ title: 'second', body: '' }),
    })
    await settle(FADE)
    press('OK')
    await settle(150)
    expect(visibleTitles()).toEqual(['first'])
    expect(backdropShown()).toBe(true)
    await settle(FADE)
    expect(visibleTitles()).toEqual(['second'])
  })

  it('stays on screen when the dimmed area around it is tapped', async () => {
    mountPopup()
    const callback = vi.fn()
    usePopup().pushConfirm({ title: 'A', body: 'a', callback })
    await settle(FADE)
    // The frame surrounds the window and can catch the tap in place of the backdrop, so both are
    // tried.
    for (const area of ['[data-testid="popup-backdrop"]', '.popup__frame'])
      document.querySelector<HTMLElement>(area)!.click()
    await settle(FADE + 20)
    expect(visibleTitles()).toEqual(['A'])
    expect(usePopup().popup).toHaveLength(1)
    expect(callback).not.toHaveBeenCalled()
  })

  it('answers once when OK is pressed twice during the closing fade', async () => {
    mountPopup()
    const callback = vi.fn()
    usePopup().pushAlert({ title: 'A', body: '', callback })
    usePopup().pushAlert({ title: 'B', body: '' })
    await settle(FADE)
    // The button is held in a variable and clicked twice with no tick between, so the second click
    // arrives before the component can render anything in response to the first.
    const ok = document.querySelector<HTMLButtonElement>('.popup__frame button')!
    ok.click()
    ok.click()
    await settle(FADE + 20)
    expect(callback).toHaveBeenCalledTimes(1)
    // B is still queued: the second click neither answered A again nor took B away with it.
    expect(usePopup().popup.map((e) => e.popup.title)).toEqual(['B'])
    expect(visibleTitles()).toEqual(['B'])
  })

  it('shows dialogs already queued when it is created, and one pushed while the backdrop fades out', async () => {
    // Pushed before the component exists, so it cannot rely on seeing the push happen; it has to
    // read the queue when it is created.
    usePopup().pushAlert({ title: 'early', body: '' })
    mountPopup()
    await settle(FADE)
    expect(visibleTitles()).toEqual(['early'])
    press('OK')
    await settle(100)
    // The queue looked finished when OK was pressed, so the backdrop had begun to go; this push
    // must bring it back.
    usePopup().pushAlert({ title: 'late', body: '' })
    await settle(50)
    // The closing window finishes its fade before the new one comes in.
    expect(visibleTitles()).toEqual(['early'])
    expect(backdropShown()).toBe(true)
    await settle(FADE)
    expect(visibleTitles()).toEqual(['late'])
    expect(backdropShown()).toBe(true)
  })
})

describe('dialog window', () => {
  it('renders the app markup of title and body, names itself and moves focus to OK', async () => {
    mountPopup()
    usePopup().pushConfirm({
      title: '電話連絡',
      body: 'この店舗へ電話をかけます<br>よろしいですか？',
    })
    await settle(FADE)
    const dialog = document.querySelector('[role="dialog"]')!
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    // The attribute holds an id, and looking it up proves that the title element really exists
    // under that id.
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('電話連絡')
    const body = document.getElementById(dialog.getAttribute('aria-describedby')!)!
    expect(body.querySelectorAll('br')).toHaveLength(1)
    // The br became an element and not text, so the two lines join with nothing between them.
    expect(body.textContent).toBe('この店舗へ電話をかけますよろしいですか？')
    expect(document.activeElement?.textContent).toBe('OK')
  })

  it('gives alerts the alertdialog role and a single OK', async () => {
    mountPopup()
    usePopup().pushAlert({ title: 'お知らせ', body: '<span class="dialog-warning">赤</span>' })
    await settle(FADE)
    expect(document.querySelector('[role="alertdialog"]')).not.toBeNull()
    expect([...document.querySelectorAll('.popup__frame button')].map((b) => b.textContent)).toEqual(['OK'])
    expect(document.querySelector('.dialog-message span')?.textContent).toBe('赤')
  })
})

describe('dialog keyboard', () => {
  // Keys go to whatever has the focus, as typed ones do. A dispatched Tab moves no focus by
  // itself, so any move the tests see was made by the window's own handling.
  const key = (name: string, shiftKey = false) =>
    document.activeElement!.dispatchEvent(
      new KeyboardEvent('keydown', { key: name, shiftKey, bubbles: true, cancelable: true }),
    )
  const focused = () => document.activeElement?.textContent

  /** A button on the page beneath the dialogs, where the focus was before they came. */
  function pageButton(): HTMLButtonElement {
    const button = document.createElement('button')
    button.textContent = '電話'
    document.body.appendChild(button)
    // Focused before any dialog is pushed, which makes it the place the focus should return to.
    button.focus()
    return button
  }

  it('wraps Tab and Shift+Tab round at the ends of the window', async () => {
    const button = pageButton()
    mountPopup()
    usePopup().pushConfirm({ title: 'A', body: 'a' })
    await settle(FADE)
    // between the buttons the browser moves the focus; at either end the window wraps it round
    key('Tab')
    expect(focused()).toBe('Cancel')
    key('Tab', true)
    // The focus began on OK, the last button: Tab wrapped it to Cancel, the first, and Shift+Tab
    // wraps it back.
    expect(focused()).toBe('OK')
    // a focus that slipped out (a tap on the dimmed area) comes back in on the next Tab
    button.focus()
    key('Tab')
    expect(focused()).toBe('Cancel')
    button.remove()
  })

  // Escape counts as Cancel on a confirm: its callback gets false and the queue empties. An alert
  // offers no such answer, so its callback is not called and it stays queued.
  it.each([
    ['confirm', [false], 0],
    ['alert', [], 1],
  ] as const)('Escape on a %s answers %j and leaves %i in the queue', async (kind, answers, left) => {
    mountPopup()
    const callback = vi.fn()
    usePopup()[kind === 'confirm' ? 'pushConfirm' : 'pushAlert']({
      title: 'A',
      body: 'a',
      callback,
    })
    await settle(FADE)
    key('Escape')
    // The second Escape falls into the closing fade and must not add a second false to the
    // answers.
    key('Escape')
    await settle(FADE + 50)
    expect(callback.mock.calls.map(([ok]) => ok)).toEqual(answers)
    expect(usePopup().popup).toHaveLength(left)
  })

  it('gives the focus back to where it was once the last of the queued windows has gone', async () => {
    const button = pageButton()
    mountPopup()
    usePopup().pushAlert({ title: 'A', body: '' })
    usePopup().pushConfirm({ title: 'B', body: '' })
    await settle(FADE)
    press('OK')
    await settle(FADE + 50)
    // the second window has the focus now, not the page
    expect(focused()).toBe('OK')
    key('Escape')
    // 10 ms is far less than the fade, so the focus returns as soon as the last window is
    // answered, not when it has disappeared.
    await settle(10)
    expect(document.activeElement).toBe(button)
    button.remove()
  })
})
