// Form encoding of query strings and request bodies. The back-end compares the text byte for
// byte, so this is strict RFC 3986: only the unreserved characters stay as they are, everything
// else is written as the upper-case percent-encoded bytes of its UTF-8 form.

const utf8 = new TextEncoder()
const HEX = '0123456789ABCDEF'

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  )
}

/**
 * Percent-encodes one key or value. Unlike encodeURIComponent this also encodes ! ' ( ) *, and
 * a lone surrogate becomes the encoded replacement character instead of throwing.
 */
export function percentEncode(text: string): string {
  let out = ''
  for (const byte of utf8.encode(text)) {
    out += isUnreserved(byte) ? String.fromCharCode(byte) : '%' + HEX[byte >> 4] + HEX[byte & 0x0f]
  }
  return out
}

/** A form value as callers hold it: text or number, sometimes not filled in. */
export type FormValue = string | number | null | undefined

/**
 * The fields of a request shape (`Form<>` of a query or body in `wire/`) as the app fills them:
 * the same keys, optional where the shape's are, and values as callers hold them (a list where the
 * shape takes one). `encodeForm` writes them: absent left out, null as an empty value.
 */
export type Sent<F> = {
  [K in keyof F]: string[] extends F[K] ? FormValue | readonly FormValue[] : FormValue
}

/** The keys of a request shape that take a list (written by hand as repeated keys by some queries). */
export type ListKey<F> = { [K in keyof F]-?: string[] extends F[K] ? K : never }[keyof F] & string

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

function appendPairs(pairs: string[], key: string, value: unknown): void {
  if (value === undefined) return
  if (value === null) {
    pairs.push(percentEncode(key) + '=')
  } else if (Array.isArray(value)) {
    value.forEach((element, index) => appendPairs(pairs, `${key}[${index}]`, element))
  } else if (isPlainRecord(value)) {
    for (const [sub, element] of Object.entries(value)) appendPairs(pairs, `${key}[${sub}]`, element)
  } else {
    pairs.push(percentEncode(key) + '=' + percentEncode(String(value)))
  }
}

/**
 * Encodes a record as key=value pairs joined by "&", in the record's key order. Absent values
 * leave their key out, null gives the key with an empty value, numbers and truth values are
 * written as text, and a list gives one pair per element under the key with the index in
 * (encoded) brackets: menuList%5B0%5D=A1&menuList%5B1%5D=B2. An empty list gives nothing.
 */
export function encodeForm(record: object): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(record)) appendPairs(pairs, key, value)
  return pairs.join('&')
}

/**
 * The repeated-key form some queries need after their encoded part: "&key=a&key=b". Key and
 * elements are written as they are, not percent-encoded; absent elements are left out and null
 * gives an empty value.
 */
export function repeatedPairs(key: string, list: readonly unknown[]): string {
  let out = ''
  for (const element of list) {
    if (element === undefined) continue
    out += '&' + key + '=' + (element === null ? '' : String(element))
  }
  return out
}
