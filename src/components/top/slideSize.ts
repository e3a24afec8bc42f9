// The size of the front carousel's slides: as asked on a phone's screen, narrower where the screen
// leaves less room beside a margin (a narrow phone, or text zoomed to 200 %), in proportion.
const MARGIN_PX = 32

export function slideWidth(width: number): string {
  return `min(${width}px, 100vw - ${MARGIN_PX}px)`
}

export function slideHeight(width: number, height: number): string {
  return `calc(${slideWidth(width)} * ${height / width})`
}
