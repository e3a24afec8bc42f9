// The member's own screens stay readable without a connection: each answer is kept as it
// arrives, and when a request fails for want of a connection (not a refused login, not a
// failure of the salon's server) the answer kept for the same member and store stands in.
// Only the few lines every screen passes through live here; keeping and serving come in their
// own chunk (./keptAnswers) when an answer is to be kept or to be served.
import { NetworkError } from '@/api/errors'
import type { BaseModel, RawObject } from '@/models/BaseModel'
import { handled } from '@/platform/handled'

/** How a screen's answer is kept as plain data and rebuilt from it. */
export interface Codec<T> {
  keep(value: T): unknown
  restore(answer: unknown): T
}

interface ModelClass<M extends object> {
  createFromObject(obj: RawObject): M
}

function record(answer: unknown): RawObject {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer))
    throw new Error('kept answer is not a record')
  return answer as RawObject
}

// A response model keeps the object it was built from; the plain models of the first screens
// hold only the fields they copied, which build the same model again.
// (Asked by the method rather than the class, so that the first screens do without the class.)
function plainData(value: object): unknown {
  const raw = (value as Partial<Pick<BaseModel, 'getRawData'>>).getRawData
  return typeof raw === 'function' ? (raw.call(value) ?? null) : JSON.parse(JSON.stringify(value))
}

/** A response model's class, or a plain model's (both are built by `createFromObject`). */
export function model<M extends BaseModel>(Model: new () => M): Codec<M>
export function model<M extends object>(Model: ModelClass<M>): Codec<M>
export function model<M extends object>(Model: ModelClass<M> | (new () => M)): Codec<M> {
  const build = Model as ModelClass<M>
  return {
    keep: plainData,
    restore: (answer) => build.createFromObject(record(answer)),
  }
}

export function listOf<M extends BaseModel>(Model: new () => M): Codec<M[]>
export function listOf<M extends object>(Model: ModelClass<M>): Codec<M[]>
export function listOf<M extends object>(Model: ModelClass<M> | (new () => M)): Codec<M[]> {
  const build = Model as ModelClass<M>
  return {
    keep: (values) => values.map(plainData),
    restore: (answer) => {
      if (!Array.isArray(answer)) throw new Error('kept answer is not a list')
      return answer.map((item) => build.createFromObject(record(item)))
    },
  }
}

/** A request that got no answer at all; a refused login or a server failure is an answer. */
export function isConnectionFailure(error: unknown): boolean {
  return error instanceof NetworkError
}

export interface KeptStore {
  companyId?: unknown
  storeId?: unknown
}

/**
 * One screen's answer: fetched and kept, or, when the fetch fails for want of a connection, the
 * one kept for the same member and store, whose time is handed to `served`. Any other failure,
 * or nothing kept, fails as the fetch did.
 */
export async function withLastKnown<T>(
  screen: string,
  store: KeptStore,
  fetch: () => Promise<T>,
  codec: Codec<T>,
  served: (savedAt: number) => void,
): Promise<T> {
  let value: T
  try {
    value = await fetch()
  } catch (error) {
    if (!isConnectionFailure(error)) throw error
    let kept: { value: T; savedAt: number } | null = null
    try {
      kept = await (await import('./keptAnswers')).servedAnswer(screen, store, codec)
    } catch (broken) {
      handled('last known answer not readable', broken)
    }
    if (!kept) throw error
    served(kept.savedAt)
    return kept.value
  }
  // the screen does not wait for the write
  const answer = codec.keep(value)
  import('./keptAnswers')
    .then(({ keepLastAnswer }) => keepLastAnswer(screen, store, answer))
    .catch((failure) => handled('last known answer not kept', failure))
  return value
}
