// Filling the profile being edited from the member's registered profile.
import { useProfile, type ProfileState } from '@/store'
import type { Profile } from '@/models/user'
import { accountWire, respell, type AccountEntries, type AccountField } from '@/models/accountFields'
import { isDayjs } from '@/format/dayjs'
import { textOf } from '@/util/values'

/**
 * The state fields that a loaded profile sets. The postal code is split only when it is complete
 * (seven characters); otherwise the two inputs keep what they held.
 */
export function profileEntries(profile: Profile): Partial<ProfileState> {
  const entries: Partial<ProfileState> = {
    name: textOf(profile.customerName),
    nameKana: textOf(profile.customerNameKana),
    gender: (profile.seibetsu ?? '') as ProfileState['gender'],
    email: textOf(profile.mailaddress1),
    password: '',
    tel: textOf(profile.tel1),
    address1: textOf(profile.address11),
    address2: textOf(profile.address12),
    birthday:
      isDayjs(profile.birthday) && profile.birthday.isValid() ? profile.birthday.format('YYYY-MM-DD') : '',
  }
  const zip = profile.zipCode1
  if (typeof zip === 'string' && zip.length === 7) {
    entries.zipCode1 = zip.slice(0, 3)
    entries.zipCode2 = zip.slice(3)
  }
  return entries
}

export function setProfileField<K extends keyof ProfileState>(key: K, value: ProfileState[K]): void {
  useProfile().setEntry(key, value)
}

export function fillProfile(profile: Profile): void {
  const entries = profileEntries(profile)
  for (const key of Object.keys(entries) as (keyof ProfileState)[]) setProfileField(key, entries[key]!)
}

/** The form's field names onto the state's: the postal parts are `zipCode1` and `zipCode2` there. */
export const stateKey = Object.fromEntries(accountWire.map((row) => [row.field, row.profile])) as Record<
  AccountField,
  keyof ProfileState
>

export function formEntries(state: ProfileState): AccountEntries {
  return respell(state, 'profile', 'field') as AccountEntries
}
