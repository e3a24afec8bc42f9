/*
 * Checks the member form's table from three sides: the rule lists picked for sign-up and for
 * profile editing, the small conversions, and the rows of the confirmation. The rule lists are run
 * through the real validate, so a case fails when either the table or the rule it names changes.
 * The two lists are built once and only read.
 */
import { describe, expect, it } from 'vitest'
import { validate } from '@/format/rules'
import {
  accountRules,
  birthdayForServer,
  genderLabel,
  postalText,
  summaryRows,
  PASSWORD_MASK,
} from './fields'

describe('account form rules', () => {
  const signup = accountRules('signup')
  const profile = accountRules('profile')

  it.each([
    ['name', '', '必須項目です'],
    ['name', 'あ'.repeat(51), '50文字以下にしてください'],
    ['nameKana', 'やまだ', '全角カタカナで入力してください'],
    ['nameKana', 'ﾔﾏﾀﾞ', '全角カタカナで入力してください'],
    ['nameKana', 'ヤマダ　ハナコ', null],
    ['email', 'hanako.example.jp', 'フォーマットが不正です'],
    ['tel', '03-1234', 'フォーマットが不正です'],
    ['tel', '', null],
    ['zip1', '1a', '数字で入力してください'],
    ['zip1', '1234', '3文字以下にしてください'],
    ['zip2', '', null],
    ['birthday', '2999-01-01', '未来の日付は入力できません'],
    ['birthday', '', null],
  ] as const)('sign-up %s %j gives %j', (field, value, message) => {
    // A null message means the value passes. The `!` holds because each field listed above has a
    // rule list; gender, address1 and address2 have none.
    expect(validate(value, signup[field]!)).toBe(message)
  })

  it('asks for a password on sign-up only', () => {
    expect(validate('', signup.password!)).toBe('必須項目です')
    // An empty password passes here because the profile list is only max:20; the 21 letters below
    // are one over it.
    expect(validate('', profile.password!)).toBeNull()
    expect(validate('x'.repeat(21), profile.password!)).toBe('20文字以下にしてください')
  })
})

describe('conversions', () => {
  // 1990-02-30 has the right shape but is no day of the calendar, so it gives undefined instead of
  // rolling over into March.
  it.each([
    ['1990-05-01', '19900501'],
    ['', undefined],
    ['1990-02-30', undefined],
    [undefined, undefined],
  ])('birthday %j is sent as %j', (input, sent) => {
    expect(birthdayForServer(input)).toBe(sent)
  })

  // Empty text must not be taken for code 0: a loose == would match the two and label an unset
  // gender 女性.
  it.each([
    [2, ''],
    ['1', '男性'],
    [0, '女性'],
    ['', ''],
    [7, ''],
  ])('gender %j reads %j', (code, label) => {
    expect(genderLabel(code)).toBe(label)
  })

  it('shows a missing postal code as the hyphen alone', () => {
    expect(postalText('', '')).toBe('-')
    expect(postalText(undefined, undefined)).toBe('-')
    expect(postalText('150', '0001')).toBe('150-0001')
  })
})

describe('confirmation rows', () => {
  const values = (rows: { value: string }[]) => rows.map((row) => row.value)

  it('masks the password and never shows what was typed', () => {
    const rows = summaryRows({ password: 'kinari-hanako' }, 'signup')
    expect(JSON.stringify(rows)).not.toContain('kinari-hanako')
    expect(rows.find((row) => row.label === 'パスワード')?.value).toBe(PASSWORD_MASK)
  })

  it('shows every value empty and "-" for the postal code when nothing was handed over', () => {
    // Ten values for eleven fields, since both postal parts share one line; the hyphen comes
    // seventh, after name, kana, gender, e-mail, password and phone.
    expect(values(summaryRows({}, 'signup'))).toEqual(['', '', '', '', '', '', '-', '', '', ''])
  })

  it.each([
    ['signup', '1990-02-30', '1990-02-30'],
    ['profile', '1990-02-30', ''],
    ['profile', '1990-05-01', '1990-05-01'],
  ] as const)('%s shows the birthday %j as %j', (kind, birthday, shown) => {
    // The birthday is read as the last row, so this depends on its place at the end of
    // accountFields.
    expect(summaryRows({ birthday }, kind).at(-1)?.value).toBe(shown)
  })
})
