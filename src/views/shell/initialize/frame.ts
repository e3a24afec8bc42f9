// The start screen's frame: while the app starts, the start screen draws the header, heading band
// and footer of the screen start-up is expected to open, and start-up (with its requests) begins
// only once that frame is on screen. The header and band thus come first and the data follows.
import { frames, type Frame } from './frames'

/** How long start-up waits at most for the frame (a hidden page draws nothing). */
export const FRAME_WAIT_MS = 300

let settle!: () => void
const shown = new Promise<void>((resolve) => (settle = resolve))

/**
 * The frame of the screen start-up will most likely open: the configured start page when a store
 * is stored, otherwise the store choice. A debug build reopens its last screen, so it has none.
 */
export function expectedFrame(options: {
  storeStored: boolean
  startupPage: string
  debug: boolean
}): Frame | undefined {
  if (options.debug) return undefined
  const name = options.storeStored ? options.startupPage : 'store-select'
  return Object.hasOwn(frames, name) ? frames[name] : undefined
}

/** The start screen has drawn its frame, or found that it has none to draw. */
export function frameShown(): void {
  settle()
}

/** Resolves once the frame is on screen, after `waitMs` at the latest. */
export function whenFrameShown(waitMs = FRAME_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, waitMs)
    void shown.then(() => {
      clearTimeout(timer)
      resolve()
    })
  })
}
