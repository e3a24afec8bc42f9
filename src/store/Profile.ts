import type { Module, MutationTree } from 'vuex'
import { accountWire, type Spelled } from '@/models/accountFields'

/**
 * The profile being edited; the entries survive the way from the form to its confirmation and back.
 * `gender` is the code as the form holds it (empty until chosen), `password` a new password (empty
 * keeps the current one), `zipCode1` / `zipCode2` the postal code's parts, `birthday` "YYYY-MM-DD".
 */
export type ProfileState = Spelled<'profile'>

type Setter<K extends keyof ProfileState> = { [P in K]: ProfileState[P] }

/** One mutation per entry, named after it: "Profile/setName" writes `name`. */
export type ProfilePayloads = {
  [K in keyof ProfileState as `Profile/set${Capitalize<K>}`]: Setter<K>
}

const keys = accountWire.map((row) => row.profile)

export const profileSetter = (key: keyof ProfileState): string =>
  'set' + key.charAt(0).toUpperCase() + key.slice(1)

export function createProfile<R>(): Module<ProfileState, R> {
  const mutations: MutationTree<ProfileState> = {}
  for (const key of keys) {
    mutations[profileSetter(key)] = (state, payload: Record<string, never>) => {
      state[key] = payload[key] as never
    }
  }
  return {
    namespaced: true,
    state: () => Object.fromEntries(keys.map((key) => [key, ''])) as ProfileState,
    mutations,
  }
}
