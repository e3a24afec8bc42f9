/** A screen could not load what it shows; the router then opens "error". */
export class PageTransitionError extends Error {
  /** What made the screen fail to load, when known (a lost connection is told differently). */
  constructor(options?: { cause?: unknown }) {
    super(undefined, options)
    this.name = 'PageTransitionError'
  }
}
