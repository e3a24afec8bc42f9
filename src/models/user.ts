import type { AddressAnswer } from '@wire/catalogue'
import type * as wire from '@wire/account'
import { BaseModel, copyFields, keysOf, type RawObject, type Without } from './BaseModel'
import { readDate, type Dayjs } from './dates'
import type { Id } from './store'

export { UserInfo } from './userInfo'

/** The member's registered data. */
export class Profile extends BaseModel {
  customerCode?: Id = ''
  customerName?: string = ''
  customerNameKana?: string = ''
  seibetsu?: Id = ''
  zipCode1?: string = ''
  address11?: string = ''
  address12?: string = ''
  tel1?: string = ''
  /** Date of birth; an invalid date when the answer has none or an unreadable one. */
  birthday: Dayjs | '' = ''
  mailaddress1?: string = ''

  protected override assign(obj: RawObject): void {
    copyFields(
      this,
      obj,
      keysOf<Without<wire.ProfileAnswer, 'birthday'>>()([
        'customerCode',
        'customerName',
        'customerNameKana',
        'seibetsu',
        'zipCode1',
        'address11',
        'address12',
        'tel1',
        'mailaddress1',
      ]),
    )
    this.birthday = readDate(obj.birthday, 'YYYYMMDD')
  }
}

/** The answer to a profile update: whose profile it was. */
export class ProfileUpdate extends BaseModel {
  customerId?: Id = ''

  protected override assign(obj: RawObject): void {
    copyFields(this, obj, keysOf<wire.ProfileUpdateAnswer>()(['customerId']))
  }
}

export const ADDRESS_FIELDS = keysOf<AddressAnswer>()([
  'address',
  'createdDate',
  'createdUser',
  'deleteFlag',
  'modifyCount',
  'rowNo',
  'updatedDate',
  'updatedUser',
  'zipCode',
])

/** The address that belongs to a postal code. */
export class Address {
  address?: string = ''
  createdDate?: string = ''
  createdUser?: string = ''
  deleteFlag?: string = ''
  modifyCount?: string = ''
  rowNo?: string = ''
  updatedDate?: string = ''
  updatedUser?: string = ''
  zipCode?: string = ''

  static createFromObject(obj: RawObject): Address {
    return copyFields(new Address(), obj, ADDRESS_FIELDS)
  }
}

/** A new member's code and a member token for them. */
export class SignupResult {
  customerId?: Id = ''
  token?: string = ''

  static createFromObject(obj: RawObject): SignupResult {
    return copyFields(new SignupResult(), obj, keysOf<wire.SignupAnswer>()(['customerId', 'token']))
  }
}

/** The stamp card of the member at one store. */
export class Stamp {
  /** Stamps collected; may arrive as digit text. */
  numberOfStamp?: Id = ''
  stampNote?: string = ''
  /** Stamps that fill the card, when the store says so. */
  maxStamp?: Id = ''

  static createFromObject(obj: RawObject): Stamp {
    return copyFields(
      new Stamp(),
      obj,
      keysOf<wire.StampAnswer>()(['numberOfStamp', 'stampNote', 'maxStamp']),
    )
  }
}

/** The answer to a login: the member token, empty or absent when the credentials were refused. */
export class Login {
  token?: string = ''

  static createFromObject(obj: RawObject): Login {
    return copyFields(new Login(), obj, ['token'])
  }
}
