import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'
import { startFrame } from './build/startFrame.ts'
import { webApp } from './build/webApp.ts'
import { documentPolicy } from './build/documentPolicy.ts'
import shell from './capacitor.config.ts'
import { FIRST_MODULES, firstScreens } from './build/firstScreens.ts'
import { APPLICATION_ID, storeListAddress } from './build/publicRequests.ts'

// The demo back-end serves the API and pictures on the same origin; the dev server
// forwards them to it so `npm run dev` behaves like the built app.
const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8080'
const startupPage = process.env.STARTUP_PAGE || 'top'
const publicApiBase = process.env.VITE_NOT_MEMBER_API_URL || '/webapi/free'
const memberApiBase = process.env.VITE_MEMBER_API_URL || '/webapi'
const imageBase = process.env.VITE_IMAGE_URL || '/images'
// Where the phone shells load the document from (Capacitor's defaults unless its config says otherwise).
const shellHost = shell.server?.hostname ?? 'localhost'
const shellOrigins = [
  `${shell.server?.androidScheme ?? 'https'}://${shellHost}`,
  `${shell.server?.iosScheme ?? 'capacitor'}://${shellHost}`,
]

// The first screens' folders and start-up modules travel as one chunk (with one stylesheet)
// instead of a score of small ones, each of which would cost the phone a round trip.
const first = firstScreens(startupPage)
const firstFolders = first.map((screen) => `/src/views/${screen.folder}/`)
const firstScreenModules = [...firstFolders, ...FIRST_MODULES]

/**
 * The first screen without a chain of round trips: the document itself asks for any chunk of the
 * first screens that is not folded into the first-screen chunk, instead of each being discovered
 * only when the code before it has run, and holds the first screens' stylesheets. (The start
 * frame asks for the pictures it draws: build/startFrame.ts.)
 */
function firstScreenPreload(): Plugin {
  return {
    name: 'first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const entry = chunks.find((c) => c.isEntry)
        // the entry and its static imports are in the document already
        const present = new Set(entry ? [entry.fileName, ...entry.imports] : [])
        const presentCss = new Set(entry ? [...(entry.viteMetadata?.importedCss ?? [])] : [])
        const wanted = new Set<string>()
        const visit = (file: string) => {
          const chunk = byFile.get(file)
          if (!chunk || wanted.has(file)) return
          wanted.add(file)
          chunk.imports.forEach(visit)
        }
        for (const chunk of chunks) {
          const id = chunk.facadeModuleId ?? ''
          if (firstFolders.some((folder) => id.includes(folder))) visit(chunk.fileName)
        }
        const css = new Set(
          [...wanted]
            .flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])])
            .filter((file) => !presentCss.has(file)),
        )
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        })
        // The two largest scripts are asked for before the entry script: the first requests after
        // the document travel over connections the browser already has open, and a script
        // waiting for a new connection would arrive a round trip later.
        const ahead = [
          ...html.matchAll(
            /\s*<link rel="modulepreload" crossorigin href="\.\/assets\/(first|vue)-[\w-]{8}\.js">/g,
          ),
        ]
          .sort((a, b) => (a[1] === 'first' ? -1 : 0) - (b[1] === 'first' ? -1 : 0))
          .map((m) => m[0])
        for (const tag of ahead) html = html.replace(tag, '')
        html = html.replace(
          /(\s*)<script type="module"/,
          (script, space) => ahead.join('') + space + script.trim(),
        )
        const tags = [...wanted]
          .filter((file) => !present.has(file))
          .map((file) => link({ rel: 'modulepreload', crossorigin: true, href: `./${file}` }))
        // The first screens' styles are written into the document: the first paint waits for no
        // request (each costs a phone a round trip), and the frame is drawn with the app's own
        // styles. Each keeps a disabled link of its file, which the browser does not fetch: the
        // screens' chunks, which name the file among what they need, find it there and do not ask
        // for it again (applied a second time, after the screens' own stylesheets, it would undo
        // their rules).
        const inline = (file: string) => {
          const asset = bundle[file]
          if (asset?.type !== 'asset') throw new Error(`no stylesheet ${file} in the build`)
          return `<style>${String(asset.source).trim()}</style><link rel="stylesheet" href="./${file}" disabled>`
        }
        html = html.replace(
          /<link rel="stylesheet" crossorigin href="\.\/(assets\/[\w-]+\.css)">/g,
          (_tag, file: string) => inline(file),
        )
        if (css.size) html = html.replace('</head>', () => `${[...css].map(inline).join('')}</head>`)
        return { html, tags }
      },
    },
  }
}

/**
 * The store library (Pinia) imports the browser's Vue devtools hook from `@vue/devtools-api`; the
 * built app never registers with the devtools, so it gets an empty stand-in and the library's
 * devtools code stays out of it. The dev server and the tests keep the real one.
 */
function withoutStoreDevtools(): Plugin {
  const stub = '\0no-devtools-api'
  return {
    name: 'without-store-devtools',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === '@vue/devtools-api' ? stub : null),
    load: (id) => (id === stub ? 'export function setupDevtoolsPlugin() {}' : null),
  }
}

/**
 * Only the emulated phones open a database file in the browser (sql.js): in every other build its
 * WebAssembly engine would be a file that nothing loads, yet the service worker would keep it and
 * the document's policy would have to let WebAssembly compile. Those builds get an empty address.
 */
function emulatedSqliteOnly(platform: string | undefined): Plugin {
  const engine = 'sql.js/dist/sql-wasm.wasm?url'
  const stub = '\0no-sql-wasm'
  const emulated = platform === 'ios' || platform === 'android'
  return {
    name: 'emulated-sqlite-only',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (!emulated && id === engine ? stub : null),
    load: (id) => (id === stub ? "export default ''" : null),
  }
}

/**
 * The entry ("index") loads these chunks, and the document holds their CSS, before any screen is
 * asked for, so the route table's preload lists must not name them again (a stylesheet asked for
 * again would come after the screens' own and undo their rules). `entryNamesOnlyEntry` makes sure
 * no other chunk shares those names.
 */
const loadedWithEntry = /(^|\/)(first|vue|rolldown-runtime|index)-[\w-]{8}\.(js|css)$/

/** Refuses a build in which a screen's chunk or stylesheet would be taken for one loaded with the entry. */
function entryNamesOnlyEntry(): Plugin {
  const withEntry = (file: Rollup.OutputChunk | Rollup.OutputAsset): file is Rollup.OutputChunk =>
    file.type === 'chunk' && (file.isEntry || ['first', 'vue', 'rolldown-runtime'].includes(file.name))
  return {
    name: 'entry-names-only-entry',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = Object.values(bundle)
      for (const file of files) {
        if (!loadedWithEntry.test(file.fileName)) continue
        const fine =
          file.type === 'chunk'
            ? withEntry(file)
            : files.some((chunk) => withEntry(chunk) && chunk.viteMetadata?.importedCss.has(file.fileName))
        if (!fine)
          this.error(`${file.fileName} is named like a chunk loaded with the entry: rename its module`)
      }
    },
  }
}

/**
 * The chunks loaded with the entry run nearly all of their functions while the first screen is
 * drawn: V8 compiles them all at once as it loads the file (its compile hint), instead of each
 * lazily on its first call, on the main thread, in the middle of the start.
 */
function compileEagerly(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n'
  return {
    name: 'compile-eagerly',
    apply: 'build',
    // on the written files: Vite puts its preload helper's list at the top of a chunk last of all
    writeBundle(options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || !loadedWithEntry.test(file.fileName)) continue
        const path = join(options.dir ?? 'dist', file.fileName)
        writeFileSync(path, hint + readFileSync(path, 'utf8'))
      }
    },
  }
}

export default defineConfig({
  plugins: [
    vue(),
    firstScreenPreload(),
    entryNamesOnlyEntry(),
    compileEagerly(),
    startFrame({
      startupPage,
      opened: first.filter((screen) => screen.opened).map((screen) => screen.name),
      debug: process.env.DEBUG === 'true',
      imageUrl: process.env.VITE_IMAGE_URL || '/images',
      firstStartRequests: [storeListAddress(publicApiBase)],
      publicApiBase,
    }),
    withoutStoreDevtools(),
    emulatedSqliteOnly(process.env.VITE_PLATFORM),
    webApp({ imageUrl: imageBase, apiUrls: [memberApiBase, publicApiBase] }),
    documentPolicy({ apiUrls: [memberApiBase, publicApiBase], imageUrl: imageBase, shellOrigins }),
  ],
  base: './',
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    // Every component is written with <script setup>: leaving the options API out of Vue's
    // runtime keeps the first screen's download small.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    __APP_DEBUG__: JSON.stringify(process.env.DEBUG === 'true'),
    __APP_STARTUP_PAGE__: JSON.stringify(startupPage),
    __APP_APPLICATION_ID__: JSON.stringify(APPLICATION_ID),
  },
  build: {
    outDir: process.env.OUT_DIR || 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    modulePreload: {
      // every browser the app runs in loads module preloads itself: no polyfill in the entry
      polyfill: false,
      // the document's own list (host type "html") keeps them: that is what loads them
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'html' ? deps : deps.filter((dep) => !loadedWithEntry.test(dep)),
    },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // Vue's runtime travels beside the first-screen chunk rather than inside it: two
            // downloads of half the size side by side arrive sooner over a slow connection.
            {
              name: 'vue',
              test: /node_modules[\\/]@vue[\\/]/,
              priority: 2,
            },
            {
              name: 'first',
              priority: 1,
              test: (id: string) => firstScreenModules.some((part) => id.includes(part)),
            },
          ],
        },
      },
    },
  },
  server: {
    proxy: {
      '/webapi': backend,
      '/images': backend,
      '/dev': backend,
    },
  },
  test: {
    testTimeout: 20000,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.ts'],
          environment: 'happy-dom',
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts', 'build/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
})
