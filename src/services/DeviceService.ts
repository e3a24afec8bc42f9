/*
 * Registers or updates a device's push token for the member, with both calls sending the same body
 * through `send` and differing only in their path.
 */
import type { DeviceBody } from '@wire/account'
import { ApiService, appliId, type Arg } from './base'

export interface DeviceArgs {
  deviceType: Arg
  deviceToken: Arg
}

/** Tells the back-end which push registration belongs to the logged-in member. */
export class DeviceService extends ApiService {
  async add({ deviceType, deviceToken }: DeviceArgs): Promise<unknown> {
    return this.send('/devices/add/', deviceType, deviceToken)
  }

  async update({ deviceType, deviceToken }: DeviceArgs): Promise<unknown> {
    return this.send('/devices/update/', deviceType, deviceToken)
  }

  /**
   * Works with the member's access, and the app id is added here so that callers pass only the
   * device's own values.
   */
  private async send(url: string, deviceType: Arg, deviceToken: Arg): Promise<unknown> {
    return this.call<DeviceBody>('member', 'post', url, { appliId: appliId(), deviceType, deviceToken })
  }
}
