// Diagnostics: plain lines with a short label and the value. Never pass a token, a password,
// a push registration id or a server answer that holds one.

export function log(label: string, ...values: unknown[]): void {
  console.log(label, ...values)
}

export function warn(label: string, ...values: unknown[]): void {
  console.warn(label, ...values)
}
