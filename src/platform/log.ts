// Diagnostics: plain lines with a short label and the value. Never pass a token, a password,
// a push registration id or a server answer that holds one.

export function log(label: string, ...values: unknown[]): void {
  console.log(label, ...values)
}

export function warn(label: string, ...values: unknown[]): void {
  console.warn(label, ...values)
}

/**
 * A failure as a log value: its kind and message only. The failure itself is never logged, since
 * whatever it carries (a cause, a server answer, a rejected record) may hold a credential.
 */
export function describeFailure(failure: unknown): string {
  if (failure instanceof Error) return failure.message ? `${failure.name}: ${failure.message}` : failure.name
  if (failure === null) return 'null'
  return typeof failure
}
