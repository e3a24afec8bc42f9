import { ref } from 'vue'

/** Whether the footer's icons may be asked for: once the first screen of the run is drawn. */
export const iconsReady = ref(false)
