// When a change has reached the screen: the first animation frame runs before the frame that
// draws it, the second once that frame has been drawn.
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))
}
