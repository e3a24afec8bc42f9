// The member form shared by sign-up and profile editing, as a table: one row per input with its
// label, kind of input, rules and limit. The form, its checks and its confirmation are drawn from
// it; what each place calls an entry is in `@/models/accountFields`. A new entry is one row here
// and one row there.
import { parseTokyo } from '@/format/dayjs'
import { NEW_PASSWORD_MIN, entered, type TypedMeaning } from '@/format/rules'
import { genderChoices } from '@/constants'
import { sameValue } from '@/util/sameValue'
import { textOf } from '@/util/values'
import type { AccountEntries, AccountField } from '@/models/accountFields'

export type { AccountEntries, AccountField } from '@/models/accountFields'

export type AccountFormKind = 'signup' | 'profile'

type PerKind<T> = T | Record<AccountFormKind, T>

export interface FieldRow {
  field: AccountField
  label: string
  input: 'text' | 'email' | 'password' | 'tel' | 'postal' | 'date' | 'gender'
  /** Red mark after the label ("※必須"). */
  mark?: PerKind<string>
  placeholder?: string
  autocomplete: string
  /** Rule list ("required|max:50"); an input without one is not checked. */
  rules?: PerKind<string>
  /** The most characters (as a person counts them) the input takes. */
  limit?: number
  /** Its id and name when they are not the field's own (the kana name is "name-kana"). */
  dom?: string
  /** Accessible name when the label belongs to the row, not to this input. */
  ariaLabel?: string
  /** Drawn in the row of the input before it (the postal code's second part). */
  joined?: boolean
  /** What the input holds, when what a Japanese keyboard types may be made plain as it is typed. */
  typed?: TypedMeaning
}

const REQUIRED = '※必須'

export const accountFields: readonly FieldRow[] = [
  {
    field: 'name',
    label: '氏名',
    input: 'text',
    mark: REQUIRED,
    placeholder: '氏名',
    autocomplete: 'name',
    rules: 'required|max:50',
    limit: 50,
  },
  {
    field: 'nameKana',
    label: 'カナ氏名',
    input: 'text',
    mark: REQUIRED,
    placeholder: 'カナ氏名',
    autocomplete: 'off',
    rules: 'required|kana|max:50',
    limit: 50,
    dom: 'name-kana',
    typed: 'kana',
  },
  { field: 'gender', label: '性別', input: 'gender', autocomplete: 'sex' },
  {
    field: 'email',
    label: 'メールアドレス',
    input: 'email',
    mark: REQUIRED,
    placeholder: 'メールアドレス',
    autocomplete: 'email',
    rules: 'required|email|max:150',
    limit: 150,
    typed: 'email',
  },
  {
    field: 'password',
    label: 'パスワード',
    input: 'password',
    mark: { signup: REQUIRED, profile: '※変更する場合に入力してください' },
    placeholder: 'パスワード',
    autocomplete: 'new-password',
    // a new password; an empty one on the profile keeps the password as it is
    rules: { signup: `required|min:${NEW_PASSWORD_MIN}|max:20`, profile: `min:${NEW_PASSWORD_MIN}|max:20` },
    limit: 20,
  },
  {
    field: 'tel',
    label: '電話番号',
    input: 'tel',
    placeholder: '電話番号',
    autocomplete: 'tel',
    rules: 'tel|max:15',
    limit: 15,
    typed: 'digits',
  },
  {
    field: 'zip1',
    label: '郵便番号',
    input: 'postal',
    placeholder: '３桁',
    autocomplete: 'off',
    rules: 'numeric|max:3',
    limit: 3,
    typed: 'digits',
  },
  {
    field: 'zip2',
    label: '郵便番号',
    input: 'postal',
    placeholder: '４桁',
    autocomplete: 'off',
    rules: 'numeric|max:4',
    limit: 4,
    typed: 'digits',
    ariaLabel: '郵便番号（下4桁）',
    joined: true,
  },
  {
    field: 'address1',
    label: '住所1',
    input: 'text',
    placeholder: '住所',
    autocomplete: 'address-line1',
    limit: 100,
  },
  {
    field: 'address2',
    label: '住所2',
    input: 'text',
    placeholder: '建物名 部屋番号',
    autocomplete: 'address-line2',
    limit: 100,
  },
  { field: 'birthday', label: '生年月日', input: 'date', autocomplete: 'bday', rules: 'past' },
]

export function forKind<T>(value: PerKind<T> | undefined, kind: AccountFormKind): T | undefined {
  return value !== null && typeof value === 'object' && 'signup' in value
    ? value[kind]
    : (value as T | undefined)
}

/** The rule list of each checked input. */
export function accountRules(kind: AccountFormKind): Partial<Record<AccountField, string>> {
  const rules: Partial<Record<AccountField, string>> = {}
  for (const row of accountFields) {
    const list = forKind(row.rules, kind)
    if (list) rules[row.field] = list
  }
  return rules
}

/**
 * A text entry as the rules check it and the request sends it: made plain as its row says and
 * without spaces at its ends; a password exactly as typed.
 */
export function enteredText(row: FieldRow, value: string): string {
  return row.input === 'password' ? value : entered(row.typed, value)
}

/** One line of the form: an input, or the postal code's two parts with the search. */
export interface FormLine {
  row: FieldRow
  inputs: FieldRow[]
}

export const formLines: readonly FormLine[] = accountFields.reduce<FormLine[]>((lines, row) => {
  const last = lines.at(-1)
  if (row.joined && last) last.inputs.push(row)
  else lines.push({ row, inputs: [row] })
  return lines
}, [])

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

/**
 * The rows of the confirmation table, one per line of the form. Sign-up shows the birthday as
 * entered; the profile shows it only when it is a valid date.
 */
export function summaryRows(entries: Partial<AccountEntries>, kind: AccountFormKind): SummaryRow[] {
  const shown = ({ row, inputs }: FormLine): string => {
    const value = entries[row.field]
    switch (row.input) {
      case 'gender':
        return genderLabel(value)
      case 'password':
        return textOf(value) === '' ? '' : PASSWORD_MASK
      case 'postal':
        return postalText(...(inputs.map((input) => entries[input.field]) as [unknown, unknown]))
      case 'date':
        return kind === 'signup' || birthdayForServer(value) !== undefined ? textOf(value) : ''
      default:
        return textOf(value)
    }
  }
  return formLines.map((line) => ({ label: line.row.label, value: shown(line) }))
}
