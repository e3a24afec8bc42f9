// Prints how much JavaScript and CSS the app makes a phone download, gzip-compressed:
// the first screen (the document with its start frame, the entry chunk with its static imports and
// CSS, plus the start, store choice and top screens with their route-entry loaders) against its
// budget, then each screen's own chunk.
// Builds once into a scratch folder with a manifest, so the regular `dist` is left alone (and a
// build of `dist` running at the same time does not stand in the way).
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { firstScreens } from '../build/firstScreens.ts'

const BUDGET_KB = 80
// The first screens of the configured start page (build/firstScreens.ts), as paths under src/views/.
const FIRST_SCREENS = firstScreens(process.env.STARTUP_PAGE || 'top').map((screen) => screen.component)

const root = join(import.meta.dirname, '..')
const outDir = mkdtempSync(join(tmpdir(), 'app-size-'))

try {
  const build = spawnSync(
    'npx',
    [
      'vite',
      'build',
      '--manifest',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
      '--bypass-lock',
    ],
    {
      cwd: root,
      stdio: 'inherit',
    },
  )
  if (build.status !== 0) process.exit(build.status ?? 1)

  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'))
  const gz = new Map()
  const gzipSize = (file) => {
    if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length)
    return gz.get(file)
  }

  /** The files a chunk brings with it: itself, its CSS and, recursively, its static imports. */
  function closure(key, files = new Set()) {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return files
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const imported of chunk.imports ?? []) closure(imported, files)
    return files
  }

  const total = (files) => [...files].reduce((sum, file) => sum + gzipSize(file), 0)
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
  const split = (files) => {
    const list = [...files]
    const of = (end) => kb(total(list.filter((f) => f.endsWith(end))))
    const html = list.some((f) => f.endsWith('.html')) ? `, html ${of('.html')}` : ''
    return `js ${of('.js')}, css ${of('.css')}${html}`
  }

  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)
  if (!entryKey) throw new Error('no entry chunk in the manifest')
  /** A screen's loader sits beside it as load.ts. */
  const loaderKey = (screenKey) => screenKey.replace(/[^/]+\.vue$/, 'load.ts')

  const first = closure(entryKey)
  const entryOnly = new Set(first)
  for (const name of FIRST_SCREENS) {
    const key = `src/views/${name}.vue`
    // The build folds the first screens into one chunk that the entry imports (see vite.config.ts):
    // then they have no chunk of their own and are counted with the entry.
    if (!manifest[key] && [...first].some((file) => /^assets\/first-/.test(file))) continue
    if (!manifest[key]) throw new Error(`no chunk for the first screen ${name}`)
    closure(key, first)
    if (manifest[loaderKey(key)]) closure(loaderKey(key), first)
  }

  console.log(`entry ${manifest[entryKey].file}: ${kb(total(entryOnly))} (${split(entryOnly)})`)
  // the document draws the start frame itself: it is part of the first screen too, with the first
  // screens' stylesheets, which it holds (their files are not fetched: counted once, there)
  first.add('index.html')
  const documentText = readFileSync(join(outDir, 'index.html'), 'utf8')
  for (const [, file] of documentText.matchAll(/<link rel="stylesheet" href="\.\/([^"]+)" disabled>/g))
    first.delete(file)
  const firstTotal = total(first)
  const names = FIRST_SCREENS.map((name) => name.split('/').pop())
  console.log(
    `first screen (document + entry + ${names.join(', ')}): ${kb(firstTotal)} (${split(first)}), budget ${BUDGET_KB} KB`,
  )

  for (const file of [...first].sort((a, b) => gzipSize(b) - gzipSize(a)))
    console.log(`  ${file.padEnd(44)} ${kb(gzipSize(file)).padStart(9)}`)

  console.log('\nscreens (own chunk and CSS, then with imports not already in the first screen):')
  const screens = Object.keys(manifest)
    .filter((key) => /^src\/views\/.+\.vue$/.test(key) && !key.startsWith('src/views/layouts/'))
    .sort()
  for (const key of screens) {
    const chunk = manifest[key]
    const own = new Set([chunk.file, ...(chunk.css ?? [])])
    const loader = manifest[loaderKey(key)]
    if (loader) own.add(loader.file)
    const extra = new Set(
      [...closure(key), ...(loader ? closure(loaderKey(key)) : [])].filter((f) => !first.has(f)),
    )
    const name = key.split('/').pop().slice(0, -'.vue'.length)
    console.log(`  ${name.padEnd(24)} ${kb(total(own)).padStart(9)}   ${kb(total(extra)).padStart(9)}`)
  }

  if (firstTotal > BUDGET_KB * 1024) {
    console.error(`\nfirst screen is over budget by ${kb(firstTotal - BUDGET_KB * 1024)}`)
    process.exitCode = 1
  }
} finally {
  rmSync(outDir, { recursive: true, force: true })
}
