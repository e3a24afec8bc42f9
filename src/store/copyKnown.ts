/** Copies onto `state` only the keys it already has; any other key of the record is ignored. */
export function copyKnown<S extends object>(
  state: S,
  record: Record<string, unknown> | null | undefined,
): void {
  if (!record) return
  for (const key of Object.keys(state) as (keyof S & string)[]) {
    if (Object.prototype.hasOwnProperty.call(record, key)) state[key] = record[key] as S[typeof key]
  }
}
