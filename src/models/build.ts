// Shared steps of turning decoded answers into models: the shape checks every service relies on
// and nested lists. Date fields are read in dates.ts, which alone brings in the date library.
import { ResponseShapeError } from '@/models/errors'
import type { RawObject } from './BaseModel'

function isObject(value: unknown): value is RawObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The object a model is built from. An empty body (nothing, or empty text) builds a model whose
 * fields are all absent; null or anything that is not an object is a wrong answer.
 */
export function objectOf(data: unknown, what: string): RawObject {
  if (data === undefined || data === '') return {}
  if (!isObject(data)) throw new ResponseShapeError(`${what}: object expected`)
  return data
}

/** A list answer, one model per element in answer order; anything but a list is a wrong answer. */
export function listOf<T>(data: unknown, what: string, build: (obj: RawObject) => T): T[] {
  if (!Array.isArray(data)) throw new ResponseShapeError(`${what}: list expected`)
  return data.map((element) => build(objectOf(element, what)))
}

/** A nested list the answer must hold. */
export function requiredList<T>(obj: RawObject, key: string, build: (obj: RawObject) => T): T[] {
  return listOf(obj[key], key, build)
}

/** A nested list that may be missing (absent or null gives an empty list). */
export function optionalList<T>(obj: RawObject, key: string, build: (obj: RawObject) => T): T[] {
  const value = obj[key]
  if (value === undefined || value === null) return []
  return listOf(value, key, build)
}
