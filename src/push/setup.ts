// The push controller of this run, wired to the device, the local documents and the services.
import { getPlatform } from '@/platform'
import { log } from '@/platform/log'
import { usePopup } from '@/store'
import { closeSideMenu } from '@/store/menuClosed'
import { getPushToken, setPushToken } from '@/storage/user'
import { DeviceService } from '@/services/DeviceService'
import { ReserveService } from '@/services/ReserveService'
import { push } from '@/navigation'
import { startReminders } from '@/reminders'
import { createPushController, type PushController } from './controller'

let controller: PushController | null = null

export function pushController(): PushController {
  if (controller) return controller
  const platform = getPlatform()
  controller = createPushController({
    pushService: platform.push,
    deviceKind: platform.deviceKind(),
    getPushToken,
    setPushToken,
    addDevice: (args) => new DeviceService().add(args),
    updateDevice: (args) => new DeviceService().update(args),
    reserveDetail: (args) => new ReserveService().detail(args as never),
    pushConfirm: (dialog) => usePopup().pushConfirm(dialog),
    // The answer to a notification may come while the side menu is out: it goes first.
    navigate: async (target) => {
      await closeSideMenu()
      return push(target)
    },
    log,
  })
  return controller
}

/** A tap on a reservation's reminder leads where a reservation notice's OK leads. */
export function startReminderTaps(): void {
  startReminders({
    openReservation: (args) => pushController().openReservation(args),
    openMypage: () => push('mypage'),
  })
}
