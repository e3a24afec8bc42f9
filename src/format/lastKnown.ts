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

/**
 * The line with the kept answer's time. `offline` says whether the device knows it has no
 * connection; otherwise the salon did not answer in time, which the line says instead.
 */
export function lastKnownNotice(savedAt: number, offline: boolean): string {
  const part: Record<string, string> = {}
  for (const { type, value } of TOKYO_TIME.formatToParts(savedAt)) part[type] = value
  const reason = offline ? 'オフラインのため' : '通信できないため'
  return `${reason}、${part.month}月${part.day}日 ${part.hour}:${part.minute} 時点の情報を表示しています`
}
