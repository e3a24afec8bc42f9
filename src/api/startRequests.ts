// The public addresses a start asks for before its first screen is drawn: the store list check,
// the start page's data. Kept for the next start (storage/startMarks.ts), whose document then asks
// for them itself before the app's code has arrived.

let recorded: string[] | null = []

/** Notes an address the public channel asks for, while the start is still recording. */
export function noteStartRequest(address: string): void {
  if (recorded && !recorded.includes(address)) recorded.push(address)
}

/** Ends the recording of this start and answers what it asked for. */
export function endStartRecording(): string[] {
  const addresses = recorded ?? []
  recorded = null
  return addresses
}

/** Starts a new recording (tests). */
export function restartRecording(): void {
  recorded = []
}
