import { defineStore } from 'pinia'
import { accountWire, type Spelled } from '@/models/accountFields'
import { sealed } from './sealed'

/**
 * The profile being edited; the entries survive the way from the form to its confirmation and back.
 * `gender` is the code as the form holds it (empty until chosen), `password` a new password (empty
 * keeps the current one), `zipCode1` / `zipCode2` the postal code's parts, `birthday` "YYYY-MM-DD".
 */
export type ProfileState = Spelled<'profile'>

type ProfileKey = keyof ProfileState

/** One setter per entry, named after it: `setName` writes `name`. */
export type ProfileSetters = {
  [K in ProfileKey as `set${Capitalize<K>}`]: (value: ProfileState[K]) => void
}

interface ProfileActions extends ProfileSetters {
  /** Writes one entry by its name. */
  setEntry<K extends ProfileKey>(key: K, value: ProfileState[K]): void
  /** Empties every entry. */
  clear(): void
}

const keys: readonly ProfileKey[] = accountWire.map((row) => row.profile)

const setterName = (key: ProfileKey): string => 'set' + key.charAt(0).toUpperCase() + key.slice(1)

function buildActions(): ProfileActions {
  const actions: Record<string, (this: ProfileState & ProfileActions, ...args: never[]) => void> = {
    setEntry(this: ProfileState, key: ProfileKey, value: string | number) {
      ;(this as Record<ProfileKey, string | number>)[key] = value
    },
    clear(this: ProfileActions) {
      for (const key of keys) this.setEntry(key, '')
    },
  }
  for (const key of keys) {
    actions[setterName(key)] = function (this: ProfileActions, value: string | number) {
      this.setEntry(key, value as never)
    }
  }
  return actions as unknown as ProfileActions
}

export const useProfile = sealed(
  defineStore('Profile', {
    state: () => Object.fromEntries(keys.map((key) => [key, ''])) as ProfileState,
    actions: buildActions(),
  }),
)
