// Whether the earlier release's database has been taken over ("takeover" / "status").
import { openDatabase, upsert } from './documents'

const DATABASE = 'takeover'
const ID = 'status'

/** The status document, or null when it is absent or cannot be read. */
export async function getStatus(): Promise<{ value?: unknown } | null> {
  try {
    return (await openDatabase(DATABASE).get(ID)) as { value?: unknown }
  } catch {
    return null
  }
}

export async function setStatus({ value }: { value: unknown }): Promise<void> {
  await upsert(openDatabase(DATABASE), ID, { value })
}
