// The store information screen's values that depend on the device: the map link.
import { encodeForm } from '@/api/encode'
import type { DeviceKind } from '@/platform/types'
import { textOf } from '@/util/values'

export interface MapSource {
  mapUrl?: unknown
  mapLocation?: unknown
  storeName?: unknown
}

const text = textOf

/**
 * The address the "MAP" button opens. iOS builds a maps link from the coordinates (spaces
 * removed) and the store name; every other device uses the server's map address as it is.
 */
export function mapAddress(detail: MapSource, device: DeviceKind, mapsBase: string): string {
  if (device !== 'ios') return text(detail.mapUrl)
  const location = text(detail.mapLocation)
  if (!location) return ''
  return mapsBase + '/?' + encodeForm({ ll: location.replace(/\s/g, ''), q: text(detail.storeName) })
}

export interface StoreDetailLike {
  worktimeText?: unknown
  holidayText?: unknown
  tel?: unknown
  zip?: unknown
  address1?: unknown
  address2?: unknown
  station?: unknown
  stationNote?: unknown
  facebookUrl?: unknown
  twitterUrl?: unknown
  lineUrl?: unknown
  instagramUrl?: unknown
}

export interface StoreInfoState {
  worktime: string
  holiday: string
  tel: string
  zip: string
  address1: string
  address2: string
  station: string
  stationNote: string
  facebookUrl: string
  twitterUrl: string
  lineUrl: string
  instagramUrl: string
  mapUrl: string
}

export function storeInfoState(
  detail: StoreDetailLike & MapSource,
  device: DeviceKind,
  mapsBase: string,
): StoreInfoState {
  return {
    worktime: text(detail.worktimeText),
    holiday: text(detail.holidayText),
    tel: text(detail.tel),
    zip: text(detail.zip),
    address1: text(detail.address1),
    address2: text(detail.address2),
    station: text(detail.station),
    stationNote: text(detail.stationNote),
    facebookUrl: text(detail.facebookUrl),
    twitterUrl: text(detail.twitterUrl),
    lineUrl: text(detail.lineUrl),
    instagramUrl: text(detail.instagramUrl),
    mapUrl: mapAddress(detail, device, mapsBase),
  }
}

/** Social buttons in their fixed order, only those with an address. */
export function socialLinks(state: StoreInfoState): { picture: string; url: string; label: string }[] {
  return [
    { picture: './img/icon/btn_facebook.png', url: state.facebookUrl, label: 'Facebook' },
    { picture: './img/icon/btn_tweet.png', url: state.twitterUrl, label: 'Twitter' },
    { picture: './img/icon/btn_line.png', url: state.lineUrl, label: 'LINE' },
    { picture: './img/icon/btn_instagram.png', url: state.instagramUrl, label: 'Instagram' },
  ].filter((link) => link.url !== '')
}
