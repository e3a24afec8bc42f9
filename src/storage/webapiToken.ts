// Bearer tokens of the two server channels ("webapi_token": "member", "not_member"). The token
// text itself lives in secure storage.
import { openDatabase } from './documents'
import { removeWithCredential, upsertWithCredential, withCredential } from './secure'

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

/**
 * The exported functions fix the document id, so callers cannot pass a wrong one.
 */
export const getMemberToken = (): Promise<string | null> => getToken(MEMBER)
export const getNotMemberToken = (): Promise<string | null> => getToken(NOT_MEMBER)
export const setMemberToken = (token: string): Promise<void> => setToken(MEMBER, token)
export const setNotMemberToken = (token: string): Promise<void> => setToken(NOT_MEMBER, token)
export const clearMemberToken = (): Promise<void> => clearToken(MEMBER)
export const clearNotMemberToken = (): Promise<void> => clearToken(NOT_MEMBER)
