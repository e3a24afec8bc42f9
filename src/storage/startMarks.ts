// Small marks in local storage that the document reads as it opens, before any of the app's code
// has arrived, to draw the start frame (views/shell/initialize/draw.ts): whether a store has been
// chosen, the top screen's front picture of the last start, and whether the store sells online.
import {
  FRONT_PICTURE_KEY,
  PUBLIC_TOKEN_KEY,
  SHOPPING_KEY,
  START_REQUESTS_KEY,
  START_REQUESTS_LIMIT,
  STORE_CHOSEN_KEY,
} from './startMarkKeys'

function write(key: string, value: string | null): void {
  try {
    const storage = window.localStorage
    if (value === null) storage.removeItem(key)
    else if (storage.getItem(key) !== value) storage.setItem(key, value)
  } catch {
    // storage switched off: the next start draws the frame of a first start
  }
}

/** Marks whether a store is stored, for the next start's frame. */
export function markStoreChosen(chosen: boolean): void {
  write(STORE_CHOSEN_KEY, chosen ? '1' : null)
}

/** Whether the mark is set; with storage switched off, as if it were (the documents then say). */
function marked(key: string): boolean {
  try {
    return window.localStorage.getItem(key) !== null
  } catch {
    return true
  }
}

/** Whether the mark says a store is stored (it may be behind the documents: the documents decide). */
export const storeChosenMarked = (): boolean => marked(STORE_CHOSEN_KEY)

/** Remembers the top screen's front picture for the next start's frame; none forgets it. */
export function markFrontPicture(url: string | undefined): void {
  write(FRONT_PICTURE_KEY, url || null)
}

/** Marks whether the store sells online: its footer offers shopping in place of booking. */
export function markShopping(shopping: boolean): void {
  write(SHOPPING_KEY, shopping ? '1' : null)
}

/**
 * Remembers the public addresses that this start asked for before its first screen, so that the
 * next start's document asks for them itself, while the scripts travel; none forgets them.
 */
export function markStartRequests(addresses: readonly string[]): void {
  const kept = addresses.slice(0, START_REQUESTS_LIMIT)
  write(START_REQUESTS_KEY, kept.length ? JSON.stringify(kept) : null)
}

/** Marks whether a public channel token is stored. */
export function markPublicToken(stored: boolean): void {
  write(PUBLIC_TOKEN_KEY, stored ? '1' : null)
}

/**
 * Whether a public channel token may be stored. Only a stored token sets the mark, so without it
 * there is none, or the mark was lost with the rest of local storage: then the request goes without
 * a token, and a refusal leads to the ordinary re-login, which marks its token.
 */
export const publicTokenMarked = (): boolean => marked(PUBLIC_TOKEN_KEY)
