// Hooks for <Transition :css="false">: a body grows from zero to its natural height when it
// opens and shrinks back to zero when it closes.
const DURATION = 300

function animate(el: HTMLElement, from: string, to: () => string, done: () => void): void {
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
    el.style.transition = `height ${DURATION}ms ease`
    el.style.height = to()
  })
  el.addEventListener('transitionend', finish, { once: true })
  // a hidden or detached element never reports the end of its transition
  setTimeout(finish, DURATION + 80)
}

function clear(el: HTMLElement): void {
  el.style.height = ''
  el.style.overflow = ''
  el.style.transition = ''
}

export const expandHooks = {
  onEnter(el: Element, done: () => void) {
    const box = el as HTMLElement
    animate(box, '0px', () => box.scrollHeight + 'px', done)
  },
  onAfterEnter(el: Element) {
    clear(el as HTMLElement)
  },
  onLeave(el: Element, done: () => void) {
    const box = el as HTMLElement
    animate(box, box.scrollHeight + 'px', () => '0px', done)
  },
  onAfterLeave(el: Element) {
    clear(el as HTMLElement)
  },
}
