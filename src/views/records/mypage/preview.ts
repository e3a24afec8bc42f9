// My page shows the head of each list and leads to the full list when there is more.
export const PREVIEW_LENGTH = 5

export interface Preview<T> {
  shown: T[]
  more: boolean
}

export function preview<T>(list: readonly T[]): Preview<T> {
  return { shown: list.slice(0, PREVIEW_LENGTH), more: list.length > PREVIEW_LENGTH }
}

/** Points and stamps are shown only for a member card that counts stamps at all. */
export function showsPointAndStamp(numberOfStamp: unknown): boolean {
  return numberOfStamp !== null && numberOfStamp !== undefined
}
