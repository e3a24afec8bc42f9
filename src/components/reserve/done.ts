// What the app says in one short line once the salon has taken a member's answer to a reservation,
// from the reservation's detail or from a news item.
export const DONE_TEXTS = {
  cancelled: '予約をキャンセルしました',
  accepted: 'ご予約日を承認しました',
} as const
