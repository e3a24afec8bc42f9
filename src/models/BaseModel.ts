// Base of the response models: a model keeps the decoded object it was built from, so a
// screen can hand it on as plain data and the next screen can rebuild the same model.
import { toRaw } from 'vue'

export type RawObject = Record<string, unknown>

// Models travel through the shared state and through refs, where Vue hands out proxies of them:
// the raw data is found by the model's unproxied self, never through a field the proxy must reach.
const rawData = new WeakMap<object, RawObject>()

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false
  const prototype = Object.getPrototypeOf(value)
  return prototype === Object.prototype || prototype === null
}

/**
 * A frozen copy of decoded JSON: the raw data must reach the next screen exactly as the server
 * sent it, whatever the caller later does with the object it passed in.
 */
function frozenCopy<T>(value: T): T {
  if (Array.isArray(value)) return Object.freeze(value.map(frozenCopy)) as T
  if (!isPlainRecord(value)) return value
  const copy: Record<string, unknown> = {}
  for (const [key, field] of Object.entries(value)) copy[key] = frozenCopy(field)
  return Object.freeze(copy) as T
}

export class BaseModel {
  /**
   * Builds an instance of the class it is called on, keeps a frozen copy of `obj` as its raw
   * data, then lets the class copy its own fields (`assign`).
   */
  static createFromObject<T extends BaseModel>(this: new () => T, obj: RawObject): T {
    const model = new this()
    rawData.set(model, frozenCopy(obj))
    model.assign(obj)
    return model
  }

  /** Copies the fields a model declares from the decoded object; derived models override it. */
  protected assign(obj: RawObject): void {
    void obj
  }

  /** The object this model was built from; nothing for a model made with `new`. */
  getRawData(): RawObject | undefined {
    return rawData.get(toRaw(this))
  }
}

/**
 * Copies the listed keys that `obj` holds onto `target`. A key the answer lacks leaves the
 * field absent (the constructor default is removed): defaults belong to empty models only.
 */
export function copyFields<T extends object>(target: T, obj: RawObject, keys: readonly string[]): T {
  const t = target as Record<string, unknown>
  for (const key of keys) {
    if (Object.prototype.hasOwnProperty.call(obj, key)) t[key] = obj[key]
    else delete t[key]
  }
  return target
}

/**
 * A shape without the keys a model builds otherwise (nested lists as models of their own, a key
 * another part of the app reads from the answer); each must be a key of the shape.
 */
export type Without<Shape, Keys extends keyof Shape> = Omit<Shape, Keys>

type Unlisted<Shape, Keys extends readonly PropertyKey[]> = Exclude<keyof Shape, Keys[number]>

/**
 * The keys of an answer's shared wire shape (`@wire/...`), each of them and no other: a model
 * lists the keys it copies with it, so that a key the shape renames, adds or drops fails the type
 * check here. The shape is a type only, so its library stays out of the app.
 */
export function keysOf<Shape extends object>() {
  return <const Keys extends readonly (keyof Shape & string)[]>(
    keys: Keys & ([Unlisted<Shape, Keys>] extends [never] ? unknown : { unlisted: Unlisted<Shape, Keys> }),
  ): Keys => keys
}
