// How often a kind of request may be made per key (a member, an address, a client) within a time
// window: each counted event is kept for the window; once the window holds `limit` of them, the
// key waits until the oldest leaves it. Kept in memory: a restart forgets them.
import { tooMany } from './http'

export class Limit {
  private events = new Map<string, number[]>()

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly reason: string,
  ) {}

  /** Seconds until `key` may go on, or 0 when it may now. */
  waitSeconds(key: string, nowMs: number): number {
    const live = this.live(key, nowMs)
    // the event that must leave the window before one more fits; none while under the limit
    const blocking = live[live.length - this.limit]
    if (blocking === undefined) return 0
    return Math.max(1, Math.ceil((blocking + this.windowMs - nowMs) / 1000))
  }

  /** Refuses with 429 and the wait while `key` is at its limit. */
  check(key: string, nowMs: number): void {
    const wait = this.waitSeconds(key, nowMs)
    if (wait > 0) throw tooMany(this.reason, wait)
  }

  /**
   * Refuses like `check`, else counts one event at once: requests that arrive together (while
   * earlier ones are still being checked) cannot all slip under the limit.
   */
  take(key: string, nowMs: number): void {
    this.check(key, nowMs)
    this.count(key, nowMs)
  }

  /** Takes back one event counted at `atMs` (the attempt turned out not to count). */
  release(key: string, atMs: number): void {
    const list = this.events.get(key)
    const i = list?.indexOf(atMs) ?? -1
    if (list && i >= 0) list.splice(i, 1)
  }

  count(key: string, nowMs: number): void {
    if (this.events.size > 10_000) this.prune(nowMs)
    const live = this.live(key, nowMs)
    live.push(nowMs)
    this.events.set(key, live)
  }

  forget(key: string): void {
    this.events.delete(key)
  }

  private live(key: string, nowMs: number): number[] {
    return (this.events.get(key) ?? []).filter((at) => at > nowMs - this.windowMs && at <= nowMs)
  }

  private prune(nowMs: number): void {
    for (const [key, list] of this.events) {
      const live = list.filter((at) => at > nowMs - this.windowMs)
      if (live.length === 0) this.events.delete(key)
      else this.events.set(key, live)
    }
  }
}

const minute = 60_000

/** The limits of one server. */
export function serverLimits() {
  return {
    /** Failed logins of one member (or of one unknown login, counted alike). */
    memberLogins: new Limit(10, 15 * minute, 'too many failed logins'),
    /** Failed logins from one client, whatever member they name. */
    clientLogins: new Limit(30, 15 * minute, 'too many failed logins'),
    /** Pass codes mailed to one member: with five tries each, a day allows 25 of 10,000 codes. */
    addressCodes: new Limit(5, 24 * 60 * minute, 'too many pass codes'),
    /** Pass codes asked for from one client, for any address. */
    clientCodes: new Limit(20, 60 * minute, 'too many pass codes'),
  }
}

export type ServerLimits = ReturnType<typeof serverLimits>
