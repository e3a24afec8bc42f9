// The one line a screen shows over data kept from an earlier visit. The top screen may show it
// too, so it is formatted without the date library, which the first screens do without.
const TOKYO_TIME = new Intl.DateTimeFormat('ja-JP', {
  timeZone: 'Asia/Tokyo',
  month: 'numeric',
  day: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
})

export function lastKnownNotice(savedAt: number): string {
  const part: Record<string, string> = {}
  for (const { type, value } of TOKYO_TIME.formatToParts(savedAt)) part[type] = value
  return `オフラインのため、${part.month}月${part.day}日 ${part.hour}:${part.minute} 時点の情報を表示しています`
}
