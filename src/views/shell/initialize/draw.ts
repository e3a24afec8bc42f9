// The start frame, drawn by the document itself before any of the app's code has arrived: the
// header, heading band, front picture and footer of the screen start-up is expected to open,
// inert, over an empty page. The app's scripts are asked for once the frame is on the display,
// so that the frame's pictures have the line to themselves; the first real screen then takes the
// frame's place (see dismiss.ts).
//
// The build writes this function's text into the document (build/startFrame.ts): it runs on its
// own, without imports (but types), and everything it needs arrives in its settings.
import type { StartFrameSettings } from './settings'

export function drawStartFrame(settings: StartFrameSettings): void {
  const read = (key: string): string | null => {
    try {
      return window.localStorage.getItem(key)
    } catch {
      return null // storage switched off: a first start, as far as the frame can tell
    }
  }

  let started = false
  const start = (): void => {
    if (started) return
    started = true
    for (const [kind, href] of settings.scripts) {
      const element = document.createElement(kind === 'module' ? 'script' : 'link')
      element.crossOrigin = 'anonymous'
      if (element instanceof HTMLScriptElement) {
        element.type = 'module'
        element.src = href
      } else {
        element.rel = 'modulepreload'
        element.href = href
      }
      document.head.appendChild(element)
    }
  }

  const name = settings.debug ? '' : read(settings.storeChosenKey) ? settings.startupPage : 'store-select'
  const holder = document.getElementById('start-frame')
  const template = settings.frames.includes(name) ? document.getElementById('start-frame-' + name) : null
  const pictures: HTMLImageElement[] = []
  if (holder && template instanceof HTMLTemplateElement) {
    holder.appendChild(template.content.cloneNode(true))
    const front = read(settings.frontPictureKey)
    for (const picture of holder.querySelectorAll<HTMLImageElement>('img[data-picture]')) {
      const address =
        picture.dataset.picture === 'head'
          ? settings.headPicture
          : front && front.startsWith(settings.imageBase + '/')
            ? front
            : ''
      if (address) {
        picture.src = address
        pictures.push(picture)
      } else picture.remove()
    }
    if (read(settings.shoppingKey))
      for (const label of holder.querySelectorAll<HTMLElement>('[data-shopping-label]'))
        label.textContent = label.dataset.shoppingLabel ?? ''
  }
  if (!pictures.length) return start()

  // Drawn means decoded and through one paint: the second animation frame comes after it.
  setTimeout(start, settings.waitMs)
  const decoded = (picture: HTMLImageElement): Promise<unknown> =>
    typeof picture.decode === 'function'
      ? picture.decode().catch(() => undefined)
      : new Promise((resolve) => {
          picture.onload = picture.onerror = resolve
        })
  void Promise.all(pictures.map(decoded)).then(() =>
    requestAnimationFrame(() => requestAnimationFrame(start)),
  )
}
