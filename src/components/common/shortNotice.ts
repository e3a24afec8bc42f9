// One short line at the bottom of the display that goes away by itself (a new version taken).
import { ref } from 'vue'

export const SHORT_NOTICE_MS = 4000

export const shortNotice = ref<string | null>(null)
let timer: ReturnType<typeof setTimeout> | undefined

export function showShortNotice(text: string, ms = SHORT_NOTICE_MS): void {
  shortNotice.value = text
  clearTimeout(timer)
  timer = setTimeout(() => (shortNotice.value = null), ms)
}
