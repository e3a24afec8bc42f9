// Writes the start frame into the document (src/views/shell/initialize/draw.ts): first thing in
// the head, the script that picks the frame and asks for its pictures and the first screen's
// data; at the start of the body, the frames and the script that draws the chosen one. The frames
// are rendered here from the screens' own components (StartFrame.vue), with the build's own
// settings, so they are the markup those components draw and take the app's own stylesheets.
// (renderFrames.ts puts them into the document's form.)
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import vue from '@vitejs/plugin-vue'
import {
  createServer,
  minifySync,
  resolveConfig,
  transformWithOxc,
  type Plugin,
  type ResolvedConfig,
  type ViteDevServer,
} from 'vite'
import type { ChoiceSettings, DocumentFrame } from '../src/views/shell/initialize/settings.ts'
import {
  FRONT_PICTURE_KEY,
  SHOPPING_KEY,
  START_REQUESTS_KEY,
  START_REQUESTS_LIMIT,
  STORE_CHOSEN_KEY,
} from '../src/storage/startMarkKeys.ts'

const folder = join(import.meta.dirname, '..', 'src', 'views', 'shell', 'initialize')
const RENDERER = '/src/views/shell/initialize/renderFrames.ts'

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

/** Text for an inline script: nothing in it can end the script element. */
export function inlineJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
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
function scriptCalling(code: string, name: 'chooseStartFrame' | 'drawStartFrame', settings?: object): string {
  const call = settings ? `${name}(START_FRAME_SETTINGS)` : `${name}()`
  const { code: small } = minifySync('start-frame.js', `(() => {${code}\n${call}})()`, {
    compress: true,
    mangle: true,
  })
  return `<script>${small.trim().replace('START_FRAME_SETTINGS', () => inlineJson(settings))}</script>`
}

/**
 * The app's module script and module preloads ask for a low priority: on a slow line the
 * stylesheets, the frame's pictures and the first screen's data go first, and the scripts take
 * the rest of the line (they cannot draw anything before those have come anyway).
 */
export function lowPriorityScripts(html: string): string {
  return html.replace(
    /<(script type="module"|link rel="modulepreload")(?![^>]*\bfetchpriority=)/g,
    (_tag, start: string) => `<${start} fetchpriority="low"`,
  )
}

/** Renders the frames with the components as this build compiles them (their scoped styles match). */
async function render(
  config: ResolvedConfig,
  screens: string[],
  running?: ViteDevServer,
): Promise<DocumentFrame[]> {
  const platform = config.env.VITE_PLATFORM
  const kind = platform === 'ios' || platform === 'android' ? platform : 'browser'
  const server =
    running ??
    (await createServer({
      configFile: false,
      root: config.root,
      mode: config.mode,
      envDir: config.envDir,
      logLevel: 'error',
      appType: 'custom',
      server: { middlewareMode: true, hmr: false, ws: false },
      resolve: { alias: config.resolve.alias },
      define: config.define,
      plugins: [vue({ isProduction: config.isProduction })],
    }))
  try {
    const renderer = (await server.ssrLoadModule(RENDERER)) as {
      renderFrames(screens: string[], deviceKind: string): Promise<DocumentFrame[]>
    }
    return await renderer.renderFrames(screens, kind)
  } finally {
    if (!running) await server.close()
  }
}

/**
 * The templates of `screens` as a production build of this project writes them, whether or not
 * that build's start-up may open them (the browser tests hold every frame against its screen).
 */
export async function frameTemplatesFor(screens: string[]): Promise<string[]> {
  const configFile = join(import.meta.dirname, '..', 'vite.config.ts')
  const config = await resolveConfig({ configFile, logLevel: 'error' }, 'build', 'production', 'production')
  return (await render(config, screens)).map((frame) => frame.html)
}

export function startFrame(options: StartFrameOptions): Plugin {
  let config: ResolvedConfig
  let devServer: ViteDevServer | undefined
  const choice: Omit<ChoiceSettings, 'frames'> = {
    startupPage: options.startupPage,
    debug: options.debug,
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
    configResolved(resolved) {
      config = resolved
    },
    configureServer(server) {
      devServer = server
    },
    transformIndexHtml: {
      order: 'post',
      async handler(document) {
        const code = await drawingCode()
        const templates = await render(config, options.opened, devServer)
        const frames = Object.fromEntries(templates.map(({ name, settings }) => [name, settings]))
        const choose = scriptCalling(code, 'chooseStartFrame', { ...choice, frames } satisfies ChoiceSettings)
        const draw = scriptCalling(code, 'drawStartFrame')
        const body = [
          '<div id="start-frame" aria-hidden="true" inert></div>',
          ...templates.map((template) => template.html),
          draw,
        ].join('\n    ')
        return lowPriorityScripts(document)
          .replace(/(<meta charset="UTF-8" \/>\n)/, (meta) => `${meta}    ${choose}\n`)
          .replace(/(<body>\s*)/, (start) => `${start}${body}\n    `)
      },
    },
  }
}
