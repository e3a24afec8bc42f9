// Typed failures of the server channels. Services pass them on unchanged; screens decide.

/** The server answered with a status outside 2xx. */
export class HttpError extends Error {
  readonly status: number
  constructor(status: number, message?: string) {
    super(message ?? `HTTP ${status}`)
    this.name = 'HttpError'
    this.status = status
  }
}

/** No answer arrived (connection refused, dropped, offline). */
export class NetworkError extends Error {
  constructor(message = 'network error', options?: { cause?: unknown }) {
    super(message, options)
    this.name = 'NetworkError'
  }
}

/**
 * No full answer arrived within the channel's time limit. A kind of NetworkError, so every
 * caller treats a stalled connection like a dropped one.
 */
export class TimeoutError extends NetworkError {
  constructor(message = 'no answer in time') {
    super(message)
    this.name = 'TimeoutError'
  }
}

/**
 * The back-end asks to be left alone for a while (429, too many logins or pass codes): told to the
 * customer as a connection failure, with the wait it names (`Retry-After`) when it names one.
 */
export class RateLimitedError extends NetworkError {
  readonly retryAfterSeconds: number | undefined
  constructor(retryAfterSeconds?: number) {
    super('too many requests')
    this.name = 'RateLimitedError'
    this.retryAfterSeconds = retryAfterSeconds
  }
}

/**
 * The seconds a `Retry-After` value asks for: a number of seconds or a date; undefined when it
 * says neither (or is missing).
 */
export function retryAfterSeconds(value: string | null, nowMs: number): number | undefined {
  if (value === null) return undefined
  const text = value.trim()
  if (/^\d+$/.test(text)) return Number(text)
  const at = Date.parse(text)
  return Number.isNaN(at) ? undefined : Math.max(0, Math.ceil((at - nowMs) / 1000))
}

/** The stored login no longer works: the re-login or the repeated request was answered 401. */
export class ApiAuthenticationError extends Error {
  constructor(message = 'login failed.') {
    super(message)
    this.name = 'ApiAuthenticationError'
  }
}

/** A channel could not build its login form (no stored store or login). */
export class MissingCredentialsError extends Error {
  constructor(message = 'no stored login') {
    super(message)
    this.name = 'MissingCredentialsError'
  }
}

// The models check an answer's shape as they are built; the channel throws the same failure for
// an answer that is not JSON at all.
export { ResponseShapeError } from '@/models/errors'
