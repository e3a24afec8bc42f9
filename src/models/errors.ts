// The failure of a model built from an answer that lacks what the app needs.

/** An answer did not have the shape the app expects (a list missing, not a list). */
export class ResponseShapeError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'ResponseShapeError'
  }
}
