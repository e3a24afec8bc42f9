// The short reasons a failed act or screen change gives the customer. Kept apart from the act
// helper, so that the router's connection notice does not bring that helper into the first download.

import { RateLimitedError } from '@/api/errors'

export const CONNECTION_FAILED = '通信できません。接続を確認してください。'

/** A wait as the customer reads it: seconds below a minute, then whole minutes, then hours. */
export function waitText(seconds: number): string {
  if (seconds < 60) return `${Math.max(1, Math.ceil(seconds))}秒`
  if (seconds < 60 * 60) return `${Math.ceil(seconds / 60)}分`
  return `${Math.ceil(seconds / 3600)}時間`
}

/**
 * The reason for a connection failure. The back-end that asks to be left alone for a while (too
 * many logins or pass codes) is a connection failure with the wait it names.
 */
export function connectionFailure(error: unknown): string {
  if (!(error instanceof RateLimitedError)) return CONNECTION_FAILED
  const wait = error.retryAfterSeconds
  return wait === undefined || wait <= 0
    ? '通信できません。しばらく待ってからもう一度お試しください。'
    : `通信できません。${waitText(wait)}ほど待ってからもう一度お試しください。`
}
export const NOT_ACCEPTED = '受け付けできませんでした。時間をおいてもう一度お試しください。'
