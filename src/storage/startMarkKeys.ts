// The local storage marks that the document reads as it opens to pick its start frame: whether a
// store has been chosen, the top screen's front picture of the last start, and whether that store
// sells online (its footer then offers shopping instead of booking). The build hands these names
// to the document's script (build/startFrame.ts), so this file has no imports.

export const STORE_CHOSEN_KEY = 'store-chosen'
export const FRONT_PICTURE_KEY = 'top-front-picture'
export const SHOPPING_KEY = 'store-shopping'
/** The public addresses (no login) that the last start into the start page asked for, as JSON. */
export const START_REQUESTS_KEY = 'start-requests'
/** How many of those addresses a start asks for ahead at the most. */
export const START_REQUESTS_LIMIT = 8
/**
 * Set while a public channel token is stored: without it the public channel asks without a token
 * at once, instead of first opening the documents to find none (read by the app, not the document).
 */
export const PUBLIC_TOKEN_KEY = 'public-token'
