// Saying in one short line what has just happened ("予約をキャンセルしました"), at the bottom of
// whichever screen follows. One line at a time: a newer one takes the place of the last.
import { createApp, h, shallowRef } from 'vue'
import ShortNotice, { type Notice } from './ShortNotice.vue'

const current = shallowRef<Notice | null>(null)
let mounted = false
let lastId = 0

export function showShortNotice(text: string): void {
  if (!mounted) {
    // the region is in the page before its first line, so that the line is read out
    const holder = document.body.appendChild(document.createElement('div'))
    createApp({ render: () => h(ShortNotice, { notice: current.value }) }).mount(holder)
    mounted = true
  }
  current.value = { text, id: ++lastId }
}
