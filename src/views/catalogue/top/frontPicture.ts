// The top screen's front picture is asked for the moment the store's data names it, first in line,
// and remembered for the next start, whose start frame draws it before the app's code has arrived.

/**
 * Asks for the front picture `href` now, first in line, unless the page has asked for it already
 * (the start frame did, or an earlier opening of the screen).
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
