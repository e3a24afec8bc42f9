// Start-up after the root is on screen: wait for the device, open the earlier release's
// database, decide the start screen and put it in place of "initialize".
import config from '@/config'
import { getPlatform } from '@/platform'
import type { Platform } from '@/platform/types'
import { describeFailure, log } from '@/platform/log'
import { usePush } from '@/store'
import { getStore, markStoredStore, sameStoreFields, setStore } from '@/storage/store'
import { getUserInfo, setUserInfo } from '@/storage/user'
import { getStatus, setStatus } from '@/storage/takeover'
import { Debug } from '@/storage/debug'
import { askToKeepStorage } from '@/storage/persistence'
import { StoreService } from '@/services/StoreService'
import { updateBadge } from '@/services/BadgeService'
import type { Id } from '@/models/store'
import {
  knownTarget,
  loadAhead,
  navigationsRequested,
  needsStore,
  replace,
  type UncheckedRequest,
} from '@/navigation'
import { DEBUG_PAGE } from '@/router/debugPage'
import { chooseStore, decideStartRoute, type StartDeps, type StartRoute } from './startRoute'

const legacy = () => import('@/storage/legacy')

export function startDeps(platform: Platform = getPlatform()): StartDeps {
  return {
    isBrowser: platform.isBrowser(),
    startupPage: { name: config.startupPage.name },
    withoutStore: needsStore(config.startupPage.name) ? chooseStore : { name: config.startupPage.name },
    getStatus,
    setStatus,
    // read while the root was being put on screen (main.ts)
    getStore,
    setStore: (store) => setStore(store as never),
    sameStore: (stored, entry) => sameStoreFields(stored, entry),
    getStoreList: () => new StoreService().getStoreList(),
    // The start screen's data is asked for while the store list is checked: when the store is
    // still listed, the screen then has its data one round trip sooner. A debug build reopens
    // the last screen instead, so there nothing is asked for ahead.
    checkingStore: () => {
      const start = knownTarget(config.startupPage.name)
      if (!config.debug && start) loadAhead(start)
    },
    getUserInfo: ({ companyId }) => getUserInfo({ companyId: companyId as Id }),
    setUserInfo: (login) => setUserInfo(login as { companyId: Id; customerId: unknown; password: unknown }),
    activatePush: () => usePush().update({ active: true }),
    updateBadge,
    getAuthRows: () => legacy().then((file) => file.getAuthFromSqlite()),
    getStoreRows: () => legacy().then((file) => file.getStoreFromSqlite()),
    log,
  }
}

// What a debug build reopens: the last screen shown, as saved by an earlier run.
async function lastPage(): Promise<UncheckedRequest | null> {
  let page: Record<string, unknown>
  try {
    page = (await Debug.get(DEBUG_PAGE)) as Record<string, unknown>
  } catch {
    return null
  }
  log('replace:', page.name, page.path)
  const name = typeof page.name === 'string' && page.name ? page.name : 'top'
  const params =
    page.params && typeof page.params === 'object' ? (page.params as Record<string, unknown>) : undefined
  const query =
    page.query && typeof page.query === 'object' ? (page.query as Record<string, string>) : undefined
  return { name, params, query }
}

/**
 * Replaces "initialize" with the start route, or in debug builds with the last screen shown.
 * A screen name this build does not know (saved by an older build, a mistyped start page)
 * gives way to the next choice, so the app never stays on the blank start screen.
 */
export async function navigateToStart(route: StartRoute): Promise<void> {
  const choices: UncheckedRequest[] = []
  if (config.debug) {
    const page = await lastPage()
    if (page) choices.push(page)
  }
  choices.push(route, { name: 'top' })
  for (const choice of choices) {
    const target = knownTarget(choice)
    if (target) {
      await replace(target)
      return
    }
    log('unknown start screen:', choice.name)
  }
}

function whenReady(platform: Platform): Promise<void> {
  if (platform.isReady()) return Promise.resolve()
  return new Promise((resolve) => {
    const unregister = platform.onReady(() => {
      unregister()
      resolve()
    })
  })
}

/** Runs once per launch, from the application root. */
export async function start(platform: Platform = getPlatform()): Promise<void> {
  const before = navigationsRequested()
  // On a phone the stored store and logins must outlive storage pressure.
  if (!platform.isBrowser()) void askToKeepStorage()
  await whenReady(platform)
  // a browser never takes over: there the first screen does without the earlier release's file
  if (!platform.isBrowser()) await (await legacy()).initialize(platform)
  const route = await decideStartRoute(startDeps(platform))
  void markStoredStore()
  if (config.debug)
    await import('@/store/mirror')
      .then(({ restoreMirroredReservation, mirrorReservation }) => {
        restoreMirroredReservation()
        mirrorReservation()
      })
      .catch((e: unknown) => log('mirrored reservation not read', describeFailure(e)))
  // The customer has gone somewhere already (a notification that opened the app, answered
  // while start-up waited for the unread counts): that screen stays.
  if (navigationsRequested() !== before) {
    log('start screen left out:', 'the customer has moved on')
    return
  }
  await navigateToStart(route)
}
