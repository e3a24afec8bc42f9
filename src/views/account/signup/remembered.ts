// The sign-up entries as last left, for this run of the app only: leaving the form and coming
// back, or signing up a second time, starts from them. Never stored on the device.
import { reactive } from 'vue'
import { gender } from '@/constants'
import type { AccountEntries } from '@/components/account-form/fields'

export const remembered: AccountEntries = reactive({
  name: '',
  nameKana: '',
  gender: gender.none.value,
  email: '',
  password: '',
  tel: '',
  zip1: '',
  zip2: '',
  address1: '',
  address2: '',
  birthday: '',
})

/** The route parameters of "confirm-signup", which carry the entries to the confirmation. */
export interface SignupParams {
  name: string
  nameKana: string
  gender: string | number
  email: string
  password: string
  tel: string
  postNumber1: string
  postNumber2: string
  address1: string
  address2: string
  birthday: string
}

export function signupParams(entries: AccountEntries): SignupParams {
  return {
    name: entries.name,
    nameKana: entries.nameKana,
    gender: entries.gender,
    email: entries.email,
    password: entries.password,
    tel: entries.tel,
    postNumber1: entries.zip1,
    postNumber2: entries.zip2,
    address1: entries.address1,
    address2: entries.address2,
    birthday: entries.birthday,
  }
}
