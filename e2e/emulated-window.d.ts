// What the emulated device build leaves on `window` for the browser tests to read (set in
// src/platform/emulated.ts, which the browser tests' own type check does not include).
import type { PushNotification } from '../src/platform/types'

declare global {
  interface Window {
    __emulatedBadge?: number
    __openedExternal?: string[]
    __emulatedNotificationArea?: PushNotification[]
    __emulatedPushConnected?: boolean
    __emulatedExits?: number
    __emulatedSettingsOpened?: number
    __emulatedLaunchScreenHidden?: number
    __emulatedRemindersListening?: boolean
  }
}
