// Writes the start frame into the document (src/views/shell/initialize/draw.ts and frames.html):
// first thing in the head, the script that picks the frame and asks for its pictures and the app's
// stylesheets; at the start of the body, the frames and the script that draws the chosen one and
// then asks for the app's scripts. In a build, the app's own stylesheet and script tags are handed
// to those scripts; the dev server keeps its own.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { minifySync, transformWithOxc, type Plugin } from 'vite'
import type { ChoiceSettings, DrawingSettings } from '../src/views/shell/initialize/settings.ts'
import {
  FRONT_PICTURE_KEY,
  SHOPPING_KEY,
  START_REQUESTS_KEY,
  START_REQUESTS_LIMIT,
  STORE_CHOSEN_KEY,
} from '../src/storage/startMarkKeys.ts'

/** How long the app's scripts wait at most for the frame's pictures to be painted. */
const SCRIPTS_WAIT_MS = 100

const folder = join(import.meta.dirname, '..', 'src', 'views', 'shell', 'initialize')

export interface StartFrameOptions {
  startupPage: string
  /** The first screens start-up may open (build/firstScreens.ts): only these get a frame. */
  opened: string[]
  debug: boolean
  imageUrl: string
  /** Public addresses the store choice of a first start asks for (build/publicRequests.ts). */
  firstStartRequests: string[]
  /** The public channel's base address: a remembered address is asked for ahead only under it. */
  publicApiBase: string
}

/** The app's stylesheets, module script and module preloads of a built document, in order, and the document without them. */
export function takeAssets(html: string): {
  html: string
  styles: string[]
  scripts: DrawingSettings['scripts']
} {
  const styles: string[] = []
  const scripts: DrawingSettings['scripts'] = []
  const tag =
    /[ \t]*<(?:script type="module"[^>]*\bsrc="([^"]+)"[^>]*><\/script>|link rel="modulepreload"[^>]*\bhref="([^"]+)"[^>]*>|link rel="stylesheet"[^>]*\bhref="(\.\/assets\/[^"]+)"[^>]*>)\n?/g
  const rest = html.replace(tag, (_whole, script?: string, preload?: string, style?: string) => {
    if (style) styles.push(style)
    else scripts.push(script ? ['module', script] : ['modulepreload', preload!])
    return ''
  })
  return { html: rest, styles, scripts }
}

/** Text for an inline script: nothing in it can end the script element. */
export function inlineJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
}

/** The frames' templates, and the kinds of picture each draws. */
export function framesOf(html: string): ChoiceSettings['frames'] {
  const frames: ChoiceSettings['frames'] = {}
  for (const [, name, body] of html.matchAll(/<template id="start-frame-([\w-]+)">([\s\S]*?)<\/template>/g))
    frames[name] = [...body.matchAll(/data-picture="(\w+)"/g)].map((m) => m[1])
  return frames
}

/** The functions of draw.ts as plain script, without its imports and exports. */
async function drawingCode(): Promise<string> {
  const file = join(folder, 'draw.ts')
  const { code } = await transformWithOxc(readFileSync(file, 'utf8'), file, { lang: 'ts', target: 'es2020' })
  return code
    .replace(/^import .*$/gm, '')
    .replace(/^export (?=function )/gm, '')
    .replace(/^export \{\s*\};?\s*$/m, '')
}

/**
 * A script that runs one function of `code` with `settings`: that function alone, as small as it
 * can be (every start reads it before anything else). The settings go in after minifying, so that
 * nothing undoes their escaping.
 */
function scriptCalling(code: string, name: 'chooseStartFrame' | 'drawStartFrame', settings: object): string {
  const { code: small } = minifySync('start-frame.js', `(() => {${code}\n${name}(START_FRAME_SETTINGS)})()`, {
    compress: true,
    mangle: true,
  })
  return `<script>${small.trim().replace('START_FRAME_SETTINGS', () => inlineJson(settings))}</script>`
}

export function startFrame(options: StartFrameOptions): Plugin {
  const html = readFileSync(join(folder, 'frames.html'), 'utf8').replace(/^<!--[\s\S]*?-->\s*/, '')
  const choice: Omit<ChoiceSettings, 'styles'> = {
    frames: Object.fromEntries(
      Object.entries(framesOf(html)).filter(([name]) => options.opened.includes(name)),
    ),
    startupPage: options.startupPage,
    debug: options.debug,
    headPicture: `${options.imageUrl}/20/head-bg.png`,
    imageBase: options.imageUrl,
    storeChosenKey: STORE_CHOSEN_KEY,
    frontPictureKey: FRONT_PICTURE_KEY,
    shoppingKey: SHOPPING_KEY,
    firstStartRequests: options.firstStartRequests,
    startRequestsKey: START_REQUESTS_KEY,
    startRequestsLimit: START_REQUESTS_LIMIT,
    publicApiBase: options.publicApiBase,
  }
  return {
    name: 'start-frame',
    transformIndexHtml: {
      order: 'post',
      async handler(document, { bundle }) {
        const code = await drawingCode()
        const {
          html: rest,
          styles,
          scripts,
        } = bundle ? takeAssets(document) : { html: document, styles: [], scripts: [] }
        const choose = scriptCalling(code, 'chooseStartFrame', { ...choice, styles } satisfies ChoiceSettings)
        const draw = scriptCalling(code, 'drawStartFrame', {
          scripts,
          waitMs: SCRIPTS_WAIT_MS,
        } satisfies DrawingSettings)
        return rest
          .replace(/(<meta charset="UTF-8" \/>\n)/, (meta) => `${meta}    ${choose}\n`)
          .replace(/(<body>\s*)/, (body) => `${body}${html.trim()}\n${draw}\n`)
      },
    },
  }
}
