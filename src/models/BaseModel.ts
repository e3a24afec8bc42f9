// Base of the response models: a model keeps the decoded object it was built from, so a
// screen can hand it on as plain data and the next screen can rebuild the same model.

export type RawObject = Record<string, unknown>

export class BaseModel {
  #raw: RawObject | undefined

  /**
   * Builds an instance of the class it is called on, keeps `obj` unchanged as its raw data,
   * then lets the class copy its own fields (`assign`).
   */
  static createFromObject<T extends BaseModel>(this: new () => T, obj: RawObject): T {
    const model = new this()
    model.#raw = obj
    model.assign(obj)
    return model
  }

  /** Copies the fields a model declares from the decoded object; derived models override it. */
  protected assign(obj: RawObject): void {
    void obj
  }

  /** The object this model was built from; nothing for a model made with `new`. */
  getRawData(): RawObject | undefined {
    return this.#raw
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
