// What the document's start frame (draw.ts) is handed by the build, among it the names of the
// local storage marks it reads (storage/startMarkKeys.ts).

/** What the head's script (`chooseStartFrame`) is handed. */
export interface ChoiceSettings {
  /** The screens this document has a frame for (`<template id="start-frame-NAME">`), with the
   * kinds of picture each draws (`data-picture`: "head" for the band, "front" for the top screen's). */
  frames: Record<string, string[]>
  /** The screen start-up opens when a store has been chosen. */
  startupPage: string
  /** A debug build reopens its last screen, so it draws no frame. */
  debug: boolean
  /** The heading band's picture. */
  headPicture: string
  /** Only a remembered front picture under this address is drawn. */
  imageBase: string
  /** The local storage marks. */
  storeChosenKey: string
  frontPictureKey: string
  shoppingKey: string
  /** The app's stylesheets, in order. */
  styles: string[]
  /** Public addresses (no login) that the store choice asks for: asked for by the document at once. */
  firstStartRequests: string[]
  /** The mark of the public addresses the last start into the start page asked for. */
  startRequestsKey: string
  startRequestsLimit: number
  /** Only addresses under this one are asked for ahead. */
  publicApiBase: string
}

/** What the body's script (`drawStartFrame`) is handed. */
export interface DrawingSettings {
  /** The app's scripts in document order: a module preload or the entry module, and its address. */
  scripts: Array<['modulepreload' | 'module', string]>
  /** How long the scripts wait at most for the frame's pictures to be painted. */
  waitMs: number
}

/** The frame chosen in the document's head, handed to its drawing in the body. */
export interface StartFrameChoice {
  name: string
  /** The address of each kind of picture the frame draws; a kind without one is left out. */
  pictures: Record<string, string>
  shopping: boolean
}
