/*
 * Copies two counts from a decoded answer onto a model, with the key list type-checked against the
 * wire shape.
 */
import type * as wire from '@wire/account'
import { BaseModel, copyFields, keysOf, type RawObject } from './BaseModel'

/** Unread news and coupons of the member. */
export class Badge extends BaseModel {
  /**
   * The 0 lasts only for `new Badge()`; an answer without the key removes the field.
   */
  newsCount?: number = 0
  couponCount?: number = 0

  protected override assign(obj: RawObject): void {
    copyFields(this, obj, keysOf<wire.BadgeAnswer>()(['newsCount', 'couponCount']))
  }
}
