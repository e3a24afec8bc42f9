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

export class PushHub {
  private listeners = new Map<string, Set<ServerResponse>>()

  listen(deviceToken: string, res: ServerResponse): () => void {
    const key = deviceDigest(deviceToken)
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

  close(): void {
    for (const set of this.listeners.values()) for (const res of set) res.end()
    this.listeners.clear()
  }
}
