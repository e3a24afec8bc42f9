// Keeping and serving the member's last answers (see ./lastKnown), fetched only when an answer
// is to be kept or served.
import { toRaw } from 'vue'
import { BaseModel, type RawObject } from '@/models/BaseModel'
import { keepAnswer, keptAnswer, type Owner } from '@/storage/lastKnown'
import { storedCustomerId } from '@/storage/user'
import type { Codec, KeptStore } from './lastKnown'
import { defineLoader } from './loader'
import { paramsOf } from './index'

async function ownerOf(store: KeptStore): Promise<Owner> {
  return {
    companyId: store.companyId,
    storeId: store.storeId,
    customerId: await storedCustomerId(store.companyId),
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

/**
 * The record a navigation hands its screen (a reservation, a visit), or null when it hands none.
 * When it comes from a kept answer, the screen is told that answer's time (`servedFrom`), so that
 * it says how old it is as the screen it was opened from did.
 */
export function handedRecord(data: unknown, servedFrom: (savedAt: number) => void): RawObject | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const savedAt = keptAt(data)
  if (savedAt !== undefined) servedFrom(savedAt)
  return data as RawObject
}

/**
 * The loader of a detail screen that shows the record its navigation hands it under `key`, built
 * by `build`; without one the navigation fails.
 */
export function handedRecordLoader<P extends object>(
  key: string,
  what: string,
  build: (raw: RawObject) => P,
) {
  return defineLoader({ failure: 'public' }, async ({ route, servedFrom }): Promise<P> => {
    const raw = handedRecord(paramsOf(route)[key], servedFrom)
    if (!raw) throw new Error(`no ${what} to show`)
    return build(raw)
  })
}

/** Keeps a screen's answer (as plain data) for the member logged in at the store's company. */
export async function keepLastAnswer(screen: string, store: KeptStore, answer: unknown): Promise<void> {
  await keepAnswer(screen, await ownerOf(store), answer)
}

/** The answer kept for this screen, member and store, rebuilt; null when none is kept. */
export async function servedAnswer<T>(
  screen: string,
  store: KeptStore,
  codec: Codec<T>,
): Promise<{ value: T; savedAt: number } | null> {
  const kept = await keptAnswer(screen, await ownerOf(store))
  if (!kept) return null
  const value = codec.restore(kept.answer)
  markKept(value, kept.savedAt)
  return { value, savedAt: kept.savedAt }
}
