// Renders the start frames to markup, in the build (build/startFrame.ts runs this module on the
// server side): each frame as a template of the document, once more for a store that sells online
// where its footer shows that.
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { createPinia } from 'pinia'
import { useSideMenu } from '@/store'
import { setPlatform } from '@/platform'
import { createInertPlatform } from '@/platform/inert'
import type { DeviceKind } from '@/platform/types'
import StartFrame from './StartFrame.vue'
import { FRONT_PICTURE_SLOT, START_FRAMES } from './frames'
import type { DocumentFrame } from './settings'

export interface RenderedFrame {
  /** The template's name: the screen's, with "-shopping" for a store that sells online. */
  name: string
  /** The frame as the components render it. */
  html: string
}

/**
 * A rendered frame as the document keeps it: without comments and test marks (it is never
 * tested in place of its screen), its style attributes handed to the drawing script (the page's
 * policy refuses them in markup), and the front picture's slot marked for the remembered picture.
 */
export function frameTemplate(frame: RenderedFrame): DocumentFrame {
  const html = frame.html
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/ data-testid="[^"]*"/g, '')
    .replace(/ style="([^"]*)"/g, ' data-style="$1"')
    .split(`src="${FRONT_PICTURE_SLOT}"`)
    .join('data-picture="front"')
  const pictures = [...new Set([...html.matchAll(/<img\b[^>]*\ssrc="([^"]+)"/g)].flatMap((m) => m[1] ?? []))]
  return {
    name: frame.name,
    html: `<template id="start-frame-${frame.name}">${html}</template>`,
    settings: { pictures, front: html.includes('data-picture="front"') },
  }
}

/** The frames of `screens` (those without one are left out); `deviceKind` as the built app's platform tells it. */
export async function renderFrames(screens: string[], deviceKind: DeviceKind): Promise<DocumentFrame[]> {
  setPlatform(createInertPlatform(deviceKind))
  const rendered: DocumentFrame[] = []
  for (const name of screens) {
    const frame = START_FRAMES[name]
    if (!frame) continue
    for (const shopping of frame.layout.showFooter === false ? [false] : [false, true]) {
      const pinia = createPinia()
      useSideMenu(pinia).setShopping(shopping)
      const app = createSSRApp({ render: () => h(StartFrame, { frame }) })
      app.use(pinia)
      const html = await renderToString(app)
      rendered.push(frameTemplate({ name: shopping ? `${name}-shopping` : name, html }))
    }
  }
  return rendered
}
