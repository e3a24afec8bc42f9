// What the document's start frame (draw.ts) is handed by the build, among it the names of the
// local storage marks it reads (storage/startMarkKeys.ts).

/** A frame of the document (`<template id="start-frame-NAME">`). */
export interface FrameSettings {
  /** The pictures it draws at fixed addresses (the heading band's): asked for ahead. */
  pictures: string[]
  /** Whether it draws the top screen's front picture (`data-picture="front"`), the last one shown. */
  front: boolean
}

/** A frame in the document's form (renderFrames.ts). */
export interface DocumentFrame {
  name: string
  /** The `<template>` element the document holds. */
  html: string
  settings: FrameSettings
}

/** What the head's script (`chooseStartFrame`) is handed. */
export interface ChoiceSettings {
  /** The frames of this document by name: a screen's, and "NAME-shopping" for a store that sells online. */
  frames: Record<string, FrameSettings>
  /** The screen start-up opens when a store has been chosen. */
  startupPage: string
  /** A debug build reopens its last screen, so it draws no frame. */
  debug: boolean
  /** Only a remembered front picture under this address is drawn. */
  imageBase: string
  /** The local storage marks. */
  storeChosenKey: string
  frontPictureKey: string
  shoppingKey: string
  /** Public addresses (no login) that the store choice asks for: asked for by the document at once. */
  firstStartRequests: string[]
  /** The mark of the public addresses the last start into the start page asked for. */
  startRequestsKey: string
  startRequestsLimit: number
  /** Only addresses under this one are asked for ahead. */
  publicApiBase: string
}

/** The frame chosen in the document's head, handed to its drawing in the body. */
export interface StartFrameChoice {
  /** The template's name. */
  name: string
  /** The front picture's address, or '' when there is none to draw. */
  front: string
}
