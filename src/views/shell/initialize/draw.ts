// The start frame, drawn by the document itself in its very first paint: the header, heading band,
// front picture and footer of the screen start-up is expected to open, inert, over an empty page.
//
// `chooseStartFrame` runs first thing in the document's head: it picks the frame, asks for its
// pictures and then for the app's stylesheets (which hold nothing of the frame back: the frame
// has its own styles). `drawStartFrame` runs as soon as the body holds the frames (frames.html):
// it draws the chosen one and asks for the app's scripts once its pictures have been painted (or
// after a short wait), so that neither their download nor their running stands between the
// document and its first pictures.
// The app waits for its stylesheets before its first screen (start.ts), which then takes the
// frame's place.
//
// The build writes each function's text into the document (build/startFrame.ts): they run on
// their own, without imports (but types), and everything they need arrives in their settings.
import type { ChoiceSettings, DrawingSettings, StartFrameChoice } from './settings'

export function chooseStartFrame(settings: ChoiceSettings): void {
  const read = (key: string): string | null => {
    try {
      return window.localStorage.getItem(key)
    } catch {
      return null // storage switched off: a first start, as far as the frame can tell
    }
  }
  const add = (attributes: Record<string, string>): void => {
    const link = document.createElement('link')
    for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value)
    document.head.appendChild(link)
  }

  // Inside the phone shell the launch screen stands until the first real screen is drawn, and
  // the app's files are on the device: no frame, and nothing for the scripts to wait for.
  const inShell = (): boolean => {
    const shell = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
    return typeof shell?.isNativePlatform === 'function' && shell.isNativePlatform()
  }

  // The frame is a nicety: whatever goes wrong with it, the app's stylesheets are asked for.
  try {
    const name =
      settings.debug || inShell() ? '' : read(settings.storeChosenKey) ? settings.startupPage : 'store-select'
    const kinds = Object.prototype.hasOwnProperty.call(settings.frames, name) ? settings.frames[name] : null
    if (kinds) {
      const front = read(settings.frontPictureKey)
      const addresses: Record<string, string> = {
        head: settings.headPicture,
        front: front && front.startsWith(settings.imageBase + '/') ? front : '',
      }
      const choice: StartFrameChoice = { name, pictures: {}, shopping: Boolean(read(settings.shoppingKey)) }
      for (const kind of kinds) {
        const address = addresses[kind]
        if (!address) continue
        choice.pictures[kind] = address
        add({ rel: 'preload', as: 'image', href: address, fetchpriority: 'high' })
      }
      // The first screen's data is on its way while the scripts travel, and the app's own
      // requests are answered from these: the store choice's list, or what the last start into
      // the start page asked for (public addresses only, no login).
      let early: unknown = settings.firstStartRequests
      if (name !== 'store-select') {
        try {
          early = JSON.parse(read(settings.startRequestsKey) ?? '[]')
        } catch {
          early = []
        }
      }
      const wanted = (Array.isArray(early) ? early : []).filter(
        (href): href is string => typeof href === 'string' && href.startsWith(settings.publicApiBase + '/'),
      )
      for (const href of wanted.slice(0, settings.startRequestsLimit))
        add({ rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href, fetchpriority: 'high' })
      document.documentElement.dataset.startFrame = JSON.stringify(choice)
    }
  } catch {
    // no frame: the app starts on its empty start screen
  }
  // inserted by a script, a stylesheet does not hold back the first paint
  for (const href of settings.styles) add({ rel: 'stylesheet', crossorigin: '', href })
}

export function drawStartFrame(settings: DrawingSettings): void {
  let asked = false
  const askForScripts = (): void => {
    if (asked) return
    asked = true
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

  /** Draws the chosen frame; its pictures, or null when there is none to draw. */
  const drawn = (): HTMLImageElement[] | null => {
    const holder = document.getElementById('start-frame')
    let choice: StartFrameChoice | null = null
    try {
      choice = JSON.parse(document.documentElement.dataset.startFrame ?? 'null')
    } catch {
      choice = null
    }
    const template = choice && document.getElementById('start-frame-' + choice.name)
    if (!holder || !choice || !(template instanceof HTMLTemplateElement)) return null
    holder.appendChild(template.content.cloneNode(true))
    const pictures: HTMLImageElement[] = []
    for (const picture of holder.querySelectorAll<HTMLImageElement>('img[data-picture]')) {
      const address = choice.pictures[picture.dataset.picture ?? '']
      if (address) {
        picture.src = address
        pictures.push(picture)
      } else picture.remove()
    }
    if (choice.shopping)
      for (const label of holder.querySelectorAll<HTMLElement>('[data-shopping-label]'))
        label.textContent = label.dataset.shoppingLabel ?? ''
    return pictures
  }

  // A slow picture must not hold back the screen (and a hidden page paints nothing).
  setTimeout(askForScripts, settings.waitMs)
  try {
    const pictures = drawn()
    if (!pictures) return askForScripts()
    // Once the frame's pictures have been painted (decoded, then the second animation frame), so
    // that for a moment they have the line to themselves.
    const decoded = (picture: HTMLImageElement): Promise<unknown> =>
      typeof picture.decode === 'function'
        ? picture.decode().catch(() => undefined)
        : new Promise((resolve) => {
            picture.onload = picture.onerror = resolve
          })
    void Promise.all(pictures.map(decoded)).then(() =>
      requestAnimationFrame(() => requestAnimationFrame(askForScripts)),
    )
  } catch {
    askForScripts()
  }
}
