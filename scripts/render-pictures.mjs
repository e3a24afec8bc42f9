// Renders the app's pictures: every assets/svg/**/name.svg becomes public/img/**/name.png at the
// size written in the SVG (icons are drawn at two to three times their display size).
// Run with `node scripts/render-pictures.mjs`; the PNGs are committed with their sources.
import { readdir, readFile, writeFile, mkdir } from 'node:fs/promises'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const sources = join(root, 'assets', 'svg')
const target = join(root, 'public', 'img')

async function* svgFiles(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* svgFiles(path)
    else if (entry.name.endsWith('.svg')) yield path
  }
}

let count = 0
for await (const file of svgFiles(sources)) {
  const svg = await readFile(file, 'utf8')
  const png = new Resvg(svg, {
    font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK JP' },
    shapeRendering: 2,
    textRendering: 1,
  })
    .render()
    .asPng()
  const out = join(target, relative(sources, file).replace(/\.svg$/, '.png'))
  await mkdir(dirname(out), { recursive: true })
  await writeFile(out, png)
  count++
}
console.log('pictures:', count)
