// The input rules shared by every form, with their fixed messages. A field's rules are written as a
// list such as "required|kana|max:50", checked left to right; the first failing rule gives the message.
import { isBlank } from '@/util/values'
import { parseTokyo, todayTokyo } from './dayjs'

export const messages = {
  required: '必須項目です',
  max: (n: number) => `${n}文字以下にしてください`,
  min: (n: number) => `${n}文字以上にしてください`,
  numeric: '数字で入力してください',
  email: 'フォーマットが不正です',
  tel: 'フォーマットが不正です',
  kana: '全角カタカナで入力してください',
  withdrawal: '「退会」と入力してください',
  past: '未来の日付は入力できません',
} as const

interface Rule {
  /** True when the text passes. */
  test(text: string, param: number): boolean
  message(param: number): string
  /** The rule takes a length parameter ("max:50"). */
  needsParam?: boolean
}

// Letters ァ (U+30A1) to ヴ (U+30F4) and both spaces may start a name; ー and ・ may only follow.
const KANA = /^[\u30A1-\u30F4\u3000 ][\u30A1-\u30F4\u3000 \u30FC\u30FB]*$/u
const EMAIL_LOCAL = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/
const EMAIL_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?$/

function isEmail(text: string): boolean {
  const at = text.lastIndexOf('@')
  if (at <= 0 || at > 64) return false
  const local = text.slice(0, at)
  const domain = text.slice(at + 1)
  if (!EMAIL_LOCAL.test(local) || domain.length > 253) return false
  const labels = domain.split('.')
  return labels.length >= 2 && labels.every((label) => label.length <= 63 && EMAIL_LABEL.test(label))
}

// Older web views lack the segmenter; code points are then the nearest count.
const graphemes =
  typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('ja', { granularity: 'grapheme' }) : null

/** The characters of a text as a person counts them: an emoji, a letter with its marks, one each. */
export function characters(text: string): string[] {
  return graphemes ? Array.from(graphemes.segment(text), (part) => part.segment) : Array.from(text)
}

function length(text: string): number {
  return characters(text).length
}

/** The text cut to its first `limit` characters (as `characters` counts them). */
export function limitText(text: string, limit: number): string {
  const parts = characters(text)
  return parts.length <= limit ? text : parts.slice(0, limit).join('')
}

/**
 * What a Japanese phone keyboard types into a number field, made plain: full-width digits and
 * hyphens (and their look-alikes) become ASCII, so the rules judge the number and not its width.
 */
export function plainDigits(text: string): string {
  return text.normalize('NFKC').replace(/[\u2010-\u2015\u2212\u30FC\uFF70]/g, '-')
}

/** Hiragana and half-width katakana as full-width katakana; everything else as typed. */
export function fullWidthKatakana(text: string): string {
  return text
    .replace(/[\uFF61-\uFF9F]+/g, (halfWidth) => halfWidth.normalize('NFKC'))
    .replace(/[\u3041-\u3096\u309D\u309E]/g, (letter) => String.fromCharCode(letter.charCodeAt(0) + 0x60))
}

/**
 * What a field holds, which says how much of what was typed may be made plain: a customer code or
 * an e-mail address (NFKC: full-width letters and digits become ASCII), a number (also hyphens),
 * a kana name (full-width katakana). Names, addresses and passwords are kept as typed.
 */
export type TypedMeaning = 'code' | 'email' | 'digits' | 'kana'

/** The text made plain while it is typed; spaces at its ends stay, the person may be typing on. */
export function asTyped(meaning: TypedMeaning, text: string): string {
  switch (meaning) {
    case 'digits':
      return plainDigits(text)
    case 'kana':
      return fullWidthKatakana(text)
    default:
      return text.normalize('NFKC')
  }
}

/** The text as the rules check it and the request sends it: made plain, without spaces at its ends. */
export function entered(meaning: TypedMeaning | undefined, text: string): string {
  return (meaning ? asTyped(meaning, text) : text).trim()
}

/** The fewest characters of a new password (sign-up, reset, change); a login takes any. */
export const NEW_PASSWORD_MIN = 8

/** A "YYYY-MM-DD" date that is not after today in Tokyo. */
function notInFuture(text: string): boolean {
  const date = parseTokyo(text, 'YYYY-MM-DD')
  return !date.isValid() || !date.isAfter(todayTokyo(), 'day')
}

const rules: Record<string, Rule> = {
  required: { test: (text) => text.trim() !== '', message: () => messages.required },
  max: { test: (text, n) => length(text) <= n, message: messages.max, needsParam: true },
  min: { test: (text, n) => length(text) >= n, message: messages.min, needsParam: true },
  numeric: { test: (text) => /^[0-9]+$/.test(text), message: () => messages.numeric },
  email: { test: isEmail, message: () => messages.email },
  tel: { test: (text) => /^[0-9-]{8,15}$/.test(text), message: () => messages.tel },
  kana: { test: (text) => KANA.test(text), message: () => messages.kana },
  withdrawal: { test: (text) => text === '退会', message: () => messages.withdrawal },
  past: { test: notInFuture, message: () => messages.past },
}

export interface ParsedRule {
  name: string
  param: number
}

/** Reads a rule list; an unknown rule or a missing length is a programming error and throws. */
export function parseRules(ruleList: string): ParsedRule[] {
  return ruleList
    .split('|')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const colon = part.indexOf(':')
      const name = colon < 0 ? part : part.slice(0, colon)
      const rawParam = colon < 0 ? '' : part.slice(colon + 1)
      const rule = rules[name]
      if (!rule) throw new Error(`unknown input rule: ${name}`)
      const param = rawParam === '' ? NaN : Number(rawParam)
      if (rule.needsParam && !Number.isInteger(param)) throw new Error(`input rule ${name} needs a length`)
      return { name, param }
    })
}

const isEmpty = isBlank

/**
 * Checks a value against a rule list and gives the message of the first failing rule, or null
 * when all pass. Without `required` in the list, an empty value passes.
 */
export function validate(value: unknown, ruleList: string): string | null {
  const parsed = parseRules(ruleList)
  if (isEmpty(value) && !parsed.some((r) => r.name === 'required')) return null
  const text = isEmpty(value) ? '' : String(value)
  for (const { name, param } of parsed) {
    const rule = rules[name]
    // (parseRules has refused names that are no rule)
    if (rule && !rule.test(text, param)) return rule.message(param)
  }
  return null
}
