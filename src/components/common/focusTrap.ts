// Keyboard focus for the app's modal parts (the dialog windows and the side menu): while one is
// shown, Tab and Shift+Tab cycle through its controls and Escape goes to its owner. Traps stack:
// only the one set last (a dialog over the open side menu) hears the keys.

const FOCUSABLE = [
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ')

/** The controls of `root` that Tab reaches, in document order. */
export function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest('[hidden], [inert]') && el.getAttribute('aria-hidden') !== 'true',
  )
}

interface Trap {
  root: () => HTMLElement | null
  onEscape?: () => void
}

const traps: Trap[] = []

function onKeydown(event: KeyboardEvent): void {
  const trap = traps[traps.length - 1]
  const root = trap?.root()
  if (!trap || !root) return
  if (event.key === 'Escape') {
    if (trap.onEscape) {
      event.preventDefault()
      trap.onEscape()
    }
    return
  }
  if (event.key !== 'Tab') return
  const list = focusables(root)
  const first = list[0]
  const last = list[list.length - 1]
  if (!first || !last) {
    event.preventDefault()
    return
  }
  const active = document.activeElement
  const inside = active instanceof Node && root.contains(active)
  if (event.shiftKey ? !inside || active === first : !inside || active === last) {
    event.preventDefault()
    ;(event.shiftKey ? last : first).focus()
  }
}

/** Holds the keyboard inside `root` until the returned function releases it. */
export function trapFocus(
  root: () => HTMLElement | null,
  options: { onEscape?: () => void } = {},
): () => void {
  const trap: Trap = { root, onEscape: options.onEscape }
  if (traps.length === 0) document.addEventListener('keydown', onKeydown, true)
  traps.push(trap)
  return () => {
    const index = traps.indexOf(trap)
    if (index >= 0) traps.splice(index, 1)
    if (traps.length === 0) document.removeEventListener('keydown', onKeydown, true)
  }
}

/**
 * Notes where the focus is now; the returned function puts it back there, unless that control has
 * left the page meanwhile (a dialog's answer that opened another screen), or gives it to `fallback`.
 */
export function rememberFocus(): (fallback?: HTMLElement | null) => void {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null
  return (fallback) => {
    const target = before && before !== document.body && before.isConnected ? before : fallback
    target?.focus({ preventScroll: true })
  }
}
