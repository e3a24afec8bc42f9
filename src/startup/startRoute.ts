// Which screen the app opens on. Once per installation on a device, the logins and the store of
// the earlier release are taken over; every other start re-checks the stored store against the
// server's list and switches push on for a stored login.
import type { SqliteRow } from '@/platform/types'
import { isGiven } from '@/util/sameValue'
import { describeFailure } from '@/platform/log'

export interface StartRoute {
  name: string
  query?: Record<string, string>
}

export interface StoreEntry {
  companyId?: unknown
  storeId?: unknown
}

export interface StartDeps<S extends StoreEntry = StoreEntry> {
  isBrowser: boolean
  startupPage: StartRoute
  /**
   * Where a start without a stored store goes: the start page, or, when the start page needs a
   * store, the store choice its guard would send to, without a round through it.
   */
  withoutStore?: StartRoute
  getStatus(): Promise<{ value?: unknown } | null>
  setStatus(status: { value: number }): Promise<void>
  getStore(): Promise<S | null>
  setStore(store: S): Promise<void>
  /** The listed entry holds nothing new for the stored store: writing it would change nothing. */
  sameStore?(stored: S, entry: S): boolean
  getStoreList(): Promise<S[]>
  /** The stored store was read and its check against the server's list begins. */
  checkingStore?(store: S): void
  getUserInfo(args: { companyId: unknown }): Promise<unknown | null>
  setUserInfo(login: { companyId: unknown; customerId: unknown; password: unknown }): Promise<void>
  /** Switches push notifications on for this run. */
  activatePush(): void
  updateBadge(): Promise<void>
  getAuthRows(): Promise<SqliteRow[]>
  getStoreRows(): Promise<SqliteRow[]>
  log(label: string, ...values: unknown[]): void
}

export const chooseStore: StartRoute = { name: 'store-select', query: { showMenu: 'false' } }

/** Identifiers arrive as numbers or digit texts; they match by their text form. */
export function sameText(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}

/** A read begun ahead of its use: its failure reaches whoever awaits it, not the run's top. */
function ahead<T>(read: () => Promise<T>): Promise<T> {
  const pending = Promise.resolve().then(read)
  pending.catch(() => undefined)
  return pending
}

async function readStatus(deps: StartDeps<StoreEntry>): Promise<{ value?: unknown } | null> {
  try {
    return await deps.getStatus()
  } catch {
    return null
  }
}

export async function decideStartRoute<S extends StoreEntry>(deps: StartDeps<S>): Promise<StartRoute> {
  // The stored store is read beside the takeover status rather than after it (only a read, left
  // unused when the takeover runs). A browser never takes over: there the status decides nothing.
  const stored = ahead(() => deps.getStore())
  if (deps.isBrowser || isGiven((await readStatus(deps))?.value)) return normalPath(deps, stored)
  // once per installation on a device: a browser's first screen does without it
  const { takeoverPath } = await import('./takeover')
  return takeoverPath(deps)
}

async function normalPath<S extends StoreEntry>(
  deps: StartDeps<S>,
  storeRead: Promise<S | null>,
): Promise<StartRoute> {
  try {
    const stored = await storeRead
    if (!stored) return deps.withoutStore ?? deps.startupPage
    deps.checkingStore?.(stored)
    const list = ahead(() => deps.getStoreList())
    // the store's login is read while the list travels (the listed entry has the same company)
    const login = ahead(() => deps.getUserInfo({ companyId: stored.companyId }))
    const entry = (await list).find(
      (e) => sameText(e.companyId, stored.companyId) && sameText(e.storeId, stored.storeId),
    )
    // The store is gone from the server: the user chooses again. The stale document stays until then.
    if (!entry) return chooseStore
    if (!deps.sameStore?.(stored, entry)) await deps.setStore(entry)
    if (await login) {
      deps.activatePush()
      await deps.updateBadge()
    }
  } catch (error) {
    deps.log('start-up store check failed', describeFailure(error))
  }
  return deps.startupPage
}
