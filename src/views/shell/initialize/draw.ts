// The start frame, drawn by the document itself in its very first paint: what the screen start-up
// is expected to open draws before its data (header, heading band or front picture, footer),
// inert, until that screen takes its place. The build renders each frame from the screens' own
// components into a template of the document (StartFrame.vue, build/startFrame.ts).
//
// `chooseStartFrame` runs first thing in the document's head: it picks the frame and asks for its
// pictures and for the first screen's public data, so that they are on their way while the app's
// scripts and stylesheets travel. `drawStartFrame` runs as soon as the body holds the templates:
// it draws the chosen one. Neither holds anything of the app back: its scripts and stylesheets are
// ordinary tags of the document.
//
// The build writes each function's text into the document: they run on their own, without
// imports (but types), and everything they need arrives in their settings.
import type { ChoiceSettings, StartFrameChoice } from './settings'

export function chooseStartFrame(settings: ChoiceSettings): void {
  const read = (key: string): string | null => {
    try {
      return window.localStorage.getItem(key)
    } catch {
      return null // storage switched off: a first start, as far as the frame can tell
    }
  }
  const ask = (attributes: Record<string, string>): void => {
    const link = document.createElement('link')
    for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value)
    document.head.appendChild(link)
  }
  const has = (name: string): boolean => Object.prototype.hasOwnProperty.call(settings.frames, name)

  // Inside the phone shell the launch screen stands until the first real screen is drawn: no frame,
  // but the first screen's data is asked for all the same.
  const inShell = (): boolean => {
    const shell = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
    return typeof shell?.isNativePlatform === 'function' && shell.isNativePlatform()
  }

  // The frame is a nicety: whatever goes wrong with it, the app starts as it would without one.
  try {
    const screen = settings.debug ? '' : read(settings.storeChosenKey) ? settings.startupPage : 'store-select'
    if (!has(screen)) return
    const name = read(settings.shoppingKey) && has(screen + '-shopping') ? screen + '-shopping' : screen
    const frame = settings.frames[name]
    if (!frame) return
    const remembered = frame.front ? read(settings.frontPictureKey) : null
    const front = remembered && remembered.startsWith(settings.imageBase + '/') ? remembered : ''
    const shell = inShell()
    if (!shell)
      for (const href of front ? [...frame.pictures, front] : frame.pictures)
        ask({ rel: 'preload', as: 'image', href, fetchpriority: 'high' })
    // The first screen's data is on its way while the scripts travel, and the app's own requests
    // are answered from these: the store choice's list, or what the last start into the start page
    // asked for (public addresses only, no login).
    let early: unknown = settings.firstStartRequests
    if (screen !== 'store-select') {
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
      ask({ rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href, fetchpriority: 'high' })
    const choice: StartFrameChoice = { name, front }
    if (!shell) document.documentElement.dataset.startFrame = JSON.stringify(choice)
  } catch {
    // no frame: the app starts on its empty start screen
  }
}

export function drawStartFrame(): void {
  try {
    const holder = document.getElementById('start-frame')
    const choice = JSON.parse(
      document.documentElement.dataset.startFrame ?? 'null',
    ) as StartFrameChoice | null
    const template = choice && document.getElementById('start-frame-' + choice.name)
    if (!holder || !choice || !(template instanceof HTMLTemplateElement)) return
    const frame = template.content.cloneNode(true) as DocumentFragment
    // The rendered styles are set through the style object, which the page's security policy
    // allows, where it refuses style attributes of markup.
    for (const element of frame.querySelectorAll<HTMLElement>('[data-style]')) {
      element.style.cssText = element.dataset.style ?? ''
      delete element.dataset.style
    }
    for (const picture of frame.querySelectorAll<HTMLImageElement>('img[data-picture="front"]')) {
      if (choice.front) picture.src = choice.front
      else picture.remove()
    }
    holder.appendChild(frame)
  } catch {
    // no frame: the app starts on its empty start screen
  }
}
