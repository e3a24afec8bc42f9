/*
 * Runs useValidation against live Vue state and checks the messages, the failing names and the
 * returned booleans. A changed form value reaches the errors through a watcher, which runs in the
 * next flush, so those cases await nextTick first. validateAll, validateField and reset write the
 * errors at once and need no wait.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive, ref } from 'vue'
import { useValidation } from './useValidation'

describe('useValidation', () => {
  it('checks a field when its value changes, and only that field', async () => {
    const form = reactive({ name: '', tel: '' })
    const v = useValidation({ name: 'required|max:4', tel: 'tel|max:15' }, form)
    expect(v.errors).toEqual({ name: null, tel: null })

    // Seven characters, one short of the 8 to 15 that tel accepts. The empty name would fail
    // required, but its own watcher has not fired, so its message stays null.
    form.tel = '03-1234'
    await nextTick()
    expect(v.errors).toEqual({ name: null, tel: 'フォーマットが不正です' })

    form.tel = '090-1234-5678'
    form.name = '山田太郎さん'
    await nextTick()
    expect(v.errors).toEqual({ name: '4文字以下にしてください', tel: null })
  })

  it('validateAll checks every field, reports all failures and answers whether all pass', () => {
    // Hiragana passes required but fails kana, while the empty tel passes because its list lacks
    // required.
    const form = reactive({ name: '', kana: 'やまだ', tel: '' })
    const v = useValidation({ name: 'required', kana: 'required|kana|max:50', tel: 'tel|max:15' }, form)
    expect(v.validateAll()).toBe(false)
    expect(v.errors).toEqual({ name: '必須項目です', kana: '全角カタカナで入力してください', tel: null })
    expect(v.failing.value).toEqual(['name', 'kana'])

    form.name = '山田'
    form.kana = 'ヤマダ'
    expect(v.validateAll()).toBe(true)
    expect(v.failing.value).toEqual([])
  })

  it('reads refs, getters and getter records', async () => {
    const account = ref('')
    const password = ref('x')
    const v = useValidation(
      { account: 'required', password: 'required' },
      { account, password: () => password.value },
    )
    expect(v.validateAll()).toBe(false)
    expect(v.failing.value).toEqual(['account'])
    password.value = ''
    await nextTick()
    expect(v.errors.password).toBe('必須項目です')

    const state = reactive({ code: '12a' })
    // The getter builds a new record on each read; the watcher compares the field's value, not the
    // record.
    const w = useValidation({ code: 'numeric|max:4' }, () => ({ code: state.code }))
    expect(w.validateField('code')).toBe(false)
    state.code = '123'
    await nextTick()
    expect(w.errors.code).toBeNull()
  })

  it('reset forgets the messages', () => {
    const v = useValidation({ word: 'required|withdrawal|max:2' }, reactive({ word: '' }))
    v.validateAll()
    v.reset()
    expect(v.errors.word).toBeNull()
  })

  it('refuses a mistyped rule list when the form is built', () => {
    expect(() => useValidation({ name: 'requird' }, reactive({ name: '' }))).toThrow(/requird/)
  })
})
