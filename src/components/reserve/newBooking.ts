// Where a new booking starts. Every entrance to a booking from outside one (the side menu's ご予約,
// サロンメニュー and スタッフ, the footer's 予約, the top screen's tiles and its button) calls
// `startNewBooking` before it goes, so that nothing of a booking or a change the customer left comes
// into the new one. Going back within a booking calls nothing and keeps its choices.
import { useReserve } from '@/store'

export function startNewBooking(): void {
  useReserve().clearReservation()
}
