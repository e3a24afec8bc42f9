// The booking screens serve two roads: a new booking, and moving an existing reservation. The
// mode says which; it comes from the route, and only the parts that differ read it.

import type { PlainScreen } from '@/navigation'

export type ReserveMode = 'booking' | 'change'

export interface ModeParts {
  /** The footer tab lit on the screen; the change lights none. */
  footerSelectMenu: string
  /** Where a chosen time leads. */
  confirm: PlainScreen
}

export const MODES: Record<ReserveMode, ModeParts> = {
  booking: { footerSelectMenu: 'reserve', confirm: 'reserve-confirm' },
  change: { footerSelectMenu: '', confirm: 'update-reserve-confirm' },
}
