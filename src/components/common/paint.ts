// When a change has reached the screen: the first animation frame runs before the frame that
// draws it, the second once that frame has been drawn.
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))
}

/**
 * When the element marked `elementtiming="<identifier>"` has been presented on screen, where the
 * browser reports that (Chromium's element timing); elsewhere after the next paint. A frame that is
 * drawn need not yet be on the display: taking the element away before then can lose it entirely.
 */
export function afterPresented(identifier: string, waitMs = PRESENTED_WAIT_MS): Promise<void> {
  const supported =
    typeof PerformanceObserver !== 'undefined' &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes('element')
  if (!supported) return afterNextPaint()
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      observer.disconnect()
      resolve()
    }
    // an element that is never drawn (a hidden page, a picture that fails) reports nothing
    const timer = setTimeout(done, waitMs)
    const observer = new PerformanceObserver((list) => {
      const entries = list.getEntries() as (PerformanceEntry & { identifier?: string })[]
      if (entries.some((entry) => entry.identifier === identifier)) done()
    })
    observer.observe({ type: 'element', buffered: true })
  })
}

/** How long `afterPresented` waits at most for the browser's report. */
export const PRESENTED_WAIT_MS = 1000
