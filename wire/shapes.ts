// The building blocks of the wire's shapes (one module per area beside this one, which the
// back-end's routes declare and whose types the app's models read). The wire stays the app's: queries and bodies are form fields (texts, a list as repeated or indexed keys), answers keep
// the back-end's own spellings, and a key that holds a number in one row and a text in another
// (`kingaku: 5500` beside `kingaku: '4950'`) is declared as either.
import { Type, type Static, type TProperties, type TSchema } from 'typebox'

export { Type, type Static }

/** A form field that must be sent (it may still be empty; the route says what it accepts). */
export const Text = Type.String()
/** A form field that may be left out. */
export const Opt = Type.Optional(Type.String())
/** A form field given once or as a list. */
export const Many = Type.Optional(Type.Union([Type.String(), Type.Array(Type.String())]))
/** A value that is a number in some answers and a text in others. */
export const NumText = Type.Union([Type.Number(), Type.String()])
export const OptNumText = Type.Optional(NumText)

/** The options of an object whose type holds only its declared keys (more may come in or go out). */
const open = { additionalProperties: true } as { additionalProperties?: boolean }

/** Form fields of a query: the fields a route reads; any other field is let through unread. */
export function query<P extends TProperties>(props: P) {
  return Type.Object(props, open)
}

/** Form fields of a body, or no body at all (a request without content type has a null body). */
export function formBody<P extends TProperties>(props: P) {
  return Type.Union([Type.Object(props, open), Type.Null(), Type.Undefined(), Type.Literal('')])
}

/** Path parameters, all texts (the route checks the digits). */
export function path<const N extends readonly string[]>(...names: N) {
  const props = Object.fromEntries(names.map((n) => [n, Type.String()])) as { [K in N[number]]: typeof Text }
  return Type.Object(props)
}

/**
 * The form fields of a query or body shape as one object type: each declared key with its
 * optional-ness, a text or (for `Many`) a text or a list of them. The cases of no body at all are left out.
 */
export type Form<S extends TSchema> = Extract<Static<S>, object>

/** The fields that carry the app's id, sent with nearly every request (the demo reads it nowhere). */
export const fromApp = { appliId: Opt }
/** The fields of a request that carries only the app's id. */
export const AppQuery = query(fromApp)
export type AppQuery = Form<typeof AppQuery>
/** The store of a path (`/store/:storeId/...`). */
export const StorePath = path('storeId')
export type StorePath = Static<typeof StorePath>

/**
 * An answer object: the keys the app reads, and whatever else the stored row carries. (Its type
 * holds only the declared keys, so that a model's list of them can be checked against it.)
 */
export function answer<P extends TProperties>(props: P) {
  return Type.Object(props, open)
}

/** An answer that is null where there is nothing to show (sent as the text `null`). */
export function orNull<S extends TSchema>(shape: S) {
  return Type.Union([shape, Type.Null()])
}

/** Every refusal: a 4xx status with a short English reason. */
export const Refusal = Type.Object({ error: Type.String() })

/** The answers of a route: its success, and a refusal for any 4xx status. */
export function answers<S extends TSchema>(ok: S) {
  return { 200: ok, '4xx': Refusal }
}

export const Ok = Type.Object({ result: Type.Literal('OK') })
export type Ok = Static<typeof Ok>
/** The answer of a request that was carried out. */
export const ok: Ok = { result: 'OK' }
