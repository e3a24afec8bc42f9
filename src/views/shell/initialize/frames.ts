// The start frames: for each screen start-up may open, what it draws in its first moment, before
// its data has come (the header's store name, the footer's icons and the top screen's side
// pictures come a moment later there too). StartFrame.vue draws them from the screens' own
// components; the build renders them into the document (renderFrames.ts).

/** The address the build replaces with the remembered front picture of the top screen. */
export const FRONT_PICTURE_SLOT = 'start-frame:front'

export interface FrameLayout {
  showHeader?: boolean
  showFooter?: boolean
  footerSelectMenu?: string
  sideMenuSwipe?: boolean
  showBackButton?: boolean
}

export interface FrameDescription {
  /** PageLayout's settings, as the screen gives them. */
  layout: FrameLayout
  /** The heading band's title, or the top screen's front picture. */
  content: { heading: string } | { front: true }
}

export const START_FRAMES: Record<string, FrameDescription> = {
  // a first start's store choice: without header and footer
  'store-select': { layout: { showHeader: false, showFooter: false }, content: { heading: '店 舗 選 択' } },
  top: { layout: { footerSelectMenu: 'top', sideMenuSwipe: false }, content: { front: true } },
  'salon-menu': {
    layout: { footerSelectMenu: 'reserve', showBackButton: true },
    content: { heading: 'Salon\u00A0Menu' },
  },
}
