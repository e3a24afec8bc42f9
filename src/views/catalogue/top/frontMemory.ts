// The top screen's front picture, remembered for the next start. The entry asks for the remembered
// picture as soon as it runs (main.ts), beside start-up's requests rather than after the store's
// data, so that a start into the top screen has it in about when the data is.

import config from '@/config'

const FRONT_PICTURE_KEY = 'top-front-picture'

/** Remembers `url` as the front picture to ask for at the next start; none forgets it. */
export function rememberFrontPicture(url: string | undefined): void {
  try {
    if (url) window.localStorage.setItem(FRONT_PICTURE_KEY, url)
    else window.localStorage.removeItem(FRONT_PICTURE_KEY)
  } catch {
    // storage switched off: the next start asks for the picture once the data is in, as ever
  }
}

/**
 * Asks for the front picture `href` now, first in line, unless the page has asked for it already
 * (the remembered one at start, then the one the store's data names).
 */
export function askForFrontPicture(href: string): void {
  if (typeof document === 'undefined') return
  const links = document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')
  if ([...links].some((link) => link.getAttribute('href') === href)) return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = href
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}

/** Asks for the remembered front picture now, ahead of the store's data. */
export function askForRememberedFront(): void {
  let url: string | null
  try {
    url = window.localStorage.getItem(FRONT_PICTURE_KEY)
  } catch {
    return // storage switched off: nothing remembered
  }
  if (url && url.startsWith(config.imageUrl + '/')) askForFrontPicture(url)
}
