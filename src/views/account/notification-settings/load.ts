// The classes of push notification and their values for this device's push registration. Without
// a registration the screen says so and push registration is started. A browser has no push at
// all: the screen says that push notifications come with the phone app, and offers no switch.
import { defineLoader } from '@/navigation/loader'
import { NotificationService } from '@/services/NotificationService'
import { getPushToken } from '@/storage/user'
import { usePush } from '@/store'
import { getPlatform } from '@/platform'
import { handled } from '@/platform/handled'
import type { ClassSetting } from '@/models/notification'
import type { Id } from '@/models/store'

export interface NotificationSettingsProps {
  notifications: ClassSetting[]
  customerDeviceId: Id
  registerNotYet: boolean
  /** The device can receive push notifications (the phone app; a browser cannot). */
  pushAvailable: boolean
}

/** Reads whether the phone lets the app show notifications; the screen says so when it does not. */
async function readPermission(): Promise<void> {
  const service = getPlatform().push
  if (!service) return
  try {
    usePush().update({ permission: await service.permission() })
  } catch (e) {
    handled('notification permission not read', e)
  }
}

export const load = defineLoader({ failure: 'member' }, async (): Promise<NotificationSettingsProps> => {
  const none = { notifications: [], customerDeviceId: '' }
  if (!getPlatform().push) return { ...none, registerNotYet: false, pushAvailable: false }
  await readPermission()
  const push = await getPushToken()
  if (!push || !push.token) {
    usePush().update({ active: true })
    return { ...none, registerNotYet: true, pushAvailable: true }
  }
  const answer = await new NotificationService().notification({ deviceToken: push.token })
  return {
    notifications: answer?.classSettingList ?? [],
    customerDeviceId: answer?.customerDeviceId ?? '',
    registerNotYet: false,
    pushAvailable: true,
  }
})
