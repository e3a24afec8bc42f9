// Writes the start frame into the document (src/views/shell/initialize/draw.ts and frames.html):
// the frames and the script that draws one at once, and in a build the app's own script tags
// handed to that script, which asks for them once the frame is on the display.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { minifySync, transformWithOxc, type Plugin } from 'vite'
import {
  FRONT_PICTURE_KEY,
  SHOPPING_KEY,
  STORE_CHOSEN_KEY,
  type StartFrameSettings,
} from '../src/views/shell/initialize/settings.ts'

const folder = join(import.meta.dirname, '..', 'src', 'views', 'shell', 'initialize')

/** How long the app's scripts wait at most for the frame's pictures. */
export const FRAME_WAIT_MS = 300

export interface StartFrameOptions {
  startupPage: string
  debug: boolean
  imageUrl: string
}

/** The module script and module preloads of a built document, in order, and the document without them. */
export function takeScripts(html: string): { html: string; scripts: StartFrameSettings['scripts'] } {
  const scripts: StartFrameSettings['scripts'] = []
  const tag =
    /[ \t]*<(?:script type="module"[^>]*\bsrc="([^"]+)"[^>]*><\/script>|link rel="modulepreload"[^>]*\bhref="([^"]+)"[^>]*>)\n?/g
  const rest = html.replace(tag, (_whole, script?: string, preload?: string) => {
    scripts.push(script ? ['module', script] : ['modulepreload', preload!])
    return ''
  })
  return { html: rest, scripts }
}

/** Text for an inline script: nothing in it can end the script element. */
export function inlineJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
}

async function drawingScript(settings: StartFrameSettings): Promise<string> {
  const file = join(folder, 'draw.ts')
  const { code } = await transformWithOxc(readFileSync(file, 'utf8'), file, { lang: 'ts', target: 'es2020' })
  const body = code
    .replace(/^import .*$/gm, '')
    .replace(/^export (?=function )/m, '')
    .replace(/^export \{\s*\};?\s*$/m, '')
  // every start reads it before anything else: as small as it can be (the settings are added
  // afterwards, so that nothing undoes their escaping)
  const { code: small } = minifySync('start-frame.js', body, { compress: true, mangle: true })
  return `<script>(() => {${small.trim()}\ndrawStartFrame(${inlineJson(settings)})})()</script>`
}

export function startFrame(options: StartFrameOptions): Plugin {
  const frames = readFileSync(join(folder, 'frames.html'), 'utf8').replace(/^<!--[\s\S]*?-->\s*/, '')
  const names = [...frames.matchAll(/<template id="start-frame-([\w-]+)">/g)].map((m) => m[1])
  return {
    name: 'start-frame',
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        // In a build the frame's script asks for the app's scripts; the dev server keeps its own.
        const taken = bundle ? takeScripts(html) : { html, scripts: [] }
        const settings: StartFrameSettings = {
          frames: names,
          startupPage: options.startupPage,
          debug: options.debug,
          headPicture: `${options.imageUrl}/20/head-bg.png`,
          imageBase: options.imageUrl,
          storeChosenKey: STORE_CHOSEN_KEY,
          frontPictureKey: FRONT_PICTURE_KEY,
          shoppingKey: SHOPPING_KEY,
          scripts: taken.scripts,
          waitMs: FRAME_WAIT_MS,
        }
        const frame = `${frames.trim()}\n${await drawingScript(settings)}\n`
        return taken.html.replace(/(<body>\s*)/, (start) => start + frame)
      },
    },
  }
}
