// Push notifications for a logged-in member: one initialisation per run, the device's
// registration with the back-end, and the dialogs that lead from a notification to its screen.
import type { DeviceKind, PushHandle, PushInitOptions, PushService } from '@/platform/types'
import type { DialogRecord } from '@/store'
import type { NavigationTarget } from '@/navigation'
import { category as categories, deviceTypeOf } from '@/constants'
import { isGiven, sameValue } from '@/util/sameValue'
import { describeFailure } from '@/platform/log'
import type { Reserve } from '@/models/records'

export interface PushDeps {
  pushService: PushService | null
  deviceKind: DeviceKind
  getPushToken(): Promise<{ token?: string } | null>
  setPushToken(args: { token: string }): Promise<void>
  addDevice(args: { deviceType: number; deviceToken: string }): Promise<unknown>
  updateDevice(args: { deviceType: number; deviceToken: string }): Promise<unknown>
  reserveDetail(args: {
    storeCode: unknown
    yoyakubi: unknown
    seqNo: unknown
  }): Promise<Reserve | null | undefined>
  pushConfirm(dialog: DialogRecord): void
  navigate(target: NavigationTarget): Promise<unknown>
  log(label: string, ...values: unknown[]): void
}

export const NEWS_DIALOG = { title: 'お知らせ', body: 'お知らせが届きました。<br>お知らせを開きますか？' }
export const RESERVE_DIALOG = {
  title: '予約完了',
  body: '予約が完了しました。<br>予約の内容を確認しますか？',
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

function initOptions(kind: DeviceKind): PushInitOptions {
  // On Android a notification arriving while the app is open goes to the handler only.
  return kind === 'android' ? { android: { forceShow: false, foregroundToHandler: true } } : {}
}

/** A news item has the category `news`; every other non-zero category is a coupon. */
export function notificationKind(category: unknown): 'news' | 'coupon' | null {
  if (!isGiven(category) || sameValue(category, 0)) return null
  return sameValue(category, categories.news) ? 'news' : 'coupon'
}

export function createPushController(deps: PushDeps) {
  let handle: PushHandle | null = null
  // The device has been asked for its registration and has not answered yet.
  let registering = false
  const deviceType = deviceTypeOf(deps.deviceKind)

  async function onRegistration(registrationId: string): Promise<void> {
    registering = false
    if (!deviceType || !registrationId) return
    const stored = await deps.getPushToken()
    if (stored?.token === registrationId) return
    try {
      await deps.addDevice({ deviceType, deviceToken: registrationId })
    } catch (error) {
      // Nothing stored, so the next registration event tries again.
      deps.log('device registration failed', describeFailure(error))
      return
    }
    await deps.setPushToken({ token: registrationId })
  }

  // The detail screen marks the message read, on the server and then on the device, and refreshes
  // the unread counts after that; a mark set here first would keep the server from hearing the read.
  function openNotification(nid: unknown, category: unknown): void {
    const kind = notificationKind(category)
    if (!kind) return
    void deps.navigate({
      name: kind === 'news' ? 'news-detail' : 'coupon-detail',
      query: { notificationId: String(nid) },
    })
  }

  async function openReservation(args: {
    storeCode: unknown
    yoyakubi: unknown
    seqNo: unknown
  }): Promise<void> {
    let reserve: Reserve | null | undefined
    try {
      reserve = await deps.reserveDetail(args)
    } catch (error) {
      deps.log('reservation not fetched', describeFailure(error))
      return
    }
    if (reserve) {
      await deps.navigate({ name: 'reserve-detail', params: { reserveData: reserve.getRawData() } })
    } else {
      await deps.navigate('mypage')
    }
  }

  function onNotification(data: Record<string, unknown> | undefined): void {
    const { nid, category, yoyakubi, seqNo, storeCode } = data ?? {}
    deps.log('notification', { nid, category, yoyakubi, seqNo, storeCode })
    if (present(nid)) {
      deps.pushConfirm({ ...NEWS_DIALOG, callback: (ok) => ok && openNotification(nid, category) })
    } else if (present(yoyakubi)) {
      deps.pushConfirm({
        ...RESERVE_DIALOG,
        callback: (ok) => void (ok && openReservation({ storeCode, yoyakubi, seqNo })),
      })
    }
  }

  /** Switches push on; a second call in the same run does nothing. */
  function initialize(): boolean {
    if (handle || !deps.pushService) return false
    registering = true
    handle = deps.pushService.init(initOptions(deps.deviceKind))
    handle.on('notification', (notification) => onNotification(notification.additionalData))
    handle.on('error', (error) => {
      registering = false
      deps.log('push error', error?.message)
    })
    handle.on('registration', (registration) => {
      onRegistration(registration.registrationId).catch((error) =>
        deps.log('registration failed', describeFailure(error)),
      )
    })
    // Tell the back-end that this device now belongs to the member who is logged in.
    void deps
      .getPushToken()
      .then((stored) => {
        if (stored?.token && deviceType) return deps.updateDevice({ deviceType, deviceToken: stored.token })
      })
      .catch((error) => deps.log('device update failed', describeFailure(error)))
    return true
  }

  /**
   * A login has just been stored. Once push is on, a device whose registration was forgotten
   * (a withdrawal or a logout earlier in this run) registers again, now for this member.
   */
  async function renewRegistration(): Promise<void> {
    if (!handle || registering || !deviceType) return
    if ((await deps.getPushToken())?.token) return
    registering = true
    handle.register()
  }

  return { initialize, renewRegistration, onRegistration, onNotification, openNotification, openReservation }
}

export type PushController = ReturnType<typeof createPushController>
