// The takeover of the earlier release, once per installation on a device: its logins, then its
// store, matched against the server's list.
import type { SqliteRow } from '@/platform/types'
import { describeFailure } from '@/platform/log'
import { chooseStore, sameText, type StartDeps, type StartRoute, type StoreEntry } from './startRoute'

export async function takeoverPath<S extends StoreEntry>(deps: StartDeps<S>): Promise<StartRoute> {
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
