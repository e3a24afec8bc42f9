// Fixed measures of the page frame, shared with screens that size their content to the visible area.

/** Height of the header bar, in CSS pixels. */
export const HeaderHeight = 44

/**
 * The header's height as the page lays it out: on a screen too narrow for the store's name
 * between the buttons (text zoomed to 200 %) the name takes a second row, and `--header-height`
 * (base.css) says so.
 */
export const HeaderHeightCss = `var(--header-height, ${HeaderHeight}px)`

/** Height of the footer tab bar, in CSS pixels, not counting the device's bottom safe area. */
export const FooterHeight = 49

/** Share of the screen width taken by the side menu; the page slides left by as much. */
export const SideMenuWidthRatio = 0.7

/** Length of the side menu's opening and closing motion, in milliseconds. */
export const SideMenuMotionMs = 500
