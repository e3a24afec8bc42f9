// The sign-up entries as last left, for this run of the app only: leaving the form and coming
// back, or signing up a second time, starts from them. Never stored on the device.
import { reactive, type PropType } from 'vue'
import { gender } from '@/constants'
import { alsoForget } from '@/storage/session'
import { accountWire, respell, type AccountEntries, type Spelled } from '@/models/accountFields'

const blank = (): AccountEntries => ({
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

export const remembered: AccountEntries = reactive(blank())

// A logout or a withdrawal hands the phone over: the next person starts from an empty form.
alsoForget(() => void Object.assign(remembered, blank()))

/** The route parameters of "confirm-signup", which carry the entries to the confirmation. */
export type SignupParams = Spelled<'signup'>

export function signupParams(entries: AccountEntries): SignupParams {
  return respell(entries, 'field', 'signup') as SignupParams
}

/** The confirmation's properties, one per parameter (declared at run time: they come from the table). */
export const signupParamProps = Object.fromEntries(
  accountWire.map((row) => [
    row.signup,
    { type: [String, Number] as PropType<string | number>, required: false },
  ]),
) as { [K in keyof SignupParams]: { type: PropType<SignupParams[K]>; required: false } }
