// A long list drawn in steps: the entries that fill the first screen at once, then the rest a
// batch per frame, so that a thousand entries neither hold back the screen's first frame nor
// block the phone for a long stretch. Entries keep their keys, so nothing drawn is drawn again.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

export const FIRST_ROWS = 20
export const BATCH_ROWS = 100

/** How many entries of a list of `total()` to draw now; it grows to `total()` frame by frame. */
export function useProgressive(total: () => number, first = FIRST_ROWS, batch = BATCH_ROWS): Ref<number> {
  const shown = ref(Math.min(total(), first))
  let frame = 0
  const stop = () => {
    cancelAnimationFrame(frame)
    frame = 0
  }
  const step = () => {
    frame = 0
    shown.value = Math.min(total(), shown.value + batch)
    if (shown.value < total()) frame = requestAnimationFrame(step)
  }
  watch(
    total,
    (count) => {
      stop()
      shown.value = Math.min(count, first)
      if (shown.value < count) frame = requestAnimationFrame(step)
    },
    { immediate: true },
  )
  onBeforeUnmount(stop)
  return shown
}
