// Shared by the service tests: a fetch double installed for one test, and what a single call sent.
import { afterEach, vi } from 'vitest'
import { createFetchDouble, type FetchDouble, type ScriptedAnswer } from '@/test/fetch'

export interface Sent {
  method: string
  url: string
  body: string | undefined
}

/** Installs a fetch double that answers from `script`; it is removed after the test. */
export function stubFetch(...script: ScriptedAnswer[]): FetchDouble {
  const double = createFetchDouble(...script)
  vi.stubGlobal('fetch', double.fetch)
  return double
}

afterEach(() => {
  vi.unstubAllGlobals()
})

/** Runs one service call against a double answering `answer`, and gives what went out. */
export async function sentBy(call: () => Promise<unknown>, answer: unknown = []): Promise<Sent[]> {
  const double = stubFetch({ json: answer })
  await call()
  return double.sent.map(({ method, url, body }) => ({ method, url, body }))
}

/** One row of a wire table: the call, what its answer looks like, and the one request it must send. */
export interface WireCase {
  name: string
  call: () => Promise<unknown>
  answer?: unknown
  method: 'GET' | 'POST'
  url: string
  body?: string
}
