// What the app starts once its first screen is there: the reload of a screen of kept data when
// the connection comes back, the notice of a new version just taken (or the taking of one waiting), the links into the app and
// the web app's worker.
import type { Router } from 'vue-router'
import { getPlatform } from '@/platform'
import { useLastKnown } from '@/store'
import { reloadWhenOnline } from '@/router/reconnect'
import { showShortNotice } from '@/components/common/shortNotice'
import { justUpdated, takeWaitingVersion } from './newVersion'
import { registerWebApp } from './webApp'
import { followLinks } from './links'

/** How long after the first screen the web app's worker is registered. */
export const WORKER_DELAY_MS = 1000

export function afterStart(router: Router): void {
  reloadWhenOnline(router, getPlatform().connection, () => useLastKnown().notice !== null)
  if (justUpdated()) showShortNotice('アプリを新しいバージョンに更新しました')
  else void takeWaitingVersion()
  followLinks()
  setTimeout(() => void registerWebApp(), WORKER_DELAY_MS)
}
