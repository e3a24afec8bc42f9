// Push delivery to emulated devices: each device listens on a server-sent event stream named by its
// registration id; only a digest of the id is kept, like every other credential of the server.
import { createHash } from 'node:crypto'
import type { ServerResponse } from 'node:http'

export interface PushMessage {
  title: string
  message: string
  additionalData: Record<string, unknown>
}

export const deviceDigest = (token: string) =>
  createHash('sha256')
    .update('device:' + token)
    .digest('hex')

/** A reminder an emulated device has scheduled on itself, as it reported it. */
export interface DeviceReminder {
  id: number
  title: string
  body: string
  at: number
  extra: Record<string, string>
}

export class PushHub {
  private listeners = new Map<string, Set<ServerResponse>>()
  /** What each emulated device holds, by device digest: kept in memory, re-reported at start. */
  readonly reminders = new Map<string, DeviceReminder[]>()

  /** `channel` "reminders" is the stream on which a device hears taps on its own reminders. */
  listen(deviceToken: string, res: ServerResponse, channel: 'push' | 'reminders' = 'push'): () => void {
    const key = (channel === 'push' ? '' : channel + ':') + deviceDigest(deviceToken)
    let set = this.listeners.get(key)
    if (!set) this.listeners.set(key, (set = new Set()))
    set.add(res)
    return () => {
      set.delete(res)
      if (set.size === 0) this.listeners.delete(key)
    }
  }

  /** Sends one notification to the devices with these digests; answers how many streams got it. */
  deliver(digests: string[], message: PushMessage): number {
    let count = 0
    const frame = `event: notification\ndata: ${JSON.stringify(message)}\n\n`
    for (const d of digests) {
      for (const res of this.listeners.get(d) ?? []) {
        res.write(frame)
        count += 1
      }
    }
    return count
  }

  /** Tells the device that one of its reminders was shown and tapped; answers how many streams got it. */
  tapReminder(digest: string, id: number): number {
    const frame = `event: reminder\ndata: ${JSON.stringify({ id })}\n\n`
    let count = 0
    for (const res of this.listeners.get('reminders:' + digest) ?? []) {
      res.write(frame)
      count += 1
    }
    return count
  }

  close(): void {
    for (const set of this.listeners.values()) for (const res of set) res.end()
    this.listeners.clear()
  }
}
