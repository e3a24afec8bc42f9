// Stored logins, one per company ("user-info-<companyId>"), and the push registration token
// ("push-token"), all in the "user" database. Passwords live in secure storage.
import { UserInfo } from '@/models/userInfo'
import { sameValue } from '@/util/sameValue'
import { openDatabase, removeEachDocument, upsert } from './documents'
import { removeCredential, removeWithCredential, upsertWithCredential, withCredential } from './secure'

const DATABASE = 'user'
const PUSH_TOKEN = 'push-token'

function userInfoId(companyId: unknown): string {
  return 'user-info-' + String(companyId)
}

/** The stored login of `companyId`; its raw data is the whole stored document, password included. */
export async function getUserInfo({ companyId }: { companyId: unknown }): Promise<UserInfo | null> {
  try {
    const doc = await openDatabase(DATABASE).get(userInfoId(companyId))
    return UserInfo.createFromObject(await withCredential(DATABASE, doc, 'password'))
  } catch {
    return null
  }
}

const loginListeners = new Set<() => void>()

/** Calls `listener` after each login written (log in, sign-up, the takeover); returns the unsubscribing function. */
export function onLoginStored(listener: () => void): () => void {
  loginListeners.add(listener)
  return () => void loginListeners.delete(listener)
}

/** The member code of the login stored for `companyId` (no secret is read), or null. */
export async function storedCustomerId(companyId: unknown): Promise<unknown> {
  try {
    return (await openDatabase(DATABASE).get(userInfoId(companyId))).customerId ?? null
  } catch {
    return null
  }
}

export async function setUserInfo(info: {
  companyId: unknown
  customerId?: unknown
  password?: unknown
}): Promise<void> {
  const { companyId, customerId, password } = info
  const before = await storedCustomerId(companyId)
  await upsertWithCredential(DATABASE, userInfoId(companyId), { companyId, customerId, password }, 'password')
  // nothing kept for the member logged in before stays for this one (a logout forgot it already)
  if (before !== null && !sameValue(before, customerId)) {
    const { forgetOtherMembers } = await import('./lastKnown')
    await forgetOtherMembers({ companyId, customerId })
  }
  for (const listener of [...loginListeners]) listener()
}

/**
 * Removes every stored login and the push token. The caller does not wait: failures are
 * logged as warnings and otherwise ignored.
 */
export function removeUserInfo(): void {
  void removeAllUserInfo()
}

/** As `removeUserInfo`, for a caller that waits; it never fails (failures are warnings). */
export async function removeAllUserInfo(): Promise<void> {
  await removeEachDocument(DATABASE, 'stored login', async (db, doc, id) => {
    await db.remove(doc)
    await removeCredential(DATABASE, id, doc)
  })
}

/** Removes the stored login of `companyId` with its password; absence is not an error. */
export async function removeLogin({ companyId }: { companyId: unknown }): Promise<void> {
  await removeWithCredential(DATABASE, userInfoId(companyId))
}

/** Forgets the device's push registration, so that the next login registers the device again. */
export async function removePushToken(): Promise<void> {
  await removeWithCredential(DATABASE, PUSH_TOKEN)
}

/** The push-token document (callers read its `token`), or null. */
export async function getPushToken(): Promise<{ token?: string } | null> {
  try {
    return (await openDatabase(DATABASE).get(PUSH_TOKEN)) as { token?: string }
  } catch {
    return null
  }
}

export async function setPushToken({ token }: { token: unknown }): Promise<void> {
  await upsert(openDatabase(DATABASE), PUSH_TOKEN, { token })
}
