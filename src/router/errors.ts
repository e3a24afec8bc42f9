/** A screen could not load what it shows; the router then opens "error". */
export class PageTransitionError extends Error {
  constructor() {
    super()
    this.name = 'PageTransitionError'
  }
}
