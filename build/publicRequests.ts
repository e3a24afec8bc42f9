// What the document may ask for before any of the app's code has arrived: on a first start, the
// store list, which needs no login. The app's own request for it is then answered from the
// document's (the same address, mode and credentials), so the list is on its way while the
// scripts still travel.

/** The application id the app sends with nearly every request (`appliId`). */
export const APPLICATION_ID = '20'

/** The store list's address exactly as the app's public channel asks for it. */
export function storeListAddress(publicApiBase: string, applicationId = APPLICATION_ID): string {
  return `${publicApiBase.replace(/\/+$/, '')}/store/list?appliId=${encodeURIComponent(applicationId)}`
}
