import config from '@/config'
import { copyFields, type RawObject } from './BaseModel'

export type Id = string | number

/** Image address of a server path: the image base address, "/", then the path as it is. */
export function imageAddress(path: unknown): string {
  return config.imageUrl + '/' + (path ?? '')
}

export const STORE_FIELDS = ['companyId', 'storeCode', 'storeDetail', 'storeId', 'storeImage', 'storeName', 'tel'] as const

/** One store of the store list; also the stored "store" document. Plain record, no raw data. */
export class Store {
  companyId?: Id = ''
  storeCode?: Id = ''
  storeDetail?: string = ''
  storeId?: Id = ''
  storeImage?: string = ''
  storeName?: string = ''
  tel?: string = ''

  static createFromObject(obj: RawObject): Store {
    return copyFields(new Store(), obj, STORE_FIELDS)
  }

  storeImageUrl(): string {
    return imageAddress(this.storeImage)
  }
}
