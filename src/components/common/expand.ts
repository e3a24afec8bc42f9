// Hooks for <Transition :css="false">: a body grows from zero to its natural height when it
// opens and shrinks back to zero when it closes.
const DURATION = 300

function animate(
  el: HTMLElement,
  from: string,
  to: () => string,
  done: () => void,
  duration = DURATION,
): void {
  el.style.overflow = 'hidden'
  el.style.height = from
  void el.offsetHeight
  let finished = false
  const finish = () => {
    if (finished) return
    finished = true
    done()
  }
  requestAnimationFrame(() => {
    el.style.transition = `height ${duration}ms ease`
    el.style.height = to()
  })
  el.addEventListener('transitionend', finish, { once: true })
  // a hidden or detached element never reports the end of its transition
  setTimeout(finish, duration + 80)
}

function clear(el: HTMLElement): void {
  el.style.height = ''
  el.style.overflow = ''
  el.style.transition = ''
}

/** The same hooks with a motion of another length (my page's blocks slide for half a second). */
export function expandHooksFor(duration: number) {
  return {
    onEnter(el: Element, done: () => void) {
      const box = el as HTMLElement
      animate(box, '0px', () => box.scrollHeight + 'px', done, duration)
    },
    onAfterEnter(el: Element) {
      clear(el as HTMLElement)
    },
    onLeave(el: Element, done: () => void) {
      const box = el as HTMLElement
      animate(box, box.scrollHeight + 'px', () => '0px', done, duration)
    },
    onAfterLeave(el: Element) {
      clear(el as HTMLElement)
    },
  }
}

export const expandHooks = expandHooksFor(DURATION)
