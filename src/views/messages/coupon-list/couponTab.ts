// Which tab the coupon list opens on: the unused one, unless the member is coming back from a
// coupon opened from this list, who finds the tab they left.
export type CouponTab = 'unused' | 'used'

let lastTab: CouponTab = 'unused'

export function rememberTab(tab: CouponTab): void {
  lastTab = tab
}

/**
 * `historyState` is the router's record of the list's history entry: coming back to it, its
 * `forward` names the screen the member went on to.
 */
export function initialTab(historyState: unknown): CouponTab {
  const forward = (historyState as { forward?: unknown } | null)?.forward
  return typeof forward === 'string' && forward.startsWith('/coupon-detail') ? lastTab : 'unused'
}
