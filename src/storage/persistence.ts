// The web view's storage (the browser's secret key for the credentials, the start frame's marks
// and, outside the shell, the documents) can be cleared under storage pressure, on iOS above all,
// unless the app has asked to keep it.
import { describeFailure, log } from '@/platform/log'

type Persistence = Pick<StorageManager, 'persist' | 'persisted'>

/** Asks once per start to keep the storage; completes with whether it is kept. Never fails. */
export async function askToKeepStorage(
  storage: Persistence | undefined = globalThis.navigator?.storage,
): Promise<boolean> {
  if (typeof storage?.persist !== 'function') return false
  try {
    if (await storage.persisted()) return true
    return await storage.persist()
  } catch (failure) {
    log('storage not kept', describeFailure(failure))
    return false
  }
}
