// A stand-in for fetch in unit tests: it answers from a script, in order, and records every
// request exactly as it would have gone out (method, address, headers, body).

export interface SentRequest {
  method: string
  url: string
  /** Header names in lower case. */
  headers: Record<string, string>
  body: string | undefined
}

/**
 * One scripted answer: a status with a body, or an error to throw (no answer at all). With
 * `until`, the answer waits for that promise first; an aborted request then fails as fetch does.
 */
export type ScriptedAnswer =
  | {
      status?: number
      body?: string | Uint8Array
      json?: unknown
      headers?: Record<string, string>
      until?: Promise<unknown>
    }
  | Error

/** An answer that never comes: the request stays open until it is aborted. */
export const STALLED: ScriptedAnswer = { until: new Promise(() => undefined) }

function aborted(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_resolve, reject) => {
    const fail = () => reject(new DOMException('The operation was aborted.', 'AbortError'))
    if (signal?.aborted) fail()
    signal?.addEventListener('abort', fail, { once: true })
  })
}

export interface FetchDouble {
  /** Install with vi.stubGlobal('fetch', double.fetch). */
  fetch: typeof fetch
  sent: SentRequest[]
  /** Adds answers to the end of the script. */
  answer(...answers: ScriptedAnswer[]): void
}

export function createFetchDouble(...script: ScriptedAnswer[]): FetchDouble {
  const queue = [...script]
  const sent: SentRequest[] = []
  const fetchDouble = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const headers: Record<string, string> = {}
    new Headers(init.headers).forEach((value, name) => {
      headers[name.toLowerCase()] = value
    })
    sent.push({
      method: init.method ?? 'GET',
      url: String(input),
      headers,
      body: init.body === undefined || init.body === null ? undefined : String(init.body),
    })
    const next = queue.shift()
    if (next === undefined) throw new Error(`no answer scripted for request ${sent.length}`)
    if (next instanceof Error) throw next
    if (next.until) await Promise.race([next.until, aborted(init.signal)])
    const body = next.json !== undefined ? JSON.stringify(next.json) : next.body
    return new Response((body ?? null) as BodyInit | null, {
      status: next.status ?? 200,
      headers: next.headers,
    })
  }
  return {
    fetch: fetchDouble as typeof fetch,
    sent,
    answer: (...answers) => void queue.push(...answers),
  }
}
