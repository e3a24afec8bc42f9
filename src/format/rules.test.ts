/*
 * Feeds tables of input and expected outcome to the input rules and the typing helpers, with no
 * form or component involved. The tables compare exact messages, so a changed wording fails here
 * too. Two of the typing tables also pass their plain text through `validate`, which ties the
 * conversions to the rules that judge their result. The birthday cases depend on the current day
 * and therefore run on a faked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testNow } from '../test/instant'
import { asTyped, entered, limitText, parseRules, plainDigits, validate } from './rules'

/**
 * `tel` and `email` share this text, so the message alone does not tell which of them failed.
 */
const FORMAT = 'フォーマットが不正です'

describe('validate', () => {
  // The limits are probed from both sides. "0120-123-456789" has 15 characters and passes;
  // "0120-1234-567890" has 16, and `tel` refuses it before `max:15` is reached, hence the format
  // message. The long address has 165 characters but a local part of 60 and labels of at most 60,
  // so `email` passes and `max:150` answers. ヵ and ヶ come directly after ヴ, the last letter the
  // kana range admits.
  it.each([
    // required
    ['required', 'a', null],
    ['required', '', '必須項目です'],
    ['required', '   ', '必須項目です'],
    ['required', '\u3000', '必須項目です'],
    ['required', null, '必須項目です'],
    ['required', undefined, '必須項目です'],
    ['required', 0, null],
    // max / min count characters, not UTF-16 units
    ['required|max:4', '1234', null],
    ['required|max:4', '12345', '4文字以下にしてください'],
    ['required|max:50', 'あ'.repeat(50), null],
    ['required|max:50', 'あ'.repeat(51), '50文字以下にしてください'],
    ['max:2', '𠮷野', null],
    // as a person counts: an emoji (also one joined from several) or a letter with its mark is one
    ['max:2', '👨‍👩‍👧🎉', null],
    ['max:2', '👍🏽が', null],
    ['max:2', 'が\u3099ん', null],
    ['max:2', '🎉🎉🎉', '2文字以下にしてください'],
    ['min:3', 'ab', '3文字以上にしてください'],
    ['min:3', 'abc', null],
    // numeric
    ['numeric|max:3', '1a', '数字で入力してください'],
    ['numeric|max:3', '1234', '3文字以下にしてください'],
    ['numeric|max:3', '012', null],
    ['numeric|max:4', '１２', '数字で入力してください'],
    ['numeric|max:4', '-1', '数字で入力してください'],
    ['numeric|max:4', '', null],
    ['numeric|max:4', 150, null],
    // tel
    ['tel|max:15', '', null],
    ['tel|max:15', null, null],
    ['tel|max:15', '03-1234', FORMAT],
    ['tel|max:15', '090-1234-5678', null],
    ['tel|max:15', '09012345678', null],
    ['tel|max:15', '0120-123-456789', null],
    ['tel|max:15', '0120-1234-567890', FORMAT],
    ['tel|max:15', '090 1234 5678', FORMAT],
    ['tel|max:15', '+81-90-1234', FORMAT],
    // email
    ['required|email|max:150', 'taro.yamada@example.co.jp', null],
    ['required|email|max:150', 'a+b@mail.example', null],
    ['required|email|max:150', '', '必須項目です'],
    ['required|email|max:150', 'taro', FORMAT],
    ['required|email|max:150', 'taro@', FORMAT],
    ['required|email|max:150', '@example.jp', FORMAT],
    ['required|email|max:150', 'taro@example', FORMAT],
    ['required|email|max:150', 'ta ro@example.jp', FORMAT],
    ['required|email|max:150', 'taro@@example.jp', FORMAT],
    ['required|email|max:150', '.taro@example.jp', FORMAT],
    ['required|email|max:150', 'taro@-example.jp', FORMAT],
    ['required|email|max:150', 'taro@example..jp', FORMAT],
    [
      'required|email|max:150',
      `${'a'.repeat(60)}@${'b'.repeat(60)}.${'c'.repeat(40)}.jp`,
      '150文字以下にしてください',
    ],
    // kana
    ['required|kana|max:50', 'ヤマダ\u3000タロウ', null],
    ['required|kana|max:50', 'ヤマダ タロウ', null],
    ['required|kana|max:50', 'ヴィー・エー', null],
    ['required|kana|max:50', 'ァヴ', null],
    ['required|kana|max:50', 'やまだ', '全角カタカナで入力してください'],
    ['required|kana|max:50', 'ﾔﾏﾀﾞ', '全角カタカナで入力してください'],
    ['required|kana|max:50', 'ーヤマダ', '全角カタカナで入力してください'],
    ['required|kana|max:50', '・ヤマダ', '全角カタカナで入力してください'],
    ['required|kana|max:50', 'ヤマダ1', '全角カタカナで入力してください'],
    ['required|kana|max:50', '山田', '全角カタカナで入力してください'],
    ['required|kana|max:50', 'ヵヶ', '全角カタカナで入力してください'],
    ['required|kana|max:50', 'ア'.repeat(51), '50文字以下にしてください'],
    // withdrawal
    ['required|withdrawal|max:2', '', '必須項目です'],
    ['required|withdrawal|max:2', 'たいかい', '「退会」と入力してください'],
    ['required|withdrawal|max:2', ' 退会', '「退会」と入力してください'],
    ['required|withdrawal|max:2', '退会', null],
    // optional text
    ['max:20', '', null],
    ['max:20', 'x'.repeat(21), '20文字以下にしてください'],
  ])('%s on %j gives %j', (rules, value, expected) => {
    expect(validate(value, rules)).toBe(expected)
  })

  it('checks in the listed order and stops at the first failure', () => {
    // "abcde" breaks both rules, with five characters and no digit, so the order alone decides the
    // message.
    expect(validate('abcde', 'max:3|numeric')).toBe('3文字以下にしてください')
    expect(validate('abcde', 'numeric|max:3')).toBe('数字で入力してください')
  })
})

describe('a birthday', () => {
  // 2026-05-10 10:00 in Tokyo is still 2026-05-09 on the machine (Los Angeles).
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-05-10T01:00:00Z') }))
  // Without this the later tests would go on running on the faked clock.
  afterEach(() => vi.useRealTimers())

  // The first row fails if today is taken from the machine's zone, where the 10th is still ahead.
  // Empty text passes because the list has no `required`, so no date is read.
  it.each([
    ['2026-05-10', null],
    ['1990-05-01', null],
    ['2026-05-11', '未来の日付は入力できません'],
    ['2100-01-01', '未来の日付は入力できません'],
    ['', null],
  ])('%j gives %j', (birthday, expected) => {
    expect(validate(birthday, 'past')).toBe(expected)
  })

  it("takes the Tokyo day of the run's instant as today, and the next one as ahead", () => {
    // `Date.now()` already reads the faked clock here, so the fallback is the instant set in
    // `beforeEach`.
    const now = testNow() ?? Date.now()
    vi.setSystemTime(now)
    // Adding nine hours and reading the UTC date gives the Tokyo day without the date helpers
    // under test: 15:00 UTC on the 9th becomes 00:00 on the 10th.
    const tokyoDay = (ms: number) => new Date(ms + 9 * 3600_000).toISOString().slice(0, 10)
    expect(validate(tokyoDay(now), 'past')).toBeNull()
    expect(validate(tokyoDay(now + 86_400_000), 'past')).toBe('未来の日付は入力できません')
  })
})

describe('what a Japanese keyboard types', () => {
  // NFKC alone turns the full-width digits and "－" into ASCII, but leaves "ー", "‐" and "−", which
  // the replacement in `plainDigits` has to catch.
  it.each([
    ['０９０－１２３４－５６７８', '090-1234-5678'],
    ['０９０ー１２３４ー５６７８', '090-1234-5678'],
    ['１５０', '150'],
    ['090‐1234−5678', '090-1234-5678'],
    ['03-1234-5678', '03-1234-5678'],
  ])('number %j becomes %j, which the rules then pass', (typed, plain) => {
    expect(plainDigits(typed)).toBe(plain)
    expect(validate(plainDigits(typed), plain.length === 3 ? 'numeric|max:3' : 'tel|max:15')).toBeNull()
  })

  // A half-width letter and its voicing mark are two characters, so ﾀﾞ becomes ダ only when the run
  // is normalized as a whole. The wide space in the third row stays, since NFKC over the whole
  // text would make it an ASCII space.
  it.each([
    ['kana', 'やまだ はなこ', 'ヤマダ ハナコ'],
    ['kana', 'ﾔﾏﾀﾞ ﾊﾅｺ', 'ヤマダ ハナコ'],
    ['kana', 'ｻﾄｳ　ﾊﾟｰﾙ', 'サトウ　パール'],
    ['kana', 'ゔぁいおれっと', 'ヴァイオレット'],
    ['code', '１００００１', '100001'],
    ['email', 'ｈａｎａｋｏ＠ｅｘａｍｐｌｅ．ｊｐ', 'hanako@example.jp'],
    ['digits', '６８１９', '6819'],
  ] as const)('as %s, %j is typed as %j, which the rules then pass', (meaning, typed, plain) => {
    expect(asTyped(meaning, typed)).toBe(plain)
    const rule = { kana: 'kana', code: 'required', email: 'email', digits: 'numeric' }[meaning]
    expect(validate(plain, rule)).toBeNull()
  })

  // Trimming also removes the full-width space at the end, while the space between the names
  // stays.
  it.each([
    ['code', ' 100001 ', '100001'],
    ['kana', 'ヤマダ ハナコ　', 'ヤマダ ハナコ'],
    ['kana', '山田 ', '山田'],
    [undefined, ' 山田 花子 ', '山田 花子'],
  ] as const)('as %s, %j is entered as %j', (meaning, typed, plain) => {
    expect(entered(meaning, typed)).toBe(plain)
  })

  // The family emoji is five code points but one character, so these rows need `Intl.Segmenter` in
  // the runtime.
  it.each([
    ['あいう', 2, 'あい'],
    ['👨‍👩‍👧🎉x', 2, '👨‍👩‍👧🎉'],
    ['ab', 5, 'ab'],
  ])('%j cut at %i characters is %j', (text, limit, cut) => {
    expect(limitText(text, limit)).toBe(cut)
  })
})

describe('parseRules', () => {
  it('reads names and lengths', () => {
    expect(parseRules('required|kana|max:50')).toEqual([
      { name: 'required', param: NaN },
      { name: 'kana', param: NaN },
      { name: 'max', param: 50 },
    ])
  })

  // "min:" must count as a missing length: `Number('')` would be 0, a valid integer, so the parser
  // maps the empty text to NaN first.
  it.each(['requird', 'max', 'max:x', 'min:'])('rejects the list %j', (list) => {
    expect(() => parseRules(list)).toThrow()
  })
})
