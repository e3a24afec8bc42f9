// The member's own screens stay readable without a connection: each answer is kept as it
// arrives, and when a request fails for want of a connection (not a refused login, not a
// failure of the salon's server) the answer kept for the same member and store stands in.
import { toRaw } from 'vue'
import { NetworkError } from '@/api/errors'
import { BaseModel, type RawObject } from '@/models/BaseModel'
import { handled } from '@/platform/handled'
import { keepAnswer, keptAnswer, type Owner } from '@/storage/lastKnown'
import { storedCustomerId } from '@/storage/user'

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
function plainData(value: object): unknown {
  return value instanceof BaseModel ? (value.getRawData() ?? null) : JSON.parse(JSON.stringify(value))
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

// The raw data of every model rebuilt from a kept answer, with the time of that answer: a later
// screen handed one of them (a reservation opened from my page) shows the same time.
const keptRecords = new WeakMap<object, number>()

function markKept(value: unknown, savedAt: number, seen = new Set<unknown>()): void {
  if (value === null || typeof value !== 'object' || seen.has(value)) return
  seen.add(value)
  if (value instanceof BaseModel) {
    const raw = value.getRawData()
    if (raw) keptRecords.set(raw, savedAt)
  }
  for (const field of Object.values(value)) markKept(field, savedAt, seen)
}

/** The time of the kept answer that this handed-over data comes from, when it comes from one. */
export function keptAt(data: unknown): number | undefined {
  return data !== null && typeof data === 'object' ? keptRecords.get(toRaw(data)) : undefined
}

/** A request that got no answer at all; a refused login or a server failure is an answer. */
export function isConnectionFailure(error: unknown): boolean {
  return error instanceof NetworkError
}

export interface KeptStore {
  companyId?: unknown
  storeId?: unknown
}

async function ownerOf(store: KeptStore): Promise<Owner> {
  return {
    companyId: store.companyId,
    storeId: store.storeId,
    customerId: await storedCustomerId(store.companyId),
  }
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
  // who the member is, read beside the request rather than after it
  const owner = ownerOf(store)
  let value: T
  try {
    value = await fetch()
  } catch (error) {
    if (!isConnectionFailure(error)) throw error
    const kept = await keptAnswer(screen, await owner)
    if (!kept) throw error
    let restored: T
    try {
      restored = codec.restore(kept.answer)
    } catch (broken) {
      handled('last known answer not readable', broken)
      throw error
    }
    markKept(restored, kept.savedAt)
    served(kept.savedAt)
    return restored
  }
  // the screen does not wait for the write
  void owner
    .then((member) => keepAnswer(screen, member, codec.keep(value)))
    .catch((failure) => handled('last known answer not kept', failure))
  return value
}
