// Filling the profile being edited from the member's registered profile.
import { commit } from '@/store'
import type { ProfileState } from '@/store'
import type { Profile } from '@/models/user'
import type { AccountEntries, AccountField } from '@/components/account-form/fields'
import { isDayjs } from '@/format/dayjs'
import { textOf } from '@/util/values'
import type { MutationName } from '@/store'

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

/** The mutation that writes each state field, as "Profile/setName" writes `name`. */
const setters: Record<keyof ProfileState, MutationName> = {
  name: 'Profile/setName',
  nameKana: 'Profile/setNameKana',
  gender: 'Profile/setGender',
  email: 'Profile/setEmail',
  password: 'Profile/setPassword',
  tel: 'Profile/setTel',
  zipCode1: 'Profile/setZipCode1',
  zipCode2: 'Profile/setZipCode2',
  address1: 'Profile/setAddress1',
  address2: 'Profile/setAddress2',
  birthday: 'Profile/setBirthday',
}

export function setProfileField<K extends keyof ProfileState>(key: K, value: ProfileState[K]): void {
  ;(commit as (name: string, payload: Record<string, unknown>) => void)(setters[key], { [key]: value })
}

export function fillProfile(profile: Profile): void {
  const entries = profileEntries(profile)
  for (const key of Object.keys(entries) as (keyof ProfileState)[]) setProfileField(key, entries[key]!)
}

/** The form's field names onto the state's: the postal parts are `zipCode1` and `zipCode2` there. */
export const stateKey: Record<AccountField, keyof ProfileState> = {
  name: 'name',
  nameKana: 'nameKana',
  gender: 'gender',
  email: 'email',
  password: 'password',
  tel: 'tel',
  zip1: 'zipCode1',
  zip2: 'zipCode2',
  address1: 'address1',
  address2: 'address2',
  birthday: 'birthday',
}

export function formEntries(state: ProfileState): AccountEntries {
  return {
    name: state.name,
    nameKana: state.nameKana,
    gender: state.gender,
    email: state.email,
    password: state.password,
    tel: state.tel,
    zip1: state.zipCode1,
    zip2: state.zipCode2,
    address1: state.address1,
    address2: state.address2,
    birthday: state.birthday,
  }
}
