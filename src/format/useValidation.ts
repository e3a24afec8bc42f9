// Form validation: each field is checked as soon as its value changes, and all fields together when
// the form is submitted. Messages are kept per field for the template to show under each input.
import { computed, reactive, toValue, watch, type ComputedRef, type MaybeRefOrGetter, type Ref } from 'vue'
import { parseRules, validate } from './rules'

export type ValueSource<K extends string> =
  Record<K, unknown> | (() => Record<K, unknown>) | { [P in K]: Ref<unknown> | (() => unknown) }

export interface Validation<K extends string> {
  /** The message of each field's first failing rule, or null while it passes or is unchecked. */
  errors: Record<K, string | null>
  /** The failing fields, in the order of the definitions. */
  failing: ComputedRef<K[]>
  /** Checks one field now; true when it passes. */
  validateField(name: K): boolean
  /** Checks every field; true when all pass. */
  validateAll(): boolean
  /** Forgets all messages (the fields count as unchecked again). */
  reset(): void
}

function readField<K extends string>(source: ValueSource<K>, name: K): unknown {
  const record = (typeof source === 'function' ? source() : source) as Record<K, unknown>
  return toValue(record[name] as MaybeRefOrGetter<unknown>)
}

/**
 * `fields` maps each field name to its rule list ("required|max:50"); `values` gives the current
 * values: a reactive record, a getter of one, or a record of refs or getters per field.
 */
export function useValidation<K extends string>(
  fields: Record<K, string>,
  values: ValueSource<K>,
): Validation<K> {
  const names = Object.keys(fields) as K[]
  // A mistyped rule list should fail when the form is built, not on the first keystroke.
  for (const name of names) parseRules(fields[name])
  const errors = reactive(Object.fromEntries(names.map((name) => [name, null]))) as Record<K, string | null>

  function validateField(name: K): boolean {
    const message = validate(readField(values, name), fields[name])
    errors[name] = message
    return message === null
  }

  function validateAll(): boolean {
    // Every field is checked, not just up to the first failure, so all messages show at once.
    return names.map(validateField).every(Boolean)
  }

  function reset(): void {
    for (const name of names) errors[name] = null
  }

  for (const name of names) {
    watch(
      () => readField(values, name),
      () => {
        validateField(name)
      },
    )
  }

  const failing = computed(() => names.filter((name) => errors[name] !== null))

  return { errors, failing, validateField, validateAll, reset }
}
