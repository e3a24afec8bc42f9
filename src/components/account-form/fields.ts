// The account form shared by sign-up and profile editing: its entries, the rules of each input
// and the conversions between what the inputs hold and what the back-end reads.
import { parseTokyo } from '@/format/dayjs'
import { genderChoices } from '@/constants'
import { sameValue } from '@/util/sameValue'

export type AccountFormKind = 'signup' | 'profile'

/** What the form's inputs hold; the postal code in its two parts of three and four digits. */
export interface AccountEntries {
  name: string
  nameKana: string
  gender: string | number
  email: string
  password: string
  tel: string
  zip1: string
  zip2: string
  address1: string
  address2: string
  /** "YYYY-MM-DD" as the date input gives it, or empty. */
  birthday: string
}

export type AccountField = keyof AccountEntries

export type CheckedField = 'name' | 'nameKana' | 'email' | 'password' | 'tel' | 'zip1' | 'zip2'

/** Rule lists of the checked inputs; a new password is optional on the profile. */
export function accountRules(kind: AccountFormKind): Record<CheckedField, string> {
  return {
    name: 'required|max:50',
    nameKana: 'required|kana|max:50',
    email: 'required|email|max:150',
    password: kind === 'signup' ? 'required|max:20' : 'max:20',
    tel: 'tel|max:15',
    zip1: 'numeric|max:3',
    zip2: 'numeric|max:4',
  }
}

/** The most characters each text input takes. */
export const limits: Partial<Record<AccountField, number>> = {
  name: 50,
  nameKana: 50,
  email: 150,
  password: 20,
  tel: 15,
  zip1: 3,
  zip2: 4,
  address1: 100,
  address2: 100,
}

/** The birthday as the back-end reads it ("YYYYMMDD"), or undefined when it is no valid date. */
export function birthdayForServer(birthday: unknown): string | undefined {
  const date = parseTokyo(birthday, 'YYYY-MM-DD')
  return date.isValid() ? date.format('YYYYMMDD') : undefined
}

/** The label of the gender choice with this code; empty when none has it. */
export function genderLabel(code: unknown): string {
  return genderChoices.find((choice) => sameValue(choice.value, code))?.label ?? ''
}

/** The two postal parts as the confirmation shows them. */
export function postalText(zip1: unknown, zip2: unknown): string {
  return `${zip1 ?? ''}-${zip2 ?? ''}`
}

/** What stands for a password on the confirmations; the typed text is never shown. */
export const PASSWORD_MASK = '●●●●●●●●'

export interface SummaryRow {
  label: string
  value: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/**
 * The rows of the confirmation table. Sign-up shows the birthday as entered; the profile shows it
 * only when it is a valid date.
 */
export function summaryRows(entries: Partial<AccountEntries>, kind: AccountFormKind): SummaryRow[] {
  const birthday =
    kind === 'signup' || birthdayForServer(entries.birthday) !== undefined ? text(entries.birthday) : ''
  return [
    { label: '氏名', value: text(entries.name) },
    { label: 'カナ氏名', value: text(entries.nameKana) },
    { label: '性別', value: genderLabel(entries.gender) },
    { label: 'メールアドレス', value: text(entries.email) },
    { label: 'パスワード', value: text(entries.password) === '' ? '' : PASSWORD_MASK },
    { label: '電話番号', value: text(entries.tel) },
    { label: '郵便番号', value: postalText(entries.zip1, entries.zip2) },
    { label: '住所1', value: text(entries.address1) },
    { label: '住所2', value: text(entries.address2) },
    { label: '生年月日', value: birthday },
  ]
}
