// Tutorial flags ("tutorial"): one document per tutorial key with `done` once it has been seen.
import { isNotFound, mergeFlag, openDatabase } from './documents'

const DATABASE = 'tutorial'

export const Keys = { Header: 'header-tutorial' } as const

export async function isDone({ key }: { key: string }): Promise<boolean> {
  try {
    const doc = await openDatabase(DATABASE).get(key)
    return doc.done === true
  } catch (e) {
    if (isNotFound(e)) return false
    throw e
  }
}

export async function done({ key }: { key: string }): Promise<void> {
  await mergeFlag(openDatabase(DATABASE), key, 'done')
}
