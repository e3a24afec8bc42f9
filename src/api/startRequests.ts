// The public addresses a start asks for before its first screen is drawn: the store list check,
// the start page's data. Kept for the next start (storage/startMarks.ts), whose document then asks
// for them itself before the app's code has arrived.

let recorded: string[] | null = []
// The addresses of the navigation being recorded after the start (see ./startPageVisits).
let visit: string[] | null = null
// The addresses of a screen's loader run only to learn them (see recordWhile).
let learning: string[] | null = null

/** Notes an address the public channel asks for, while the start or a recorded visit is still on. */
export function noteStartRequest(address: string): void {
  for (const list of [recorded, visit, learning]) if (list && !list.includes(address)) list.push(address)
}

/** Runs `task` and answers the public addresses asked for until it has ended. */
export async function recordWhile(task: () => Promise<unknown>): Promise<string[]> {
  const list: string[] = []
  learning = list
  try {
    await task()
  } finally {
    if (learning === list) learning = null
  }
  return list
}

/** Ends the recording of this start and answers what it asked for. */
export function endStartRecording(): string[] {
  const addresses = recorded ?? []
  recorded = null
  return addresses
}

/** Records what the public channel asks for into `list` from now on, or no longer (see ./startPageVisits). */
export function recordVisit(list: string[] | null): void {
  visit = list
}

/** Starts a new recording (tests). */
export function restartRecording(): void {
  recorded = []
  visit = null
  learning = null
}
