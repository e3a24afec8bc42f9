// Bearer tokens of the two server channels ("webapi_token": "member", "not_member"). The token
// text itself lives in secure storage.
import { openDatabase } from './documents'
import { removeWithCredential, upsertWithCredential, withCredential } from './secure'
import { markPublicToken, publicTokenMarked } from './startMarks'

const DATABASE = 'webapi_token'
const MEMBER = 'member'
const NOT_MEMBER = 'not_member'

/**
 * An absent document, a failed read of the secret and a token that is not text all give null, so a
 * caller cannot tell them apart.
 */
async function getToken(id: string): Promise<string | null> {
  try {
    // The document is read first and then completed from secure storage; the last argument names
    // the field to fill in.
    const doc = await withCredential(DATABASE, await openDatabase(DATABASE).get(id), 'token')
    return typeof doc.token === 'string' ? doc.token : null
  } catch {
    return null
  }
}

async function setToken(id: string, token: string): Promise<void> {
  // Naming 'token' as the credential field is what sends its text to secure storage; reading must
  // name the same field.
  await upsertWithCredential(DATABASE, id, { token }, 'token')
}

const clearToken = (id: string): Promise<void> => removeWithCredential(DATABASE, id)

export const getMemberToken = (): Promise<string | null> => getToken(MEMBER)
// The public token is looked for only when its mark says one is stored: the store list and the
// other first requests go out without waiting for the documents to open.
export const getNotMemberToken = async (): Promise<string | null> =>
  publicTokenMarked() ? getToken(NOT_MEMBER) : null
export const setMemberToken = (token: string): Promise<void> => setToken(MEMBER, token)
export async function setNotMemberToken(token: string): Promise<void> {
  await setToken(NOT_MEMBER, token)
  markPublicToken(token !== '')
}
export const clearMemberToken = (): Promise<void> => clearToken(MEMBER)
export async function clearNotMemberToken(): Promise<void> {
  await clearToken(NOT_MEMBER)
  markPublicToken(false)
}
