// Links into the app: an address under the salon's domain (https://<host>/link?...) or the app's
// own scheme (<scheme>://link?...) names a reservation, a news item or a coupon, and opens its
// screen through the guards, as a tap on a notification does. Any other address that reaches the
// app opens the top screen. In a browser the same address is the document's own.
//
//   ?to=reservation&storeCode=S0101&yoyakubi=20270110&seqNo=3
//   ?to=news&nid=42
//   ?to=coupon&nid=7
import { appLinks } from '@/config'
import { getPlatform } from '@/platform'
import type { Platform } from '@/platform/types'
import { log } from '@/platform/log'
import { push } from '@/navigation'
import { getStore } from '@/storage/store'
import { getUserInfo } from '@/storage/user'
import { pushController } from '@/push/setup'
import type { Id } from '@/models/store'
import { category } from '@/constants'

export type LinkTarget =
  | { to: 'reservation'; storeCode: string; yoyakubi: string; seqNo: string }
  | { to: 'news' | 'coupon'; nid: string }
  | { to: 'top' }

/** The path of a link, under the salon's domain and after the app's own scheme. */
export const LINK_PATH = '/link'

const CODE = /^[\w-]{1,40}$/
const DAY = /^\d{8}$/
const NUMBER = /^\d{1,12}$/

export interface LinkForms {
  /** The salon's domain (a build setting). */
  host: string
  /** The app's own scheme. */
  scheme: string
  /** The address of the app's own document, beside which a browser opens a link too. */
  documentUrl?: string
}

function isLinkAddress(url: URL, forms: LinkForms): boolean {
  if (url.protocol === forms.scheme + ':') return url.host === 'link' || url.pathname === LINK_PATH
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false
  if (url.protocol === 'https:' && url.host === forms.host) return url.pathname === LINK_PATH
  if (!forms.documentUrl) return false
  // a browser: the document itself answers at "link", beside its own address
  const own = new URL('link', forms.documentUrl)
  return url.origin === own.origin && url.pathname === own.pathname
}

/** The screen an address names; the top screen for any address that is not a readable link. */
export function linkTarget(address: string, forms: LinkForms): LinkTarget {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return { to: 'top' }
  }
  if (!isLinkAddress(url, forms)) return { to: 'top' }
  const query = url.searchParams
  const value = (key: string, pattern: RegExp) => {
    const text = query.get(key)?.trim() ?? ''
    return pattern.test(text) ? text : null
  }
  const to = query.get('to')
  if (to === 'news' || to === 'coupon') {
    const nid = value('nid', NUMBER)
    if (nid) return { to, nid }
  } else if (to === 'reservation') {
    const storeCode = value('storeCode', CODE)
    const yoyakubi = value('yoyakubi', DAY)
    const seqNo = value('seqNo', NUMBER)
    if (storeCode && yoyakubi && seqNo) return { to, storeCode, yoyakubi, seqNo }
  }
  return { to: 'top' }
}

export interface LinkDeps {
  /** A login is stored for the chosen store's company. */
  loggedIn(): Promise<boolean>
  navigate(target: Parameters<typeof push>[0]): Promise<unknown>
  openReservation(args: { storeCode: string; yoyakubi: string; seqNo: string }): Promise<void>
  openNotification(nid: string, category: number): void
}

/** Opens the screen of a link; the guards decide as for a tap (store choice, login). */
export async function openLink(target: LinkTarget, deps: LinkDeps): Promise<void> {
  log('link', target.to)
  if (target.to === 'news' || target.to === 'coupon') {
    deps.openNotification(target.nid, target.to === 'news' ? category.news : category.coupon)
  } else if (target.to === 'reservation') {
    // The reservation is read for the member: without a login, my page leads through the login
    // screen and then lists it.
    if (await deps.loggedIn()) await deps.openReservation(target)
    else await deps.navigate('mypage')
  } else {
    await deps.navigate('top')
  }
}

async function loggedIn(): Promise<boolean> {
  const store = await getStore()
  return store !== null && (await getUserInfo({ companyId: store.companyId as Id })) !== null
}

/** From the first screen on, opens each link that the system opens the app with. */
export function followLinks(platform: Platform = getPlatform()): void {
  const forms: LinkForms = { ...appLinks, documentUrl: location.href }
  const deps: LinkDeps = {
    loggedIn,
    navigate: push,
    openReservation: (args) => pushController().openReservation(args),
    openNotification: (nid, category) => pushController().openNotification(nid, category),
  }
  platform.onLinkOpened((address) => {
    openLink(linkTarget(address, forms), deps).catch((error: unknown) =>
      log('link not opened', String(error)),
    )
  })
}
