// Draws every picture that shows the app itself from its one source, assets/app-icon.svg:
// - the launcher icons and launch screens of both phone projects (Android's adaptive icon from the
//   source's two layers, at every density; the iOS app icon and launch image), through
//   @capacitor/assets, fed with pictures rendered here;
// - Android's small notification icon (the mark alone, white on transparent), at every density;
// - the web app's icons, the home-screen icon of an iPhone and the favicon (public/img/app/).
// Run with `node scripts/app-pictures.mjs` after changing the source; the results are committed.
import { spawnSync } from 'node:child_process'
import { mkdtemp, mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const res = join(root, 'android', 'app', 'src', 'main', 'res')
const web = join(root, 'public', 'img', 'app')

/** The page background of the app (capacitor.config.ts), behind the launch screen's icon. */
const PAGE = '#f7f2ec'

const source = await readFile(join(root, 'assets', 'app-icon.svg'), 'utf8')
const part = (pattern, name) => {
  const found = pattern.exec(source)
  if (!found) throw new Error(`assets/app-icon.svg has no ${name}`)
  return found[1]
}
const defs = part(/<defs>([\s\S]*?)<\/defs>/, '<defs>')
const background = part(/<g id="background"[^>]*>([\s\S]*?)<\/g>/, 'background group')
const markColour = part(/<g id="mark" fill="([^"]+)"/, 'mark group with a fill')
const mark = part(/<g id="mark"[^>]*>([\s\S]*?)<\/g>/, 'mark group')

/** The icon's 512 x 512 square: its background or not, its mark at a scale about the centre. */
function square({ withBackground = true, scale = 1, colour = markColour } = {}) {
  const at = 256 * (1 - scale)
  return (
    `<defs>${defs}</defs>` +
    (withBackground ? background : '') +
    `<g fill="${colour}" stroke="${colour}" transform="translate(${at} ${at}) scale(${scale})">${mark}</g>`
  )
}

const svg = (size, body, viewBox = 512) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${viewBox} ${viewBox}">${body}</svg>`

/** The icon with the rounded corners it has on a home screen, for pictures that show it as a tile. */
const tile = (x, size) =>
  `<svg x="${x}" y="${x}" width="${size}" height="${size}" viewBox="0 0 512 512">` +
  `<clipPath id="corners"><rect width="512" height="512" rx="114"/></clipPath>` +
  `<g clip-path="url(#corners)">${square()}</g></svg>`

const png = (text) => new Resvg(text, { shapeRendering: 2 }).render().asPng()

async function put(path, bytes) {
  await mkdir(dirname(path), { recursive: true })
  await writeFile(path, bytes)
}

// 1. The phone projects, through the shell's own picture generator.
const inputs = await mkdtemp(join(tmpdir(), 'app-pictures-'))
try {
  const SPLASH = 2732
  const splash = png(
    svg(
      SPLASH,
      `<rect width="${SPLASH}" height="${SPLASH}" fill="${PAGE}"/>${tile((SPLASH - 520) / 2, 520)}`,
      SPLASH,
    ),
  )
  await put(join(inputs, 'icon-only.png'), png(svg(1024, square())))
  // The adaptive icon shows its foreground inside the middle two thirds: the mark may grow a little.
  await put(
    join(inputs, 'icon-foreground.png'),
    png(svg(1024, square({ withBackground: false, scale: 1.2 }))),
  )
  await put(join(inputs, 'icon-background.png'), png(svg(1024, background)))
  // no dark launch screen: the app has one look, also when the phone is dark
  await put(join(inputs, 'splash.png'), splash)
  const started = Date.now()
  // (it takes the folder relative to the project, and ends with 0 also when it did nothing)
  const run = spawnSync(
    join(root, 'node_modules', '.bin', 'capacitor-assets'),
    ['generate', '--android', '--ios', '--assetPath', relative(root, inputs)],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  )
  const written = async (path) => (await stat(join(root, path)).catch(() => null))?.mtimeMs >= started - 1000
  const checks = [
    'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.png',
  ]
  if (run.status !== 0 || !(await Promise.all(checks.map(written))).every(Boolean))
    throw new Error('capacitor-assets wrote no pictures')
} finally {
  await rm(inputs, { recursive: true, force: true })
}
// The project template's own pictures, which the generated ones replace under other names.
const replaced = [
  ...[
    'drawable-v24/ic_launcher_foreground.xml',
    'drawable/ic_launcher_background.xml',
    'values/ic_launcher_background.xml',
  ].map((path) => join(res, path)),
  ...['', '-1', '-2'].map((n) =>
    join(root, `ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${n}.png`),
  ),
]
for (const path of replaced) await rm(path, { force: true })

// 2. Android's adaptive icon at the size its layers are drawn (108 dp; the generator's are the
// 48 dp legacy size, which the system would enlarge): the mark within the 66 dp that every mask
// keeps, the background filling the whole layer.
const DENSITIES = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
for (const [density, factor] of Object.entries(DENSITIES)) {
  const layer = (name, body) =>
    put(join(res, `mipmap-${density}`, `ic_launcher_${name}.png`), png(svg(108 * factor, body)))
  await layer('foreground', square({ withBackground: false, scale: 0.8 }))
  await layer('background', background)
}
const adaptive = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background" />
    <foreground android:drawable="@mipmap/ic_launcher_foreground" />
    <monochrome android:drawable="@mipmap/ic_launcher_foreground" />
</adaptive-icon>
`
for (const name of ['ic_launcher', 'ic_launcher_round'])
  await put(join(res, 'mipmap-anydpi-v26', `${name}.xml`), adaptive)

// 3. The small notification icon: 24 dp, white, the mark filling it but for a thin margin.
for (const [density, factor] of Object.entries(DENSITIES))
  await put(
    join(res, `drawable-${density}`, 'ic_stat_notify.png'),
    png(svg(24 * factor, square({ withBackground: false, scale: 1.45, colour: '#ffffff' }))),
  )

// 4. The web app: full-bleed icons (the system masks them), and the favicon as a tile.
await put(join(web, 'icon-192.png'), png(svg(192, square())))
await put(join(web, 'icon-512.png'), png(svg(512, square())))
await put(join(web, 'apple-touch-icon.png'), png(svg(180, square())))
await put(join(web, 'favicon-48.png'), png(svg(48, tile(0, 512))))
console.log('app pictures: done')
