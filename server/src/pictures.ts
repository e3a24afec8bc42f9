// The salon's pictures, drawn from small vector scenes and rendered to PNG on first use.
import { Resvg } from '@resvg/resvg-js'

type Kind = 'store' | 'logo' | 'staff' | 'staff-detail' | 'gallery' | 'news' | 'coupon' | 'chart' | 'head-bg' | 'bg'

const cache = new Map<string, Buffer>()

// Warm, calm tones: sand, clay, sage, dusk rose, walnut.
const palette = [28, 18, 95, 345, 35, 160, 12, 200]

function hsl(h: number, s: number, l: number): string {
  return `hsl(${((h % 360) + 360) % 360},${s}%,${l}%)`
}

function rand(seed: number): () => number {
  let x = (seed * 2654435761) >>> 0 || 1
  return () => {
    x ^= x << 13
    x ^= x >>> 17
    x ^= x << 5
    return ((x >>> 0) % 10000) / 10000
  }
}

function scene(kind: Kind, seed: number): { svg: string; width: number } {
  const r = rand(seed + kind.length * 97)
  const hue = palette[seed % palette.length]
  const svg = (w: number, h: number, body: string) => ({
    width: w,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  })
  switch (kind) {
    case 'head-bg':
      return svg(750, 200, `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${hsl(30, 35, 82)}"/><stop offset="1" stop-color="${hsl(20, 30, 74)}"/></linearGradient></defs>
        <rect width="750" height="200" fill="url(#g)"/>
        <path d="M0 150 C 200 110, 400 190, 750 130 L750 200 L0 200 Z" fill="${hsl(25, 30, 70)}" opacity="0.5"/>
        <path d="M0 170 C 250 140, 500 200, 750 160 L750 200 L0 200 Z" fill="${hsl(15, 25, 66)}" opacity="0.4"/>`)
    case 'bg':
      return svg(750, 1334, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hsl(36, 40, 95)}"/><stop offset="1" stop-color="${hsl(24, 30, 88)}"/></linearGradient></defs>
        <rect width="750" height="1334" fill="url(#g)"/>
        <circle cx="620" cy="180" r="260" fill="${hsl(30, 40, 90)}" opacity="0.6"/>
        <circle cx="80" cy="1150" r="320" fill="${hsl(20, 30, 85)}" opacity="0.5"/>`)
    case 'store': {
      const lamps = Array.from({ length: 3 }, (_, i) => `<circle cx="${150 + i * 170}" cy="70" r="18" fill="${hsl(45, 80, 80)}"/><line x1="${150 + i * 170}" y1="0" x2="${150 + i * 170}" y2="52" stroke="${hsl(hue, 15, 30)}" stroke-width="3"/>`).join('')
      const mirrors = Array.from({ length: 3 }, (_, i) => `<rect x="${95 + i * 170}" y="130" width="110" height="150" rx="50" fill="${hsl(200, 20, 85)}" stroke="${hsl(hue, 25, 40)}" stroke-width="6"/><rect x="${85 + i * 170}" y="330" width="130" height="40" rx="10" fill="${hsl(hue, 35, 35 + r() * 10)}"/>`).join('')
      return svg(640, 480, `<rect width="640" height="480" fill="${hsl(hue, 30, 86)}"/><rect y="380" width="640" height="100" fill="${hsl(hue, 25, 62)}"/>${lamps}${mirrors}
        <rect x="20" y="150" width="40" height="230" fill="${hsl(120, 20, 45)}" opacity="0.7"/><circle cx="40" cy="140" r="36" fill="${hsl(110, 30, 42)}"/>`)
    }
    case 'logo':
      return svg(240, 240, `<rect width="240" height="240" rx="40" fill="${hsl(hue, 30, 40)}"/><circle cx="120" cy="120" r="70" fill="none" stroke="${hsl(hue, 40, 88)}" stroke-width="10"/><path d="M90 150 Q120 60 150 150" fill="none" stroke="${hsl(hue, 40, 88)}" stroke-width="10"/>`)
    case 'staff':
    case 'staff-detail': {
      const skin = hsl(25, 45, 70 + r() * 12)
      const hair = hsl(20 + r() * 20, 30 + r() * 30, 15 + r() * 30)
      const w = kind === 'staff' ? 300 : 600
      const s = w / 300
      return svg(w, w, `<g transform="scale(${s})"><rect width="300" height="300" fill="${hsl(hue, 28, 84)}"/>
        <path d="M50 300 C 60 220, 240 220, 250 300 Z" fill="${hsl(hue + 180, 20, 35 + r() * 20)}"/>
        <ellipse cx="150" cy="135" rx="${70 + r() * 12}" ry="${78 + r() * 20}" fill="${hair}"/>
        <rect x="132" y="170" width="36" height="50" fill="${skin}"/>
        <ellipse cx="150" cy="140" rx="52" ry="62" fill="${skin}"/>
        <path d="M96 125 C 100 ${60 + r() * 20}, 200 ${60 + r() * 20}, 204 125 C 180 ${95 + r() * 15}, 130 ${90 + r() * 15}, 96 125 Z" fill="${hair}"/>
        <circle cx="130" cy="145" r="5" fill="${hsl(20, 30, 20)}"/><circle cx="170" cy="145" r="5" fill="${hsl(20, 30, 20)}"/>
        <path d="M135 172 Q150 182 165 172" fill="none" stroke="${hsl(0, 40, 45)}" stroke-width="4" stroke-linecap="round"/></g>`)
    }
    case 'gallery': {
      const hair = hsl(15 + r() * 30, 25 + r() * 40, 18 + r() * 35)
      const len = 150 + r() * 140
      return svg(600, 800, `<rect width="600" height="800" fill="${hsl(hue, 20, 90)}"/>
        <path d="M170 ${200 + len} C 120 300, 160 120, 300 110 C 440 120, 480 300, 430 ${200 + len} Z" fill="${hair}"/>
        <ellipse cx="300" cy="260" rx="105" ry="130" fill="${hsl(25, 45, 78)}"/>
        <path d="M190 250 C 200 140, 400 140, 410 250 C 360 ${190 + r() * 30}, 260 ${180 + r() * 30}, 190 250 Z" fill="${hair}"/>
        <path d="M150 800 C 170 560, 430 560, 450 800 Z" fill="${hsl(hue, 25, 55)}"/>`)
    }
    case 'news':
    case 'coupon': {
      const dots = Array.from({ length: 7 }, () => `<circle cx="${r() * 640}" cy="${r() * 360}" r="${20 + r() * 60}" fill="${hsl(hue + r() * 40, 40, 75 + r() * 15)}" opacity="0.7"/>`).join('')
      const mark = kind === 'coupon'
        ? `<rect x="200" y="110" width="240" height="140" rx="16" fill="${hsl(hue, 45, 96)}" stroke="${hsl(hue, 40, 45)}" stroke-width="6" stroke-dasharray="14 10"/>`
        : `<path d="M320 110 C 380 110, 420 160, 400 220 C 380 270, 260 270, 240 220 C 220 160, 260 110, 320 110 Z" fill="${hsl(hue, 40, 96)}" opacity="0.9"/>`
      return svg(640, 360, `<rect width="640" height="360" fill="${hsl(hue, 35, 84)}"/>${dots}${mark}`)
    }
    case 'chart': {
      const strokes = Array.from({ length: 9 }, (_, i) => `<path d="M${180 + i * 30} 150 C ${150 + i * 35} ${300 + r() * 60}, ${170 + i * 30} ${420 + r() * 50}, ${160 + i * 35} ${520 + r() * 40}" fill="none" stroke="${hsl(hue, 45, 30 + r() * 20)}" stroke-width="8" stroke-linecap="round"/>`).join('')
      return svg(600, 600, `<rect width="600" height="600" fill="${hsl(40, 25, 94)}"/><ellipse cx="300" cy="300" rx="150" ry="190" fill="${hsl(25, 40, 80)}"/>${strokes}`)
    }
  }
}

export function renderPicture(kind: Kind, seed: number): Buffer {
  const id = `${kind}:${seed}`
  let png = cache.get(id)
  if (!png) {
    const { svg, width } = scene(kind, seed)
    png = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render().asPng()
    cache.set(id, png)
  }
  return png
}

const routes: Array<[RegExp, Kind | ((m: RegExpExecArray) => Kind)]> = [
  [/^20\/head-bg\.png$/, 'head-bg'],
  [/^20\/bg\.png$/, 'bg'],
  [/^20\/stores\/(\d+)\.png$/, 'store'],
  [/^20\/logo\/(\d+)\.png$/, 'logo'],
  [/^20\/staff\/(\d+)\.png$/, 'staff'],
  [/^20\/staff\/(\d+)-detail\.png$/, (m) => (m ? 'staff-detail' : 'staff')],
  [/^20\/gallery\/(\d+)\.png$/, 'gallery'],
  [/^20\/news\/(\d+)\.png$/, 'news'],
  [/^20\/coupon\/(\d+)\.png$/, 'coupon'],
]

/** PNG bytes of an image path under /images, or null for a path that names no picture. */
export function pictureForPath(path: string): Buffer | null {
  for (const [pattern, kind] of routes) {
    const m = pattern.exec(path)
    if (m) {
      const k = typeof kind === 'function' ? kind(m) : kind
      return renderPicture(k, Number(m[1] ?? 0))
    }
  }
  return null
}
