// Codes shared by the account screens, the push handling and the device registration.
import type { DeviceKind } from '@/platform/types'

export interface GenderChoice {
  readonly value: number
  readonly label: string
}

/** Gender codes as the back-end sends and expects them under `sex` / `seibetsu`. */
export const gender = Object.freeze({
  none: Object.freeze({ value: 2, label: '' }),
  male: Object.freeze({ value: 1, label: '男性' }),
  female: Object.freeze({ value: 0, label: '女性' }),
})

/** The choices of the sign-up and profile forms, in the order they are offered. */
export const genderChoices: readonly GenderChoice[] = Object.freeze([gender.none, gender.male, gender.female])

/** Notification categories of the push payload. */
export const category = Object.freeze({ news: 1, coupon: 2 })

/** Device types as the back-end registers them. */
export const deviceType = Object.freeze({ ios: 1, android: 2 })

/** The device type of a platform kind; nothing on a platform that registers no device. */
export function deviceTypeOf(kind: DeviceKind): number | undefined {
  if (kind === 'ios') return deviceType.ios
  if (kind === 'android') return deviceType.android
  return undefined
}
