// A screen that shows data kept from an earlier visit loads afresh once the connection is back.
import type { Router } from 'vue-router'
import type { Connection } from '@/platform/types'

export function reloadWhenOnline(
  router: Router,
  connection: Connection,
  showsKeptData: () => boolean,
): () => void {
  return connection.onChange((online) => {
    if (!online || !showsKeptData()) return
    const current = router.currentRoute.value
    // the same address again, with the parameters it was opened with; a failure is routed as usual
    router
      .replace({ path: current.path, query: current.query, hash: current.hash, force: true })
      .catch(() => {})
  })
}
