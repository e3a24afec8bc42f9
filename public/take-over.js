// A new version that waits takes over only when the window asking is the app's only one: another
// window still runs the version before and may yet need files that only that version keeps. The
// plain request of earlier versions (SKIP_WAITING) is held to the same rule.
self.addEventListener('message', (event) => {
  const type = event.data && event.data.type
  if (type !== 'TAKE_OVER_IF_ALONE' && type !== 'SKIP_WAITING') return
  event.stopImmediatePropagation()
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      if (windows.length === 1) return self.skipWaiting()
    }),
  )
})
