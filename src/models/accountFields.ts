// The entries of the member form and what each place calls them. The form and the profile update
// name an entry by `field`; the sign-up request and its confirmation's route parameters by
// `signup`; the shared profile state by `profile`; both request bodies by `body`. The postal code
// is spelled three ways: zip1 / postNumber1 / zipCode1. Rows are in the order of the form, which
// is also the order of the keys in both bodies; each `body` name is a field of both.
import type { ProfileUpdateBody, SignupBody } from '@wire/account'

export const accountWire = [
  { field: 'name', signup: 'name', profile: 'name', body: 'userName' },
  { field: 'nameKana', signup: 'nameKana', profile: 'nameKana', body: 'kanaName' },
  { field: 'gender', signup: 'gender', profile: 'gender', body: 'sex' },
  { field: 'email', signup: 'email', profile: 'email', body: 'email' },
  { field: 'password', signup: 'password', profile: 'password', body: 'password' },
  { field: 'tel', signup: 'tel', profile: 'tel', body: 'tell' },
  { field: 'zip1', signup: 'postNumber1', profile: 'zipCode1', body: 'zip1' },
  { field: 'zip2', signup: 'postNumber2', profile: 'zipCode2', body: 'zip2' },
  { field: 'address1', signup: 'address1', profile: 'address1', body: 'address1' },
  { field: 'address2', signup: 'address2', profile: 'address2', body: 'address2' },
  { field: 'birthday', signup: 'birthday', profile: 'birthday', body: 'birthday' },
] as const satisfies ReadonlyArray<Record<'field' | 'signup' | 'profile', string> & { body: BodyName }>

/** A field of both the sign-up and the profile update's bodies. */
type BodyName = keyof SignupBody & keyof ProfileUpdateBody

type WireRow = (typeof accountWire)[number]
/** The names of one place: `field` (the form), `signup`, `profile` or `body`. */
export type Spelling = keyof WireRow

export type AccountField = WireRow['field']

/** What an entry holds in the form: the gender is a code (number, or the text the server sent). */
export type EntryValue<F extends AccountField> = F extends 'gender' ? string | number : string

/** The entries keyed by the field names. */
export type AccountEntries = { [F in AccountField]: EntryValue<F> }

/** The entries keyed as one place spells them, each holding V (or the entry's own type). */
export type Spelled<S extends Spelling, V = never> = {
  [R in WireRow as R[S]]: [V] extends [never] ? EntryValue<R['field']> : V
}

/** The same entries under another place's names; absent entries stay absent. */
export function respell<V>(
  record: Partial<Record<string, V>>,
  from: Spelling,
  to: Spelling,
): Record<string, V> {
  const out: Record<string, V> = {}
  for (const row of accountWire) {
    if (row[from] in record) out[row[to]] = record[row[from]] as V
  }
  return out
}
