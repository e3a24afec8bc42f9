// A platform that touches no device and keeps nothing beyond this run: the build renders the
// start frames with it (on the server side, where there is no window), as the device `kind`.
import { memoryKeyValue, memorySecureStorage } from './browser'
import type { DeviceKind, Platform } from './types'

const nothing = () => undefined
const unsubscribe = () => nothing

export function createInertPlatform(kind: DeviceKind): Platform {
  return {
    isReady: () => true,
    onReady: unsubscribe,
    deviceKind: () => kind,
    isBrowser: () => kind === 'browser',
    getVersion: async () => '1.0.0',
    openExternal: nothing,
    openCalendarFile: async () => undefined,
    push: null,
    reminders: null,
    setBadge: async () => undefined,
    secureStorage: memorySecureStorage(),
    sqlite: () => null,
    keyValue: memoryKeyValue(),
    connection: { online: () => true, onChange: unsubscribe },
    hideLaunchScreen: async () => undefined,
    usesServiceWorker: false,
    onBackButton: unsubscribe,
    onResume: unsubscribe,
    onLinkOpened: unsubscribe,
    exitApp: nothing,
    openAppSettings: nothing,
    documentStore: () => null,
  }
}
