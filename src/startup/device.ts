// The app as a phone app: the system's back button and the return from the background.
import { getPlatform } from '@/platform'
import type { Platform } from '@/platform/types'
import { handled } from '@/platform/handled'
import { usePopup, usePush, useSideMenu } from '@/store'
import { answerDialogOnBack } from '@/components/common/dialogBack'
import { back, canGoBack } from '@/navigation'
import { updateBadge } from '@/services/BadgeService'

export interface DeviceDeps {
  platform: Platform
  answerDialog(): boolean
  canGoBack(): boolean
  back(): void
  updateBadge(): Promise<void>
  /** Asks a device whose push registration was forgotten or refused to register again. */
  renewRegistration(): Promise<void>
}

/**
 * The back button: a dialog first (answered, the screen under it stays), then the side menu,
 * then one screen back; on the first screen of the run it leaves the app.
 */
export function pressBack(deps: DeviceDeps): void {
  const sideMenu = useSideMenu()
  if (usePopup().popup.length > 0) {
    // one fading in or out takes no answer, and nothing moves beneath it
    deps.answerDialog()
    return
  }
  if (sideMenu.open || sideMenu.active) {
    sideMenu.setOpen(false)
    return
  }
  if (deps.canGoBack()) deps.back()
  else deps.platform.exitApp()
}

/**
 * Back from the background: the permission for notifications is read again (the member may have
 * turned it off or on in the phone's settings meanwhile) and, for a member with push on, the
 * unread counts and the icon's number are asked anew.
 */
export async function resumed(deps: DeviceDeps): Promise<void> {
  const push = deps.platform.push
  const pushState = usePush()
  const tasks: Promise<unknown>[] = []
  if (push) {
    tasks.push(
      push.permission().then((permission) => {
        const before = pushState.permission
        pushState.update({ permission })
        if (permission === 'granted' && before !== 'granted' && pushState.active)
          return deps.renewRegistration()
      }),
    )
  }
  if (pushState.active) tasks.push(deps.updateBadge())
  const results = await Promise.allSettled(tasks)
  for (const result of results)
    if (result.status === 'rejected') handled('resume refresh failed', result.reason)
}

function appDeps(): DeviceDeps {
  return {
    platform: getPlatform(),
    answerDialog: answerDialogOnBack,
    canGoBack,
    back,
    updateBadge,
    renewRegistration: () =>
      import('@/push/setup').then(({ pushController }) => pushController().renewRegistration()),
  }
}

/** Listens to the device for the rest of the run. */
export function followDevice(deps: DeviceDeps = appDeps()): () => void {
  const stopBack = deps.platform.onBackButton(() => pressBack(deps))
  const stopResume = deps.platform.onResume(() => void resumed(deps))
  return () => {
    stopBack()
    stopResume()
  }
}
