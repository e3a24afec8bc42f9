// The booking screens serve two roads: a new booking, and moving an existing reservation. The
// mode says which; it comes from the route, and only the parts that differ read it.

import type { PlainScreen, ScreenName } from '@/navigation'

export type ReserveMode = 'booking' | 'change'

export interface ModeParts {
  /** The date and time choice of the road. */
  schedule: ScreenName
  /** The footer tab lit on the screen; the change lights none. */
  footerSelectMenu: string
  /** Where a chosen time leads. */
  confirm: PlainScreen
}

export const MODES: Record<ReserveMode, ModeParts> = {
  booking: { schedule: 'reserve-schedule', footerSelectMenu: 'reserve', confirm: 'reserve-confirm' },
  change: { schedule: 'update-reserve-schedule', footerSelectMenu: '', confirm: 'update-reserve-confirm' },
}

/** The road of a date and time choice, by the screen's name. */
export function modeOfSchedule(name: unknown): ReserveMode {
  return name === MODES.change.schedule ? 'change' : 'booking'
}
