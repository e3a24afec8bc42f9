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
function sameText(a: unknown, b: unknown): boolean {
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

async function takeoverPath<S extends StoreEntry>(deps: StartDeps<S>): Promise<StartRoute> {
  try {
    const rows = await deps.getAuthRows()
    // One login per company: two concurrent writes of one company could leave the member code
    // of one row beside the password of the other, so only the company's last row is written.
    const byCompany = new Map<string, SqliteRow>()
    for (const row of rows) byCompany.set(String(row.companyid), row)
    // A failed write does not stop the others.
    const writes = await Promise.allSettled(
      [...byCompany.values()].map((row) =>
        deps.setUserInfo({ companyId: row.companyid, customerId: row.userid, password: row.password }),
      ),
    )
    for (const write of writes)
      if (write.status === 'rejected') deps.log('legacy login not stored', describeFailure(write.reason))
  } catch (error) {
    // No legacy file, or no auth table: nothing to carry over.
    deps.log('legacy logins not read', describeFailure(error))
  }

  let route: StartRoute
  try {
    const rows = await deps.getStoreRows()
    if (!rows || rows.length === 0) {
      route = chooseStore
    } else {
      const list = await deps.getStoreList()
      const entry = list.find((e) =>
        rows.some((row) => sameText(row.companyid, e.companyId) && sameText(row.store_code, e.storeId)),
      )
      if (entry) {
        await deps.setStore(entry)
        route = { name: 'top' }
      } else {
        route = deps.startupPage
      }
    }
  } catch (error) {
    deps.log('legacy store not taken over', describeFailure(error))
    route = deps.startupPage
  }

  try {
    await deps.setStatus({ value: 1 })
  } catch (error) {
    deps.log('takeover status not stored', describeFailure(error))
  }
  return route
}
