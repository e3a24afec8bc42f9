import type * as wire from '@wire/account'
import { BaseModel, copyFields, keysOf, type RawObject, type Without } from './BaseModel'
import { requiredList } from './build'
import type { Id } from './store'

/** One class of push notification and whether it is on (1) or off (0). */
export class ClassSetting extends BaseModel {
  classId?: Id = ''
  className?: string = ''
  classValue?: number = 0

  protected override assign(obj: RawObject): void {
    copyFields(this, obj, keysOf<wire.NotificationClassRow>()(['classId', 'className', 'classValue']))
  }
}

/** The notification settings of one device of the member. */
export class Notifications extends BaseModel {
  customerDeviceId?: Id = ''
  customerId?: Id = ''
  deviceType?: Id = ''
  classSettingList: ClassSetting[] = []

  protected override assign(obj: RawObject): void {
    copyFields(
      this,
      obj,
      keysOf<Without<wire.NotificationSettingsAnswer, 'classSettingList'>>()([
        'customerDeviceId',
        'customerId',
        'deviceType',
      ]),
    )
    this.classSettingList = requiredList(obj, 'classSettingList', (o) => ClassSetting.createFromObject(o))
  }
}
