import { ref } from 'vue'

/** Whether the footer's icons may be asked for: once the first screen of the run is drawn. */
export const iconsReady = ref(false)

let held: Promise<void> | undefined

/**
 * A first screen whose largest picture is still on its way (the top screen's front picture) holds
 * the footer's icons back until `drawn` settles, so that they do not share the line with it.
 */
export function holdIconsUntil(drawn: Promise<void>): void {
  held = drawn
}

/** When the first footer of a run may ask for its icons: after the screen's first frame, and after any hold. */
export async function iconsMayLoad(afterFirstFrame: Promise<void>): Promise<void> {
  await afterFirstFrame
  await held
  iconsReady.value = true
}
