import type { Module } from 'vuex'

/** The profile being edited; the entries survive the way from the form to its confirmation and back. */
export interface ProfileState {
  name: string
  nameKana: string
  /** Gender code (0 female, 1 male, 2 none) as the form holds it; empty until chosen. */
  gender: string | number
  email: string
  /** A new password; empty keeps the current one. */
  password: string
  tel: string
  /** First three digits of the postal code. */
  zipCode1: string
  /** Last four digits of the postal code. */
  zipCode2: string
  address1: string
  address2: string
  /** "YYYY-MM-DD", or empty. */
  birthday: string
}

type Setter<K extends keyof ProfileState> = { [P in K]: ProfileState[P] }

export interface ProfilePayloads {
  'Profile/setName': Setter<'name'>
  'Profile/setNameKana': Setter<'nameKana'>
  'Profile/setGender': Setter<'gender'>
  'Profile/setEmail': Setter<'email'>
  'Profile/setPassword': Setter<'password'>
  'Profile/setTel': Setter<'tel'>
  'Profile/setZipCode1': Setter<'zipCode1'>
  'Profile/setZipCode2': Setter<'zipCode2'>
  'Profile/setAddress1': Setter<'address1'>
  'Profile/setAddress2': Setter<'address2'>
  'Profile/setBirthday': Setter<'birthday'>
}

export function createProfile<R>(): Module<ProfileState, R> {
  return {
    namespaced: true,
    state: () => ({
      name: '',
      nameKana: '',
      gender: '',
      email: '',
      password: '',
      tel: '',
      zipCode1: '',
      zipCode2: '',
      address1: '',
      address2: '',
      birthday: '',
    }),
    mutations: {
      setName(state, { name }: Setter<'name'>) {
        state.name = name
      },
      setNameKana(state, { nameKana }: Setter<'nameKana'>) {
        state.nameKana = nameKana
      },
      setGender(state, { gender }: Setter<'gender'>) {
        state.gender = gender
      },
      setEmail(state, { email }: Setter<'email'>) {
        state.email = email
      },
      setPassword(state, { password }: Setter<'password'>) {
        state.password = password
      },
      setTel(state, { tel }: Setter<'tel'>) {
        state.tel = tel
      },
      setZipCode1(state, { zipCode1 }: Setter<'zipCode1'>) {
        state.zipCode1 = zipCode1
      },
      setZipCode2(state, { zipCode2 }: Setter<'zipCode2'>) {
        state.zipCode2 = zipCode2
      },
      setAddress1(state, { address1 }: Setter<'address1'>) {
        state.address1 = address1
      },
      setAddress2(state, { address2 }: Setter<'address2'>) {
        state.address2 = address2
      },
      setBirthday(state, { birthday }: Setter<'birthday'>) {
        state.birthday = birthday
      },
    },
  }
}
