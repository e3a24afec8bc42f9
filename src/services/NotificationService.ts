import { objectOf } from '@/models/build'
import { Notifications } from '@/models/notification'
import { isGiven } from '@/util/sameValue'
import type { NotificationQuery, NotificationSettingBody } from '@wire/account'
import { ApiService, appliId, withQuery, type Arg } from './base'

/** Which classes of push notification a device of the member receives. */
export class NotificationService extends ApiService {
  /** The settings registered for this push registration; nothing when the back-end has none. */
  async notification({ deviceToken }: { deviceToken: Arg }): Promise<Notifications | undefined> {
    const url = withQuery<NotificationQuery>('/customer/notification', { appliId: appliId(), deviceToken })
    const data = await this.call('member', 'get', url)
    if (!isGiven(data)) return undefined
    return Notifications.createFromObject(objectOf(data, 'notification settings'))
  }

  async setting({
    customerDeviceId,
    settingKey,
    settingValue,
  }: {
    customerDeviceId: Arg
    settingKey: Arg
    settingValue: Arg
  }): Promise<unknown> {
    return this.call<NotificationSettingBody>('member', 'post', '/customer/notification/setting', {
      appliId: appliId(),
      customerDeviceId,
      settingKey,
      settingValue,
    })
  }
}
