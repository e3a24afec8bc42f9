// The app in a desktop or phone browser: no device shell, no push registration, no legacy
// database. Credentials are sealed with Web Crypto; debug mirrors go to localStorage.
import type { Connection, KeyValueStorage, Platform, SecureStorage } from './types'
import { createWebCryptoStorage, webCryptoAvailable } from './webcryptoStorage'
import { checkExternal } from './external'

export function memoryKeyValue(): KeyValueStorage {
  const values = new Map<string, string>()
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, String(value)),
    removeItem: (key) => void values.delete(key),
  }
}

export function memorySecureStorage(): SecureStorage {
  const values = new Map<string, string>()
  return {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  }
}

export function browserKeyValue(): KeyValueStorage {
  try {
    // Reading the property throws where storage is switched off (some private modes).
    const storage = window.localStorage
    if (storage) return storage
  } catch {
    // fall through to memory
  }
  return memoryKeyValue()
}

function browserSecureStorage(): SecureStorage {
  // Without Web Crypto (a page served over plain http from another machine) credentials are
  // kept in memory for this run only, never written in the clear.
  return webCryptoAvailable() ? createWebCryptoStorage() : memorySecureStorage()
}

/** Offers the file as a download; the browser or the phone then opens it with its calendar. */
async function downloadCalendarFile(name: string, text: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }))
  const link = document.createElement('a')
  link.href = url
  link.download = name
  link.rel = 'noopener'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
    // The click has started the download by now; the address is no longer needed afterwards.
    setTimeout(() => URL.revokeObjectURL(url), 0)
  }
}

/** The connection as the browser knows it: its online flag and its online and offline events. */
export function browserConnection(target: Window = window): Connection {
  return {
    online: () => target.navigator.onLine !== false,
    onChange(handler) {
      const online = () => handler(true)
      const offline = () => handler(false)
      target.addEventListener('online', online)
      target.addEventListener('offline', offline)
      return () => {
        target.removeEventListener('online', online)
        target.removeEventListener('offline', offline)
      }
    },
  }
}

/** Calls `handler` whenever the page becomes visible again (the tab or the app brought back). */
export function onPageShown(handler: () => void): () => void {
  const listener = () => {
    if (document.visibilityState === 'visible') handler()
  }
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}

/** The document's address when it was opened as a link into the app, until the app takes it. */
let documentLink: string | null = null

/**
 * A link into the app (…/link?...) loads the app's document: its address is kept for the app,
 * and the address bar goes back to the document's own folder before the router reads it (the
 * router's addresses follow the "#", after whatever stands before it).
 */
export function keepDocumentLink(target: Window = window): void {
  const { pathname, href } = target.location
  if (!/\/link$/.test(pathname)) return
  documentLink = href
  target.history.replaceState(target.history.state, '', new URL('./', href).href)
}

/** Hands the kept link of the document to the first handler, once. */
export function onDocumentLink(handler: (address: string) => void): () => void {
  let active = true
  queueMicrotask(() => {
    const link = documentLink
    if (!active || link === null) return
    documentLink = null
    handler(link)
  })
  return () => {
    active = false
  }
}

export function createBrowserPlatform(): Platform {
  return {
    isReady: () => true,
    onReady(handler) {
      let active = true
      queueMicrotask(() => {
        if (active) handler()
      })
      return () => {
        active = false
      }
    },
    deviceKind: () => 'browser',
    isBrowser: () => true,
    getVersion: async () => '1.0.0',
    openExternal(url) {
      const kind = checkExternal(url)
      if (kind === 'tel') window.location.href = url
      else if (kind === 'web') window.open(url, '_blank', 'noopener')
    },
    openCalendarFile: downloadCalendarFile,
    push: null,
    reminders: null,
    setBadge: async () => undefined,
    secureStorage: browserSecureStorage(),
    sqlite: () => null,
    keyValue: browserKeyValue(),
    connection: browserConnection(),
    hideLaunchScreen: async () => undefined,
    usesServiceWorker: true,
    // The browser's own back button walks the history; there is nothing to take over.
    onBackButton: () => () => undefined,
    onResume: onPageShown,
    // A further link loads a new document, which keeps its own address.
    onLinkOpened: onDocumentLink,
    exitApp: () => undefined,
    openAppSettings: () => undefined,
    documentStore: () => null,
  }
}
