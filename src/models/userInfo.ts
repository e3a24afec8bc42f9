// The stored login, apart from the member's other models: reading it needs no date library.
import { BaseModel, copyFields, type RawObject } from './BaseModel'

/** A stored login of one company; the raw data is the whole stored document (with `companyId`). */
export class UserInfo extends BaseModel {
  customerId?: string = ''
  password?: string = ''

  protected override assign(obj: RawObject): void {
    copyFields(this, obj, ['customerId', 'password'])
  }
}
