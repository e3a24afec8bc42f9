// The start time of a reservation or a visit in a list row, "10:30～"; nothing without a time.
export function startsAt(time: string): string {
  return time ? `${time}～` : ''
}
