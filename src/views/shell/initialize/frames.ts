// The frames the start screen draws while start-up is still at work: the header, heading band and
// footer of the screen start-up expects to open, placed as that screen places them, with an empty
// body. Only screens that open with a heading band have one; the others start on the empty screen.
export interface Frame {
  /** The heading band's title, written as the screen writes it. */
  heading: string
  showHeader: boolean
  showFooter: boolean
  footerSelectMenu?: string
  showBackButton?: boolean
}

export const frames: Readonly<Record<string, Frame>> = {
  // the choice start-up opens when no store is stored: without header and footer
  'store-select': { heading: '店 舗 選 択', showHeader: false, showFooter: false },
  'salon-menu': {
    heading: 'Salon\u00A0Menu',
    showHeader: true,
    showFooter: true,
    footerSelectMenu: 'reserve',
    showBackButton: true,
  },
}
