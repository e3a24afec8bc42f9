/*
 * Mounts a small component around useProgressive, with 20 entries at first and 100 per frame, and
 * steps the animation frames by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { useProgressive } from './progressive'

function host(initial: number) {
  // A shallowRef reacts only when the array is replaced, which is how the tests change the list.
  const list = shallowRef(Array.from({ length: initial }, (_, i) => i))
  let shown: { value: number } = { value: 0 }
  const wrapper = mount(
    defineComponent({
      setup() {
        shown = useProgressive(() => list.value.length, 20, 100)
        return () => h('p', String(shown.value))
      },
    }),
  )
  return { list, wrapper, shown: () => shown.value }
}

describe('a long list drawn in steps', () => {
  it('draws a screenful at once, then a batch per frame until every entry is drawn', async () => {
    // Only the frame functions are faked, so nextTick still works on real microtasks.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    try {
      const { list, shown } = host(0)
      list.value = Array.from({ length: 250 }, (_, i) => i)
      await nextTick()
      expect(shown()).toBe(20)
      const steps: number[] = []
      for (let i = 0; i < 4; i++) {
        vi.advanceTimersToNextFrame()
        steps.push(shown())
      }
      // From 20 the count goes to 120 and 220, then 320 is capped at 250; no further frame is
      // requested, so the fourth step changes nothing.
      expect(steps).toEqual([120, 220, 250, 250])

      // a new, shorter list starts over and stops at its end
      list.value = [1, 2, 3]
      await nextTick()
      expect(shown()).toBe(3)
    } finally {
      vi.useRealTimers()
    }
  })

  it('stops drawing once the list has left the screen', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    try {
      const { wrapper, shown } = host(500)
      wrapper.unmount()
      vi.advanceTimersToNextFrame()
      // Unmounting cancels the pending frame, so the count stays at the first 20.
      expect(shown()).toBe(20)
    } finally {
      vi.useRealTimers()
    }
  })
})
