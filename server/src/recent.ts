// A cache that holds the values used last, up to a number of them: what any client may ask the
// server to make and keep (a picture per number) must not grow without end.

export class RecentCache<K, V> {
  private readonly entries = new Map<K, V>()

  constructor(readonly limit: number) {
    if (!(limit >= 1)) throw new Error('a cache holds at least one entry')
  }

  get size(): number {
    return this.entries.size
  }

  /** The value kept for `key`, made by `make` when none is; the least recently used goes beyond the limit. */
  take(key: K, make: () => V): V {
    const kept = this.entries.get(key)
    if (kept !== undefined) {
      this.entries.delete(key)
      this.entries.set(key, kept)
      return kept
    }
    const made = make()
    this.entries.set(key, made)
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= this.limit) break
      this.entries.delete(oldest)
    }
    return made
  }
}
