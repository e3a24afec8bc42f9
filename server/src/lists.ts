// Reading lists by position where the position comes from data: the seed's files, a drawn seed
// number, a test's answer.

/** The entry at `index`, or a thrown Error that names what was looked for and how long the list is. */
export function nth<T>(list: readonly T[], index: number, what = 'entry'): T {
  const item = list[index]
  if (item === undefined) throw new Error(`no ${what} at ${index}: the list holds ${list.length}`)
  return item
}

/** The entry at `n` counted round the list from its start again (a seed number picks a colour). */
export function cycle<T>(list: readonly T[], n: number): T {
  return nth(list, ((n % list.length) + list.length) % list.length)
}
